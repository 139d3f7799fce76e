// The customer list loader: the partner's customers from the demo web API into their cache, handed over
// as two lists (end consumers apart), or the list from the cache without a network.
import { parallelArrayEntries } from '../common/parallel-list';
import { MY_CUSTOMER_LIST_KEYS, MY_END_CONSUMER_LIST_KEYS } from '../common/record-keys';
import { DEVODIDI_MyCustomers } from '../common/schema';
import { loadOffline, loadOnline, type ReplyRecord } from './cache-loader';
import { cacheRowOf, demoAddress, demoLoad, offlineFields, onlineFields, type DemoLoaderPage, type ListSource } from './demo-loader';

/** Reply field and cache column of each list field, in the keys' order. */
const FIELDS: readonly (readonly [string, string])[] = [
  ['Cust_XRNPartnerId', 'XRNPartnerID'],
  ['Cust_OEMPartnerId', 'OEMPartnerID'],
  ['Name', 'Name'],
  ['RegisteredMobile', 'Mobile'],
  ['RegisteredEmail', 'Email'],
  ['CustomerLocation', 'Location'],
  ['CustomerType', 'Type'],
  ['TaxId', 'TaxID'],
  ['Alias', 'PartnerAlias'],
  ['Status', 'Status'],
];

const sources = (keys: readonly (typeof MY_CUSTOMER_LIST_KEYS)[number][] | readonly (typeof MY_END_CONSUMER_LIST_KEYS)[number][]): ListSource[] =>
  keys.map((key, i) => [key, FIELDS[i]![0], FIELDS[i]![1]] as const);

const CUSTOMERS = sources(MY_CUSTOMER_LIST_KEYS);
const END_CONSUMERS = sources(MY_END_CONSUMER_LIST_KEYS);

/** Exactly "EC", case and blanks counting. */
const isEndConsumer = (record: ReplyRecord) => record.CustomerType === 'EC';

const customerLoad = (page: DemoLoaderPage) => demoLoad(page, DEVODIDI_MyCustomers, 'New_MyCustomer', 'PLEASE TRY AGAIN!');

export function getMyCustomers(page: DemoLoaderPage): Promise<void> {
  return loadOnline({
    ...customerLoad(page),
    address: () => demoAddress('PartnerCustomer', ['A']),
    // Every column may be NULL: a missing field stays NULL.
    cacheRow: cacheRowOf(DEVODIDI_MyCustomers, Object.fromEntries(FIELDS.map(([reply, column]) => [column, reply])), (v) => v),
    onlineList: (records) => {
      const customers = records.filter((r) => !isEndConsumer(r));
      if (customers.length === 0) return null;
      return [...parallelArrayEntries(onlineFields(CUSTOMERS), customers), ...parallelArrayEntries(onlineFields(END_CONSUMERS), records.filter(isEndConsumer))];
    },
  });
}

/** Every cached row, end consumers included, becomes the customer list; the end-consumer keys stay. */
export function getMyCustomers_Offline(page: DemoLoaderPage): Promise<void> {
  return loadOffline({ ...customerLoad(page), offlineList: (rows) => parallelArrayEntries(offlineFields(CUSTOMERS), rows) });
}
