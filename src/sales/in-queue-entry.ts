// One entry of the in-queue list: date line, serial block, type line. Everything stored goes in as text.
import { batchSerials, type QueuedBatch } from './offline-queue';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The stored stamp (ddMMyyyyHHmmss, local time) as "05-MAR-2026 14:07 PM": the hour stays on the 24-hour
 * clock and the marker only follows it. Read digit by digit rather than through Date, so a local time that
 * a clock change skips is still shown as stored. Anything that is not such a stamp is shown unchanged.
 */
export function batchDateLine(stamp: string): string {
  const parts = /^(\d{2})(\d{2})(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  if (!parts) return stamp;
  const [day, month, year, hour, minute, second] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) return stamp;
  const [dd, , yyyy, hh, mm] = parts.slice(1) as [string, string, string, string, string];
  return `${dd}-${MONTHS[month - 1]}-${yyyy} ${hh}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** What follows the customer type: the alias's second "<" field, or null when it has none. */
export function aliasShown(alias: string): string | null {
  return alias.split('<')[1] ?? null;
}

type EntryFields = Pick<QueuedBatch, 'TransactionDateTime' | 'SerialNumber' | 'CustomerType' | 'PartnerAlias'>;

function line(doc: Document, className: string, text?: string): HTMLDivElement {
  const el = doc.createElement('div');
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** The list entry of one queued batch. */
export function batchEntry(batch: EntryFields, doc: Document = document): HTMLLIElement {
  const item = doc.createElement('li');
  item.className = 'queue-entry';

  const serials = line(doc, 'queue-serials');
  for (const serial of batchSerials(batch)) serials.append(line(doc, 'queue-serial', serial));

  const type = line(doc, 'queue-type');
  const kind = doc.createElement('b');
  kind.className = 'queue-customer-type';
  kind.textContent = batch.CustomerType;
  type.append(kind);
  const alias = aliasShown(batch.PartnerAlias);
  // An empty field (no mobile number typed) leaves the type alone, like a missing one.
  if (alias) {
    const name = doc.createElement('span');
    name.className = 'queue-alias';
    name.textContent = alias;
    type.append(' ', name);
  }

  item.append(line(doc, 'queue-date', batchDateLine(batch.TransactionDateTime)), serials, type);
  return item;
}
