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

/** The older T3 list of the fixed territory, which no screen reads; `set_Cust_XRNPartnerId` drives it. */
export const OLDER_T3_LIST_KEYS = [
  'set_Cust_XRNPartnerId',
  'set_Cust_OEMPartnerId',
  'set_Name',
  'set_RegisteredMobile',
  'set_RegisteredEmail',
  'set_CustomerLocation',
  'set_CustomerType',
  'set_TaxId',
  'set_Alias',
  'set_Status',
] as const;

/** Names, locations, aliases and tax ids of the older partner's customers, for the combined transaction page. */
export const OLDER_CUSTOMER_KEYS = ['setAllarray'] as const;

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

/**
 * Read by the older screens and the test copy of the end-consumer screen, written by no screen: the older
 * cancellation and return reasons, and the test copy's promoter suggestions.
 */
export const OLDER_SALE_KEYS = ['set_cr_name', 'set_sr_Name', 'salesPromoterName'] as const;

/** Kept by the older sign-in screens: the PIN's digest, and a mobile number nothing writes. */
export const OLDER_SIGN_IN_KEYS = ['set_partnerPIN', 'set_partnerMobile'] as const;

/** The question-and-answer assistant's own keys. */
export const ASSISTANT_KEYS = ['PartnerID', 'REGION', 'PARTNER_NAME', 'PartnerQues', 'QID', 'PartAns'] as const;

/** The rating page's own keys: one per service, then their average. */
export const FEEDBACK_RATING_KEYS = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'] as const;
export const FEEDBACK_KEYS = ['usernew', 'userkey', ...FEEDBACK_RATING_KEYS, 'overall'] as const;

/** The customer hand-overs: the partner's customers, and apart from them its end consumers. */
export const MY_CUSTOMER_LIST_KEYS = [
  'setCust_XRNPartnerId',
  'setCust_OEMPartnerId',
  'setCust_Name',
  'setCust_RegisteredMobile',
  'setCust_RegisteredEmail',
  'setCustomerLocation',
  'setCustomerType',
  'setCust_TaxId',
  'setCust_Alias',
  'setCust_Status',
] as const;

export const MY_END_CONSUMER_LIST_KEYS = [
  'setECCust_XRNPartnerId',
  'setECCust_OEMPartnerId',
  'setECCust_Name',
  'setECCust_RegisteredMobile',
  'setECCust_RegisteredEmail',
  'setECCustomerLocation',
  'setECCustomerType',
  'setECCust_TaxId',
  'setECCust_Alias',
  'setECCust_Status',
] as const;

export const MY_INVENTORY_LIST_KEYS = [
  'allInventorySerialNo',
  'allInventorySKU',
  'allInventoryPL',
  'allInventoryProductDesc',
  'allInventoryPurchasedate',
  'allInventorySupplierName',
  'allInventoryAging',
] as const;

export const MY_PURCHASE_LIST_KEYS = ['allSerialNo', 'allSKU', 'allPL', 'allProductDesc', 'allStatus', 'allT2SellerName'] as const;

/** The purchase search hand-over: four from the purchase list, six the purchase load keeps no list for. */
export const PURCHASE_SEARCH_LIST_KEYS = [
  'setSkusearchSerialNo',
  'setSkusearchStatus',
  'setSkusearchPL',
  'setSkusearchAllsku',
  'setSkusearchSKuDescription',
  'setSkusearchT2PartnerName',
  'setSkusearchPurchase2Date',
  'setSkusearchT3PartnerID',
  'setSkusearchT3PartnerName',
  'setSkusearchT2PartnerId',
] as const;

/** Unset until something writes them; the demo loaders send "null" in their place. */
export const DEMO_LOADER_KEYS = ['main_OEM_name', 'main_xrnpartner_id'] as const;

/** The tile dashboard's own keys: the last transaction tile, and its two history-detail lists. */
export const DASHBOARD_UPDATED_KEYS = ['allskuProductName', 'allskuSKU_Code', 'allskuSerial_Number', 'allskuSold', 'allskuCustomerName', 'allskuDateOfUpdate'] as const;
export const DASHBOARD_SALE_KEYS = [
  'allskuProductName1',
  'allskuSKU_Code1',
  'allskuSerial_Number1',
  'allskuSold1',
  'allskuCustomerName1',
  'allskuDateOfUpdate1',
  'allskuProduct_Des1',
] as const;
export const DASHBOARD_KEYS = ['TransactionType', ...DASHBOARD_UPDATED_KEYS, ...DASHBOARD_SALE_KEYS] as const;
/** The tier-3 initial-stock script's own keys: the sign-in reply's fields and what follows from them. */
export const T3_SIGN_IN_REPLY_KEYS = ['ISVALID', 'Location_ID', 'Status', 'ADDRESS', 'StockUPON', 'StockUPStatus', 'Msg'] as const;
export const INITIAL_STOCK_KEYS = ['uid', ...T3_SIGN_IN_REPLY_KEYS, 'checkStatus', 't3partnerName', 'checkFreezeStatus'] as const;

export const RECORD_KEYS = [
  ...INACTIVITY_SIGN_OUT_KEYS,
  ...APP_KEYS,
  ...DEVICE_KEYS,
  ...SIGN_IN_STATE_KEYS,
  ...SIGN_IN_KEYS,
  ...PARTNER_CONFIG_KEYS,
  ...T3_CUSTOMER_LIST_KEYS,
  ...OLDER_T3_LIST_KEYS,
  ...OLDER_CUSTOMER_KEYS,
  ...MY_SALE_LIST_KEYS,
  ...FILTERED_SALE_LIST_KEYS,
  ...SALE_KEYS,
  ...OLDER_SALE_KEYS,
  ...OLDER_SIGN_IN_KEYS,
  ...ASSISTANT_KEYS,
  ...FEEDBACK_KEYS,
  ...MY_CUSTOMER_LIST_KEYS,
  ...MY_END_CONSUMER_LIST_KEYS,
  ...MY_INVENTORY_LIST_KEYS,
  ...MY_PURCHASE_LIST_KEYS,
  ...PURCHASE_SEARCH_LIST_KEYS,
  ...DEMO_LOADER_KEYS,
  ...DASHBOARD_KEYS,
  ...INITIAL_STOCK_KEYS,
] as const;

export type RecordKey = (typeof RECORD_KEYS)[number];
