// Tables of the app's database. Names come only from here, never from input.

export const REQUIRED = 'TEXT NOT NULL';
export const NULLABLE = 'TEXT';

export type ColumnType = typeof REQUIRED | typeof NULLABLE;

export interface TableDef {
  readonly name: string;
  /** Columns after the leading `id INTEGER PRIMARY KEY AUTOINCREMENT`, in order. */
  readonly columns: readonly (readonly [string, ColumnType])[];
}

function createWithId(table: TableDef, idType: string): string {
  const columns = table.columns.map(([name, type]) => `${name} ${type}`).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${table.name} (id ${idType}, ${columns})`;
}

export function createTableSql(table: TableDef): string {
  return createWithId(table, 'INTEGER PRIMARY KEY AUTOINCREMENT');
}

export const FerroxXRN_PartnerConfig: TableDef = {
  name: 'FerroxXRN_PartnerConfig',
  columns: [
    ['OEMLogo', REQUIRED],
    ['Partner_CompanyName', REQUIRED],
    ['ResourceFileURL', REQUIRED],
    ['WebAPIURL', REQUIRED],
    ['HelpDeskNo', REQUIRED],
    ['HelpDeskEmail', REQUIRED],
    ['CopyRight', REQUIRED],
    ['WebLink', REQUIRED],
    ['TrainingLink', REQUIRED],
  ],
};

export const FerroxXRN_PartnerConfigSystem: TableDef = {
  name: 'FerroxXRN_PartnerConfigSystem',
  columns: [
    ['XRNPartnerId', REQUIRED],
    ['LicenceKey', REQUIRED],
    ['AppType', REQUIRED],
    ['MACID', REQUIRED],
    ['LicenceCreatedOn', REQUIRED],
    ['FirstinstalledOn', REQUIRED],
    ['AppVersion', REQUIRED],
    ['LastUpdatedOn', REQUIRED],
    ['ExpiryDate', REQUIRED],
    ['DataSource', REQUIRED],
    ['TolumEntryType', REQUIRED],
    ['PartnerConfigChange', NULLABLE],
    ['AutoFileFetchLocation', NULLABLE],
    ['Platform', REQUIRED],
    ['UserUniqueId', REQUIRED],
    ['Model', REQUIRED],
    ['Serial', REQUIRED],
    ['Manufacturer', REQUIRED],
    ['AccountName', REQUIRED],
    ['DeviceIMEINo', REQUIRED],
    ['InstallationValid', REQUIRED],
    ['isFirstInstallation', REQUIRED],
  ],
};

export const FerroxXRN_PartnerConfigUser: TableDef = {
  name: 'FerroxXRN_PartnerConfigUser',
  columns: [
    ['XRNPartnerId', REQUIRED],
    ['OEMPartnerId', REQUIRED],
    ['User_CompanyName', REQUIRED],
    ['BranchId', REQUIRED],
    ['OutletType', REQUIRED],
    ['PartnerName', REQUIRED],
    ['PartnerEnglishName', REQUIRED],
    ['BU', REQUIRED],
    ['Segment', REQUIRED],
    ['Category', REQUIRED],
    ['PL', REQUIRED],
    ['DisChannel', REQUIRED],
    ['BranchAddress', NULLABLE],
    ['BranchPincode', NULLABLE],
    ['PartnerCountry', REQUIRED],
    ['BranchRegisteredMobile', NULLABLE],
    ['BranchRegisteredEmail', NULLABLE],
    ['PartnerTier', REQUIRED],
    ['BranchContactName', NULLABLE],
    ['BranchContactType', NULLABLE],
    ['TaxId', REQUIRED],
    ['OEMRegion', REQUIRED],
    ['OEMBranch', REQUIRED],
    ['OEMArea', REQUIRED],
    ['OEMDivisionalArea', REQUIRED],
    ['BranchAlternateMobile', NULLABLE],
    ['BranchAlternateEmail', NULLABLE],
    ['PartnerActive', REQUIRED],
    ['BranchCity', NULLABLE],
    ['BranchState', NULLABLE],
  ],
};

export const FerroxXRN_ActivityLog: TableDef = {
  name: 'FerroxXRN_ActivityLog',
  columns: [
    ['ActivityType', REQUIRED],
    ['Logremark', REQUIRED],
    ['ActivityLog', REQUIRED],
  ],
};

export const DEVODIDI_MyT3Customer: TableDef = {
  name: 'DEVODIDI_MyT3Customer',
  columns: [
    ['T3XRNPartneId', REQUIRED],
    ['T3OEMPartnerId', NULLABLE],
    ['T3Name', NULLABLE],
    ['T3MobileNo', NULLABLE],
    ['T3Email', NULLABLE],
    ['T3CustLocation', NULLABLE],
    ['T3CustType', NULLABLE],
    ['T3TaxId', NULLABLE],
    ['T3Alias', NULLABLE],
    ['T3Status', NULLABLE],
  ],
};

/** Created by the start page at every start, in this order. */
export const START_TABLES: readonly TableDef[] = [
  FerroxXRN_PartnerConfig,
  FerroxXRN_PartnerConfigSystem,
  FerroxXRN_PartnerConfigUser,
  FerroxXRN_ActivityLog,
  DEVODIDI_MyT3Customer,
];

/** Columns of a scan-list row and of a queued batch, in the order of the batch request's values. */
export const SALE_BATCH_COLUMNS: TableDef['columns'] = [
  ['OEMPartnerID', REQUIRED],
  ['XRNPartnerID', REQUIRED],
  ['TransactionType', REQUIRED],
  ['CustomerType', REQUIRED],
  ['PartnerAlias', REQUIRED],
  ['TransactionDateTime', REQUIRED],
  ['APPType', REQUIRED],
  ['SerialNumber', REQUIRED],
  ['UserRemarks', NULLABLE],
  ['UserTransactionId', NULLABLE],
  ['UserPromotor', NULLABLE],
];

const saleBatchTable = (name: string): TableDef => ({ name, columns: SALE_BATCH_COLUMNS });

/** Scan list of the T3 sale screen. */
export const DEVODIDI_NEWSALES = saleBatchTable('DEVODIDI_NEWSALES');
/** The offline queue: one row per batch submitted without a network. */
export const DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL = saleBatchTable('DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL');
export const DEVODIDI_NEWSALES_EC = saleBatchTable('DEVODIDI_NEWSALES_EC');
export const DEVODIDI_NEWSALES_SR = saleBatchTable('DEVODIDI_NEWSALES_SR');
export const DEVODIDI_NEWSALES_CS = saleBatchTable('DEVODIDI_NEWSALES_CS');

/** Created by the main menu at every opening, in this order. */
export const SALE_BATCH_TABLES: readonly TableDef[] = [
  DEVODIDI_NEWSALES,
  DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL,
  DEVODIDI_NEWSALES_EC,
  DEVODIDI_NEWSALES_SR,
  DEVODIDI_NEWSALES_CS,
];

/** The older pages' layout of a sale-batch table: the first eight columns, all required. */
const olderSaleBatchTable = (name: string): TableDef => ({ name, columns: SALE_BATCH_COLUMNS.slice(0, 8) });

/**
 * `DEVODIDI_NEWSALES` in the older layout: the older end-consumer screen's scan list in the older pages'
 * file; the older cancel screen's rows in the live T3 list fill these columns only.
 */
export const OLDER_NEWSALES = olderSaleBatchTable('DEVODIDI_NEWSALES');
/** Copies of the older screens' sent batches, in the older pages' own file; nothing sends them. */
export const OLDER_UNSUBMITTED_SERIAL = olderSaleBatchTable('DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL');

/** Cache of the whole sales history. */
export const DEVODIDI_MySale: TableDef = {
  name: 'DEVODIDI_MySale',
  columns: [
    ['SerialNumber', REQUIRED],
    ['TransactionType', REQUIRED],
    ['Status', REQUIRED],
    ['PL', REQUIRED],
    ['ScanTime', REQUIRED],
    ['ServerTime', REQUIRED],
    ['ValidationTime', REQUIRED],
    ['Remarks', REQUIRED],
    ['CustomerName', REQUIRED],
    ['SoldToType', REQUIRED],
    ['SKU', REQUIRED],
    ['ProductDescription', REQUIRED],
    ['LastUpdatedDateTime', REQUIRED],
  ],
};

const textTable = (name: string, type: ColumnType, columns: readonly string[]): TableDef => ({ name, columns: columns.map((c) => [c, type] as const) });

/** Cache of the partner's own customers; any column may be NULL. */
export const DEVODIDI_MyCustomers = textTable('DEVODIDI_MyCustomers', NULLABLE, [
  'PartnerAlias',
  'OEMPartnerID',
  'Name',
  'Mobile',
  'Email',
  'Location',
  'XRNPartnerID',
  'TaxID',
  'Type',
  'Status',
  'LastUpdatedDateTime',
]);

/** Cache of the partner's current inventory. */
export const DEVODIDI_CurrentInventory = textTable('DEVODIDI_CurrentInventory', REQUIRED, [
  'SerialNumber',
  'PL',
  'SKU',
  'DateOfPurchase',
  'ProductDescription',
  'SupplierName',
  'Aging',
  'LastUpdatedDateTime',
]);

/** Cache of the partner's purchases (also the tile dashboard's table in its own file). */
export const DEVODIDI_MyPurchase = textTable('DEVODIDI_MyPurchase', REQUIRED, [
  'SerialNumber',
  'PL',
  'SKU',
  'ProductDescription',
  'Quantity',
  'SupplierName',
  'TransactionDate',
  'Status',
  'LastUpdatedDateTime',
]);

/** The older layout of the purchase cache; whichever layout is created first in a file stays. */
export const DEVODIDI_MyPurchase_Older = textTable('DEVODIDI_MyPurchase', REQUIRED, [
  'SerialNumber',
  'PL',
  'SKU',
  'SKUDesc',
  'Quantity',
  'SellerName',
  'TransactionDate',
  'Status',
  'LastUpdatedDateTime',
]);

/** The tile dashboard's sales history, in its own file. */
export const DEVODIDI_KDSalesHistory = textTable('DEVODIDI_KDSalesHistory', REQUIRED, ['SERIALNO', 'STATUS', 'ScanTime', 'SKU', 'ProductDesc']);

/** INSERT naming every column after `id`, with one parameter each. */
export function insertSql(table: TableDef): string {
  const names = table.columns.map(([c]) => c);
  return `INSERT INTO ${table.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
}

/** The rating page's one-row table in its own file; its key is a plain integer primary key. */
export const QVX_Feed: TableDef = {
  name: 'QVX_Feed',
  columns: [
    ['userkey', NULLABLE],
    ['r1', NULLABLE],
    ['r2', NULLABLE],
    ['r3', NULLABLE],
    ['r4', NULLABLE],
    ['r5', NULLABLE],
    ['r6', NULLABLE],
    ['r7', NULLABLE],
  ],
};

export const QVX_FEED_CREATE_SQL = createWithId(QVX_Feed, 'INTEGER PRIMARY KEY');
