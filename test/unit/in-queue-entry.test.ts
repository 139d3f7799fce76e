// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { batchDateLine, batchEntry } from '../../src/sales/in-queue-entry';

describe('date line of a queued batch', () => {
  // The stamp is fourteen digits in the order day, month, year, hour, minute, second:
  // 05032026140709 splits into 05 03 2026 14 07 09. The line keeps the 24-hour value beside AM or
  // PM, so 14:07 PM is expected, and drops the seconds.
  it.each([
    ['05032026140709', '05-MAR-2026 14:07 PM'],
    ['01012027001500', '01-JAN-2027 00:15 AM'],
    ['15062026123000', '15-JUN-2026 12:30 PM'],
    ['31122026115959', '31-DEC-2026 11:59 AM'],
    ['29022028235959', '29-FEB-2028 23:59 PM'],
    ['29022000000000', '29-FEB-2000 00:00 AM'],
    ['30092026090000', '30-SEP-2026 09:00 AM'],
    // A spring-forward hour that the local clock skips is still shown as stored.
    ['29032026023000', '29-MAR-2026 02:30 AM'],
  ])('%s is %s', (stamp, line) => {
    expect(batchDateLine(stamp)).toBe(line);
  });

  // Fourteen digits are not enough, since the parts must form a real date. 1900 divides by 100 but
  // not by 400, so its 29 February is refused, while the one of 2000 is accepted above.
  it.each([
    ['', 'empty'],
    ['0503202614070', '13 digits'],
    ['050320261407090', '15 digits'],
    ['2026-03-05 14:07', 'another format'],
    ['05132026140709', 'month 13'],
    ['00032026140709', 'day 0'],
    ['31042026100000', '31 April'],
    ['29022026100000', '29 February of a common year'],
    ['29021900100000', '29 February 1900'],
    ['05032026240000', 'hour 24'],
    ['05032026146000', 'minute 60'],
    ['05032026140760', 'second 60'],
    ['٠٥032026140709', 'non-ASCII digits'],
    ['undefined', 'the text undefined'],
  ])('%s (%s) is shown unchanged', (stamp) => {
    expect(batchDateLine(stamp)).toBe(stamp);
  });
});

describe('entry of a queued batch', () => {
  const entry = (CustomerType: string, PartnerAlias: string, SerialNumber = 'SN1') =>
    batchEntry({ TransactionDateTime: '05032026140709', SerialNumber, CustomerType, PartnerAlias });

  // Both types show the second "<"-separated field of the alias. An alias without that field, or
  // with an empty one, must leave the type alone with no trailing blank.
  it.each([
    ['EC', 'Budi<0812345<b@x.com<PT A', 'EC 0812345'],
    ['EC', 'Budi<<<', 'EC'],
    ['T3', 'XRN-9<Toko Maju<Bandung<TX1<maju<0813', 'T3 Toko Maju'],
    ['T3', 'Toko Tanpa Profil', 'T3'],
    ['T3', '', 'T3'],
  ])('%s with alias %j shows %j on its type line', (type, alias, line) => {
    const typeLine = entry(type, alias).querySelector('.queue-type')!;
    expect(typeLine.textContent).toBe(line);
    expect(typeLine.querySelector('b')!.textContent).toBe(type);
  });

  it('lists the serials one per line in stored order, stored text as text', () => {
    // "<" separates fields, so markup in stored text is cut at each one. The serial text yields
    // five pieces, and the empty piece between "<<" keeps its own line.
    const item = entry('EC', 'x<img src=x onerror=alert(1)><<', 'SN-B<<b>SN-A</b><&lt;i&gt;SN-C');
    expect([...item.querySelectorAll('.queue-serial')].map((s) => s.textContent)).toEqual(['SN-B', '', 'b>SN-A', '/b>', '&lt;i&gt;SN-C']);
    expect(item.querySelector('.queue-alias')!.textContent).toBe('img src=x onerror=alert(1)>');
    // The type's own bold element is excluded; any other match would mean stored text had been
    // parsed as HTML.
    expect(item.querySelectorAll('img, i, b:not(.queue-customer-type)')).toHaveLength(0);
    expect(item.querySelector('.queue-date')!.textContent).toBe('05-MAR-2026 14:07 PM');
  });
});
