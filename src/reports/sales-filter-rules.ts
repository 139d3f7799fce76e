// The filter screen's rules: date forms, date checks, and the values its controls stand for.
import type { Language } from '../common/language';
import type { SaleFilterValues } from './filter-detail';
import type { HistoryFilter } from './sales-history';
import { isCalendarDate, monthAbbreviation, monthNumber, valueText } from './sale-rows';
import {
  FROM_DATE_AFTER_TODAY,
  FROM_DATE_AFTER_TO_DATE,
  TO_DATE_AFTER_TODAY,
  TRANSACTION_CODES,
  salesFilterTexts,
  type SalesFilterTexts,
} from './sales-status-texts';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const PICKED_DATE = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/;

/** The picker's "2017-01-05" as the field shows it, "05-Jan-2017"; null for anything else. */
export function pickedDateText(iso: string): string | null {
  const m = ISO_DATE.exec(iso);
  if (!m || !isCalendarDate(Number(m[1]), Number(m[2]), Number(m[3]))) return null;
  return `${m[3]}-${monthAbbreviation(Number(m[2]))}-${m[1]}`;
}

/** A field's text as 00:00 local time of its day; null when it is not a picked date (a label, say). */
export function readPickedDate(text: string): Date | null {
  const m = PICKED_DATE.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = monthNumber(m[2]!);
  const year = Number(m[3]);
  if (!isCalendarDate(year, month, day)) return null;
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

/** Year, month, day, then "000000": the request's form of a day. */
export function fourteenDigits(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}000000`;
}

/** The first failing date check's text, or null when Apply may go on. Unset dates take part in none. */
export function dateCheckFailure(from: Date | null, to: Date | null, now: Date): string | null {
  if (to && to.getTime() > now.getTime()) return TO_DATE_AFTER_TODAY;
  if (from && from.getTime() > now.getTime()) return FROM_DATE_AFTER_TODAY;
  if (from && to && from.getTime() > to.getTime()) return FROM_DATE_AFTER_TO_DATE;
  return null;
}

/** What Apply reads from the controls: field texts as typed, the chosen entry's text of each list. */
export interface FilterReadings {
  readonly serial: string;
  readonly customerName: string;
  readonly transactionType: string;
  readonly customerType: string;
  readonly pl: string;
  readonly sku: string;
  readonly status: string;
  readonly fromDate: string;
  readonly toDate: string;
}

type TitleText = 'customerType_title' | 'selectPL_title' | 'selectSKU_title' | 'selectStatus_title';

const titlesOf = (name: TitleText): readonly string[] =>
  (Object.keys(salesFilterTexts) as Language[]).map((lang) => (salesFilterTexts[lang] as SalesFilterTexts)[name].toLowerCase());

const TITLES: Readonly<Record<TitleText, readonly string[]>> = {
  customerType_title: titlesOf('customerType_title'),
  selectPL_title: titlesOf('selectPL_title'),
  selectSKU_title: titlesOf('selectSKU_title'),
  selectStatus_title: titlesOf('selectStatus_title'),
};

/** A list's value: its token when the title entry (either language, any case) is chosen. */
function choice(text: string, title: TitleText, token: string, emptyStays: boolean): string {
  // An empty text is the title entry of a screen whose language set no titles.
  if (text === '') return emptyStays ? '' : token;
  return TITLES[title].includes(text.toLowerCase()) ? token : text;
}

export const typed = (text: string, token: string): string => (text.trim() === '' ? token : text);

/** A date field's request form: 14 digits, or "NA" when it holds no picked date. */
export const day = (text: string): string => {
  const date = readPickedDate(text);
  return date ? fourteenDigits(date) : 'NA';
};

/** `emptyStays`: an empty list text is sent empty (a page whose lists never got entries or titles). */
export function filterValues(readings: FilterReadings, emptyStays = false): SaleFilterValues {
  return {
    serial: typed(readings.serial, 'NA'),
    transactionCode: TRANSACTION_CODES[readings.transactionType.toLowerCase()] ?? 'ALL',
    customerType: choice(readings.customerType, 'customerType_title', 'ALL', emptyStays),
    customerName: typed(readings.customerName, 'ALL'),
    pl: choice(readings.pl, 'selectPL_title', 'NA', emptyStays),
    sku: choice(readings.sku, 'selectSKU_title', 'NA', emptyStays),
    status: choice(readings.status, 'selectStatus_title', 'ALL', emptyStays),
    fromDate: day(readings.fromDate),
    toDate: day(readings.toDate),
  };
}

/** The request's filter places; the customer name goes into no request. */
export function historyFilter(values: SaleFilterValues): HistoryFilter {
  return {
    transactionType: values.transactionCode,
    serial: values.serial,
    pl: values.pl,
    sku: values.sku,
    customerType: values.customerType,
    fromDate: values.fromDate,
    toDate: values.toDate,
    status: values.status,
  };
}

/** The list without repeats, each value at its first occurrence; values compare exactly (case counts). */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The entries a stored list offers: its distinct texts, first seen first, without empty or absent ones. */
export function choiceValues(list: readonly unknown[] | null): string[] {
  return unique((list ?? []).map(valueText)).filter((text) => text !== '');
}
