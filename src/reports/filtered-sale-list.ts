// The filtered history hand-over: one JSON array per key, element i from reply record i, values as they came.
import { writeParallelArrayList, type ListField } from '../common/parallel-list';

type ReplyRecord = Record<string, unknown>;

const from =
  (name: string) =>
  (record: ReplyRecord): unknown =>
    Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;

/** In the order the keys are written. */
export const FILTERED_SALE_LIST: readonly ListField<ReplyRecord>[] = [
  ['set_MySaleSKU', from('SKU')],
  ['set_MySaleSerialNo', from('SERIALNO')],
  ['set_MySaleProductDesc', from('ProductDesc')],
  ['set_MySaleCustomerName', from('CustomerName')],
  ['set_MySaleScanTime', from('ScanTime')],
  ['set_MySaleStatus', from('STATUS')],
  ['set_MySaletransType', from('TRANSACTIONTYPE')],
  ['setMySaleSoldToType', from('SoldToType')],
  ['setmysaleReamrk', from('REMARKS')],
  ['setmysalePL', from('PL')],
  ['set_salePartnerTier', from('PartnerTier')],
  ['set_saleOutletType', from('OutletType')],
  ['setsalePromotor', from('Promotor')],
  ['setsaleTransactionId', from('TransactionId')],
  ['setsaleTerritory', from('Territory')],
];

/** All 15 keys or none: throws RecordWriteError, with every key as it was, when the record is full. */
export function writeFilteredSaleList(records: readonly ReplyRecord[]): void {
  writeParallelArrayList(FILTERED_SALE_LIST, records);
}
