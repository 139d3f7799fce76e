// Every key the app keeps in the local record, spelt exactly as stored.
// Later screens add their families here so that a misspelt key fails the type check.

export const DEVICE_KEYS = [
  'device_platform',
  'device_uuid',
  'device_model',
  'device_manufacturer',
  'device_version',
  'device_os_version',
  'device_serial',
  'device_imei',
  'device_appversion_name',
  'device_appversion_code',
] as const;

export const APP_KEYS = ['app_language', 'app_version_code', 'temp_imei'] as const;

export const SIGN_IN_STATE_KEYS = ['loginSession'] as const;

export const SIGN_IN_KEYS = ['set_partnerLoginFlag', 'set_partnerUserID', 'set_partnerUsername', 'ret_partnerOTP'] as const;

/** The other product's sign-in keys that the inactivity sign-out touches. */
export const INACTIVITY_SIGN_OUT_KEYS = ['checkattemp', 'username'] as const;

/** The partner's record: one key per field of a successful sign-in reply, in the order they are written. */
export const PARTNER_CONFIG_KEYS = [
  'TrainingLink',
  'WebLink',
  'CopyRight',
  'HelpDeskEmail',
  'HelpDeskNo',
  'WebAPIURL',
  'ResourceFileURL',
  'User_CompanyName',
  'OEMLogo',
  'isFirstInstallation',
  'TolumEntryType',
  'DataSource',
  'ExpiryDate',
  'PartnerConfigChange',
  'AutoFileFetchLocation',
  'LastUpdatedOn',
  'AppVersion',
  'FirstinstalledOn',
  'LicenceCreatedOn',
  'MACID',
  'AppType',
  'LicenceKey',
  'OEMDivisionalArea',
  'OEMArea',
  'OEMBranch',
  'OEMRegion',
  'TaxId',
  'BranchContactType',
  'BranchContactName',
  'PartnerTier',
  'AlternateEmail',
  'RegisteredEmail',
  'AlternateMobile',
  'RegisteredMobile',
  'PartnerCountry',
  'BranchPincode',
  'BranchState',
  'BranchCity',
  'BranchAddress',
  'DisChannel',
  'PL',
  'Category',
  'Segment',
  'BU',
  'PartnerEnglishName',
  'PartnerName',
  'OutletType',
  'BranchId',
  'Partner_CompanyName',
  'OEMPartnerId',
  'XRNPartnerId',
  'PartnerActive',
  'InstallationValid',
] as const;

export type PartnerConfigKey = (typeof PARTNER_CONFIG_KEYS)[number];

/** The T3 shop list hand-over; `t3Cust_XRNPartnerId` drives it. */
export const T3_CUSTOMER_LIST_KEYS = [
  't3Cust_XRNPartnerId',
  't3Cust_OEMPartnerId',
  't3Cust_Name',
  't3Cust_RegisteredMobile',
  't3Cust_RegisteredEmail',
  't3CustomerLocation',
  't3CustomerType',
  't3Cust_TaxId',
  't3Cust_Alias',
  't3Cust_Status',
] as const;

/** The whole sales history hand-over; `mysaleallSerialNo` drives it. */
export const MY_SALE_LIST_KEYS = [
  'mysaleallSKU',
  'mysaleallSerialNo',
  'mysaleStatus',
  'mysalePL',
  'mysaleCustomerName',
  'mysaleTransType',
  'mysaleProductDesc',
  'mysaleSoldToType',
  'mysaleRemark',
  'mysaleScanTime',
  'mysalePartnerTier',
  'mysaleOutletType',
  'mysalePromotor',
  'mysaleTransactionId',
  'mysaleTerritory',
] as const;

/** A filtered sales history hand-over, keys as spelt by the filter screen; `set_MySaleSerialNo` drives it. */
export const FILTERED_SALE_LIST_KEYS = [
  'set_MySaleSKU',
  'set_MySaleSerialNo',
  'set_MySaleProductDesc',
  'set_MySaleCustomerName',
  'set_MySaleScanTime',
  'set_MySaleStatus',
  'set_MySaletransType',
  'setMySaleSoldToType',
  'setmysaleReamrk',
  'setmysalePL',
  'set_salePartnerTier',
  'set_saleOutletType',
  'setsalePromotor',
  'setsaleTransactionId',
  'setsaleTerritory',
] as const;

export const SALE_KEYS = ['setReasonValues', 'transactionType', 'salesPromoterResult'] as const;

/** The cancellation reasons, read by the older cancel screen; only code no screen runs writes them. */
export const OLDER_SALE_KEYS = ['set_cr_name'] as const;

/** Kept by the older sign-in screens: the PIN's digest, and a mobile number nothing writes. */
export const OLDER_SIGN_IN_KEYS = ['set_partnerPIN', 'set_partnerMobile'] as const;

/** The question-and-answer assistant's own keys. */
export const ASSISTANT_KEYS = ['PartnerID', 'REGION', 'PARTNER_NAME', 'PartnerQues', 'QID', 'PartAns'] as const;

/** The rating page's own keys: one per service, then their average. */
export const FEEDBACK_RATING_KEYS = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'] as const;
export const FEEDBACK_KEYS = ['usernew', 'userkey', ...FEEDBACK_RATING_KEYS, 'overall'] as const;

export const RECORD_KEYS = [
  ...INACTIVITY_SIGN_OUT_KEYS,
  ...APP_KEYS,
  ...DEVICE_KEYS,
  ...SIGN_IN_STATE_KEYS,
  ...SIGN_IN_KEYS,
  ...PARTNER_CONFIG_KEYS,
  ...T3_CUSTOMER_LIST_KEYS,
  ...MY_SALE_LIST_KEYS,
  ...FILTERED_SALE_LIST_KEYS,
  ...SALE_KEYS,
  ...OLDER_SALE_KEYS,
  ...OLDER_SIGN_IN_KEYS,
  ...ASSISTANT_KEYS,
  ...FEEDBACK_KEYS,
] as const;

export type RecordKey = (typeof RECORD_KEYS)[number];
