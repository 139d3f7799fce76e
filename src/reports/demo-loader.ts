// What the customer, inventory and purchase loaders share: the demo web API's address, their fixed
// English dialogs and the shape of their lists.
import { apiAddress, httpsHost, type ParamValue } from '../common/api';
import type { Row } from '../common/database';
import { LocalRecord } from '../common/local-record';
import type { ListField } from '../common/parallel-list';
import type { RecordKey } from '../common/record-keys';
import type { TableDef } from '../common/schema';
import { DemoHost } from '../common/settings';
import { field, type CacheLoad, type ReplyRecord } from './cache-loader';

/** What the loading page supplies: its one-button dialog, resolving when it is closed. */
export interface DemoLoaderPage {
  alertPopup: (title: string, text: string) => unknown;
}

export const NO_DATA_TITLE = 'NO DATA EXIST';
export const FAILED_TEXT = 'SOMETHING WENT WRONG PLEASE TRY AGAIN!';

/** A resource of the demo web API: the OEM name and partner id (unset: "null"), then the resource's own values. */
export function demoAddress(resource: string, values: readonly ParamValue[]): string {
  const own = [LocalRecord.read('main_OEM_name') ?? 'null', LocalRecord.read('main_xrnpartner_id') ?? 'null'];
  return apiAddress('/OEMWebAPI/api/', resource, [...own, ...values], { host: httpsHost(DemoHost) });
}

/** The dialogs and screen of one loader; `emptyText` is its text for an empty cache. */
export function demoLoad(page: DemoLoaderPage, table: TableDef, screen: string, emptyText: string): CacheLoad {
  return {
    table,
    screen,
    failed: () => page.alertPopup(NO_DATA_TITLE, FAILED_TEXT),
    nothingToList: () => page.alertPopup(NO_DATA_TITLE, emptyText),
    openWhenNothing: true,
  };
}

/** One list field: its key, the reply field it comes from online and the cache column offline. */
export type ListSource = readonly [key: RecordKey, replyField: string, column: string];

export function onlineFields(sources: readonly ListSource[]): ListField<ReplyRecord>[] {
  return sources.map(([key, reply]) => [key, field(reply)] as const);
}

export function offlineFields(sources: readonly ListSource[]): ListField<Row>[] {
  return sources.map(([key, , column]) => [key, (row: Row) => row[column]] as const);
}

/** The cache row of a record: each column's reply field (a literal column text where named so) in table order. */
export function cacheRowOf(table: TableDef, fromField: Readonly<Record<string, string>>, value: (v: unknown) => unknown) {
  return (record: ReplyRecord): unknown[] =>
    table.columns.map(([column]) => (column === 'LastUpdatedDateTime' ? 'LastUpdatedDateTime' : value(field(fromField[column] ?? column)(record))));
}
