// Fixtures of the sale screens' browser tests: a signed-in partner, the sale-batch tables and their rows.
import { SALE_BATCH_TABLES, createTableSql } from '../../src/common/schema';

export const SUCCESS_REPLY = JSON.stringify({
  Message: 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction',
});
export const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT Demo', BranchCity: 'Jakarta', PartnerTier: 'T2', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001' };
export const TABLES = SALE_BATCH_TABLES.map(createTableSql);
export const BATCH_COLUMNS = 'OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor';

/** A scan-list row of `table`: the serial, every other column its own name. */
export const scanRow = (table: string, serial: string): [string, string[]] => [
  `INSERT INTO ${table} (${BATCH_COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', serial, 'UserRemarks', 'UserTransactionId', 'UserPromotor'],
];
