/*
 * Checks the two sales list pages, full and filtered, from records seeded straight into storage
 * without any request of their own. lists turns readable test records into the parallel JSON
 * arrays a page expects, openList seeds them and waits for the page, and shownRows and detailLines
 * read back what is on screen. The same records can feed either page, since only the key map
 * differs. Lists render just the rows near the view, so the long-list tests scroll and poll
 * instead of expecting all rows in the document.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Guards the case where the launch failed and browser was never assigned, so that the first
  // error stays the visible one.
  await browser?.close();
});

/**
 * The company name contains markup on purpose: the header must show the tags as characters.
 */
const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT <b>Maju</b>', BranchCity: 'Jakarta', XRNPartnerId: 'XRN-1001' };

/**
 * Short names used in these tests only. The two maps below translate them to storage keys, which
 * lets one record describe a row of either page.
 */
type Column = 'serial' | 'sku' | 'pl' | 'scan' | 'desc' | 'status' | 'soldTo' | 'customer' | 'territory' | 'type' | 'remark';
/**
 * Columns may be missing and values may have any type, because the stored lists can hold null or
 * numbers and the pages have to cope with both.
 */
type Sale = Partial<Record<Column, unknown>>;

const FULL_KEYS: Record<Column, string> = {
  serial: 'mysaleallSerialNo',
  sku: 'mysaleallSKU',
  pl: 'mysalePL',
  scan: 'mysaleScanTime',
  desc: 'mysaleProductDesc',
  status: 'mysaleStatus',
  soldTo: 'mysaleSoldToType',
  customer: 'mysaleCustomerName',
  territory: 'mysaleTerritory',
  type: 'mysaleTransType',
  remark: 'mysaleRemark',
};

/**
 * The filtered page reads its own set of keys, so both results can sit in storage side by side.
 * Spellings such as setmysaleReamrk must match exactly, or the column would be seeded where the
 * page does not look.
 */
const FILTERED_KEYS: Record<Column, string> = {
  serial: 'set_MySaleSerialNo',
  sku: 'set_MySaleSKU',
  pl: 'setmysalePL',
  scan: 'set_MySaleScanTime',
  desc: 'set_MySaleProductDesc',
  status: 'set_MySaleStatus',
  soldTo: 'setMySaleSoldToType',
  customer: 'set_MySaleCustomerName',
  territory: 'setsaleTerritory',
  type: 'set_MySaletransType',
  remark: 'setmysaleReamrk',
};

/** The parallel lists of `sales`; columns in `absent` get no key at all. */
function lists(keys: Record<Column, string>, sales: readonly Sale[], absent: readonly Column[] = []): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [column, key] of Object.entries(keys) as [Column, string][]) {
    // A column missing from one record becomes null at that record's index, which keeps the lists
    // equally long. Two records of which only the second has sku 7 give [null,7]. Naming the
    // column in absent is different: its key is not written at all.
    if (!absent.includes(column)) out[key] = JSON.stringify(sales.map((s) => (column in s ? s[column] : null)));
  }
  return out;
}

/**
 * A complete record that tests spread and adjust. Its lower-case status and the commas in its
 * texts are deliberate: they show that capitals are display only and that values are not split at
 * commas.
 */
const SALE: Sale = {
  serial: 'SN-1',
  sku: 'NB-14A',
  pl: 'NB',
  scan: '2014-05-21 14:05:00',
  desc: 'Notebook, 14 inch',
  status: 'passed',
  soldTo: 'EC',
  customer: 'Andi Wijaya',
  territory: 'Jakarta Barat',
  type: 'New Sale',
  remark: 'ok, checked',
};

async function openList(page: 'New_MySaleReportMain' | 'New_MySaleReport', record: Record<string, string>, query = ''): Promise<AppPage> {
  // The record is spread last, so a test can override the partner's fields, for instance the
  // language.
  const app = await openApp(browser, { record: { ...PARTNER, ...record } });
  await app.page.goto(`${baseUrl()}/${page}.html${query}`);
  await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
  return app;
}

interface ShownRow {
  place: number;
  /**
   * Position in the stored lists, counted from zero, while place is counted from one. In an
   * unsearched list place 2501 therefore belongs to index 2500.
   */
  index: number;
  text: Record<string, string>;
  raw: Record<string, string>;
  status: string;
}

/** The rows in the document, in list order: shown texts (capitals applied), raw texts and the status colour. */
function shownRows(page: Page): Promise<ShownRow[]> {
  // The function runs inside the page, so the list of parts has to be defined in it. Sorting by
  // aria-posinset makes the result independent of the order in which row elements happen to sit in
  // the document.
  return page.evaluate(() => {
    const parts = ['serial', 'sku', 'pl', 'date', 'desc', 'status', 'soldto', 'customer', 'territory'];
    return [...document.querySelectorAll<HTMLElement>('#sale_list .sale-row')]
      .map((row) => {
        const text: Record<string, string> = {};
        const raw: Record<string, string> = {};
        for (const p of parts) {
          const el = row.querySelector<HTMLElement>(`.sale-${p}`)!;
          // innerText reflects CSS capitals, textContent does not. Keeping both lets a test tell a
          // styled value from a changed one.
          text[p] = el.innerText;
          raw[p] = el.textContent ?? '';
        }
        return {
          place: Number(row.getAttribute('aria-posinset')),
          index: Number(row.dataset.index),
          text,
          raw,
          status: getComputedStyle(row.querySelector('.sale-status')!).color,
        };
      })
      .sort((a, b) => a.place - b.place);
  });
}

/**
 * Computed colours are reported in rgb form whatever notation the stylesheet uses, so the
 * constants are written that way.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** The open detail dialog's lines: label, shown value, raw value, colour. */
function detailLines(page: Page): Promise<[string, string, string, string][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.swal2-html-container .sale-detail-line')].map((line) => {
      // The four parts are read by position later: index 0 is the label, 2 the unstyled value and
      // 3 the colour.
      const value = line.querySelector<HTMLElement>('.sale-detail-value')!;
      return [line.querySelector<HTMLElement>('.sale-detail-label')!.innerText, value.innerText, value.textContent ?? '', getComputedStyle(value).color];
    }),
  );
}

describe('full list rows', () => {
  it('shows every record in order in three lines, capitals, plain text and the status colour', async () => {
    // The rows after the first cover one group of oddities each: markup and empty values, a date
    // in another format, a day that does not exist, and a numeric SKU with a mixed-case status.
    const sales: Sale[] = [
      SALE,
      { serial: '<b>SN-2</b>', sku: '', pl: null, scan: '2026-01-02 00:30:59', desc: "O'Brien <i>pad</i>", status: 'PASSED', soldTo: 'T3', customer: '<script>x</script>', territory: '' },
      { serial: 'SN-3', sku: 'DT', pl: 'DT', scan: '21/05/2014 10:00', desc: '', status: 'Failed' },
      { serial: 'SN-4', scan: '2014-02-30 10:00:00', status: '' },
      { serial: 'SN-5', sku: 7, scan: '2013-12-31 12:00:00', status: 'PaSsEd' },
    ];
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, sales));
    const rows = await shownRows(app.page);
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2, 3, 4]);
    expect(rows[0]!.text).toEqual({
      serial: 'SN-1',
      sku: 'NB-14A',
      pl: 'NB',
      date: '21-MAY-2014 14:05 PM',
      desc: 'NOTEBOOK, 14 INCH',
      status: 'PASSED',
      soldto: 'EC',
      customer: 'ANDI WIJAYA',
      territory: 'JAKARTA BARAT',
    });
    // The hour stays on the 24-hour clock with AM or PM added: 14:05 gives 14:05 PM, 00:30:59
    // gives 00:30 AM with the seconds dropped, and 12:00 counts as PM.
    expect(rows[0]!.raw.date).toBe('21-May-2014 14:05 PM');
    // Markup characters stay characters; an empty SKU, PL or description keeps its place.
    expect(rows[1]!.raw).toMatchObject({ serial: '<b>SN-2</b>', sku: '\u00a0', pl: '\u00a0', date: '02-Jan-2026 00:30 AM', desc: "O'Brien <i>pad</i>", customer: '<script>x</script>', territory: '' });
    // Complements the text comparison: no element may have been created from the markup in the
    // data.
    expect(await app.page.locator('#sale_list b, #sale_list i, #sale_list script').count()).toBe(0);
    expect(rows[2]!.raw).toMatchObject({ date: 'Invalid date', desc: '\u00a0', soldto: '', customer: '' });
    // 30 February has the right format but no such day exists. It must be reported as invalid and
    // not roll over to 2 March.
    expect(rows[3]!.raw).toMatchObject({ date: 'Invalid date', sku: '\u00a0', status: '' });
    expect(rows[4]!.raw).toMatchObject({ sku: '7', date: '31-Dec-2013 12:00 PM' });
    // Green needs the word passed in any mix of capitals. Anything else here is red, the empty
    // status included.
    expect(rows.map((r) => r.status)).toEqual([GREEN, GREEN, RED, RED, GREEN]);
    expect(await app.page.locator('#sale_status_header').textContent()).toBe('Sales Status');
    expect(await app.page.locator('#sale_status_filterTitle').textContent()).toBe('Filter');
    expect(await app.page.locator('#partner_name').textContent()).toBe('PT <b>Maju</b>');
    await app.context.close();
  });

  it('shows an empty territory for every row when its list is absent, and nothing without any list', async () => {
    // A whole list can be missing, which differs from a list full of nulls. The remaining columns
    // must still line up and no row may be lost.
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, [SALE, { ...SALE, serial: 'SN-2' }], ['territory']));
    expect((await shownRows(app.page)).map((r) => [r.raw.serial, r.raw.territory])).toEqual([
      ['SN-1', ''],
      ['SN-2', ''],
    ]);
    // Removes the partner's data along with the lists, so after the reload the page has to become
    // ready from empty storage.
    await app.page.evaluate(() => localStorage.clear());
    await app.page.reload();
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    expect(await app.page.locator('#sale_list .sale-row').count()).toBe(0);
    await app.context.close();
  });

  it('keeps every one of thousands of records reachable in order', async () => {
    // Padding gives each record a serial that equals its index, so a row's content can be checked
    // against its place.
    const sales = Array.from({ length: 5000 }, (_, i) => ({ ...SALE, serial: `SN-${String(i).padStart(5, '0')}` }));
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, sales));
    const list = app.page.locator('#sale_list');
    // data-shown counts the records in the list, not the row elements, so it reads 5000 although
    // fewer than 40 rows exist.
    expect(await list.getAttribute('data-shown')).toBe('5000');
    // Only the rows around the view exist.
    expect(await app.page.locator('.sale-row').count()).toBeLessThan(40);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = app.page.locator('.sale-row[aria-posinset="5000"]');
    await last.waitFor();
    expect(await last.locator('.sale-serial').textContent()).toBe('SN-04999');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    // Rows are redrawn some time after the scroll position changes, hence the polling. An
    // immediate read could still find the rows of the previous position.
    await expect.poll(async () => (await shownRows(app.page)).some((r) => r.raw.serial === 'SN-02500')).toBe(true);
    const middle = await shownRows(app.page);
    // Checks all rendered rows, not just the one looked for. Place 2501 must show SN-02500; a row
    // element reused without new content would fail here.
    expect(middle.every((r) => r.raw.serial === `SN-${String(r.place - 1).padStart(5, '0')}`)).toBe(true);
    // The tap has to open the record behind the row. Far down the list a row's position in the
    // document says nothing about its index.
    await app.page.locator('.sale-row', { hasText: 'SN-02500' }).click();
    await app.page.locator('.sale-detail').waitFor();
    expect((await detailLines(app.page))[0]![2]).toBe('SN-02500');
    await app.context.close();
  });
});

describe('list search', () => {
  it('narrows the list to rows whose shown text holds the typed text, case ignored', async () => {
    // Customer numbers repeat every 50 records, so each name occurs 60 times. Record 1234 alone
    // gets a different scan time.
    const sales = Array.from({ length: 3000 }, (_, i) => ({ ...SALE, serial: `SN-${i}`, customer: `Customer ${i % 50}`, scan: i === 1234 ? '2020-02-29 18:45:00' : SALE.scan }));
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, sales));
    const search = app.page.locator('#sale_status_search');
    const shown = () => app.page.locator('#sale_list').getAttribute('data-shown');
    await search.fill('uSTOMER 4');
    // The text fits Customer 4 and Customer 40 to 49, eleven names with 60 records each, so 660
    // rows remain.
    await expect.poll(shown).toBe(String(11 * 60));
    expect((await shownRows(app.page)).every((r) => r.raw.customer!.toLowerCase().includes('ustomer 4'))).toBe(true);
    await search.fill('ustomer 42');
    await expect.poll(shown).toBe('60');
    expect((await shownRows(app.page))[0]!.raw.serial).toBe('SN-42');
    // The display date is searched as shown.
    await search.fill('29-feb-2020 18:45 pm');
    // Only the display form holds this text: the stored value is 2020-02-29 18:45:00. The search
    // therefore has to look at the formatted date, again ignoring case.
    await expect.poll(shown).toBe('1');
    expect((await shownRows(app.page)).map((r) => r.raw.serial)).toEqual(['SN-1234']);
    await app.page.locator('.sale-row').first().click();
    await app.page.locator('.sale-detail').waitFor();
    // The only visible row comes from index 1234. Its detail proves that a tap in a narrowed list
    // still leads to the right record and not to the first one stored.
    expect((await detailLines(app.page))[0]![2]).toBe('SN-1234');
    await app.page.locator('.swal2-confirm').click();
    await search.fill('no such text');
    await expect.poll(shown).toBe('0');
    await search.fill('');
    // Read once, without polling: clearing the field has to bring the full list back straight
    // away.
    expect(await shown()).toBe('3000');
    expect((await shownRows(app.page))[0]!.raw.serial).toBe('SN-0');
    await app.context.close();
  });

  it('finds every match in order when typed as soon as a 20,000-record list shows', async () => {
    // Indexes 7, 1007 and so on up to 19007 are the rare ones, 20 in all, spread over the full
    // length so that a search covering only the beginning would miss some.
    const sales = Array.from({ length: 20000 }, (_, i) => ({ serial: `SN-${i}`, customer: i % 1000 === 7 ? 'Rare Shop' : 'Customer', scan: SALE.scan }));
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, sales));
    const shown = () => app.page.locator('#sale_list').getAttribute('data-shown');
    const expected = Array.from({ length: 20 }, (_, k) => `SN-${k * 1000 + 7}`);
    await app.page.locator('#sale_status_search').fill('rare');
    await expect.poll(shown).toBe('20');
    // Rendered rows may be fewer than the matches, so they are compared with an equally long
    // beginning of the expected serials. The scroll below then checks the far end.
    expect((await shownRows(app.page)).map((r) => r.raw.serial)).toEqual(expected.slice(0, (await shownRows(app.page)).length));
    await app.page.locator('#sale_list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await shownRows(app.page)).at(-1)?.raw.serial).toBe('SN-19007');
    // The typed text spans the space in Rare Shop, so a search word by word would not find it.
    await app.page.locator('#sale_status_search').fill('re s');
    await expect.poll(shown).toBe('20');
    await app.page.locator('#sale_status_search').fill('customer');
    // The new text shares no rows with the previous search. Reaching 20000 - 20 = 19980 shows that
    // a search starts from all records and not from the last result.
    await expect.poll(shown).toBe('19980');
    await app.context.close();
  });
});

describe('detail dialog', () => {
  it('shows eight labelled values of the tapped record, as text, the status in its colour', async () => {
    // The first two records differ only in their serial, so opening the wrong one would show in
    // the first line. The third holds markup, an unreadable date and a null remark.
    const sales: Sale[] = [
      { ...SALE, serial: 'SN-0' },
      SALE,
      { serial: '<img src=x onerror=alert(1)>', sku: '', pl: 'NB', scan: 'later', desc: 'a, b, c', status: 'Failed', type: 'Sales Return', remark: null },
    ];
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, sales));
    await app.page.locator('.sale-row[data-index="1"]').click();
    await app.page.locator('.sale-detail').waitFor();
    // Capitals apply to some lines only: the transaction type stays New Sale while description,
    // date, status and remark are raised. The unstyled values in third place keep the stored case.
    expect(await detailLines(app.page)).toEqual([
      ['Serial', 'SN-1', 'SN-1', expect.any(String)],
      ['SKU', 'NB-14A', 'NB-14A', expect.any(String)],
      ['PL', 'NB', 'NB', expect.any(String)],
      ['Description', 'NOTEBOOK, 14 INCH', 'Notebook, 14 inch', expect.any(String)],
      ['Transaction Date', '21-MAY-2014 14:05 PM', '21-May-2014 14:05 PM', expect.any(String)],
      ['Transaction Type', 'New Sale', 'New Sale', expect.any(String)],
      ['Status', 'PASSED', 'passed', GREEN],
      ['Remark', 'OK, CHECKED', 'ok, checked', expect.any(String)],
    ]);
    expect(await app.page.locator('.swal2-title').isVisible()).toBe(false);
    expect(await app.page.locator('.swal2-icon:visible').count()).toBe(0);
    expect(await app.page.locator('.swal2-confirm').textContent()).toBe('OK');
    await app.page.locator('.swal2-confirm').click();
    // The first dialog must be gone before the next row is tapped, or the wait for .sale-detail
    // could be met by the old one.
    await app.page.locator('.swal2-container').waitFor({ state: 'detached' });

    await app.page.locator('.sale-row[data-index="2"]').click();
    await app.page.locator('.sale-detail').waitFor();
    const lines = await detailLines(app.page);
    // Eight values remain even when some are empty, because tests and readers rely on their
    // positions. Null shows as empty text and the commas stay inside one value.
    expect(lines.map((l) => l[2])).toEqual(['<img src=x onerror=alert(1)>', '', 'NB', 'a, b, c', 'Invalid date', 'Sales Return', 'Failed', '']);
    expect(lines[6]![3]).toBe(RED);
    expect(await app.page.locator('.swal2-html-container img').count()).toBe(0);
    await app.context.close();
  });

  it('labels the values in Indonesian', async () => {
    // The language is added after the lists and overrides the en of PARTNER inside openList.
    const app = await openList('New_MySaleReportMain', { ...lists(FULL_KEYS, [SALE]), app_language: 'in' });
    expect(await app.page.locator('#sale_status_header').textContent()).toBe('Status Penjualan');
    expect(await app.page.locator('#sale_status_filterTitle').textContent()).toBe('Sortir');
    await app.page.locator('.sale-row').click();
    await app.page.locator('.sale-detail').waitFor();
    expect((await detailLines(app.page)).map((l) => l[0])).toEqual(['Serial', 'SKU', 'PL', 'Deskripsi', 'Transaksi Tanggal', 'Jenis Transaksi', 'Status', 'Keterangan']);
    await app.context.close();
  });
});

describe('full list moves', () => {
  it('opens the filter screen, goes back a step with the arrow and to the menu with the back key', async () => {
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, [SALE]));
    await app.page.locator('#sale_status_filter').click();
    await app.page.waitForURL(/New_MySalesPage\.html$/);
    // Steps back from the filter screen, which leaves the seed page as the entry before this list.
    // That is why the arrow below ends there, while the back key goes to the menu whatever the
    // history holds.
    await app.page.goBack();
    await app.page.waitForURL(/New_MySaleReportMain\.html$/);
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    await app.page.locator('#header_back').click();
    await app.page.waitForURL(/__seed$/);
    await app.page.goForward();
    await app.page.waitForFunction(() => performance.getEntriesByName('page-ready').length > 0);
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/MenuPage\.html$/);
    await app.context.close();
  });

  it('shows the screen Feedback texts in the side panel', async () => {
    const app = await openList('New_MySaleReportMain', lists(FULL_KEYS, [SALE]));
    await app.page.locator('[data-opens-panel]').click();
    await app.page.locator('[data-menu="menu_feedback"]').click();
    await app.page.locator('.swal2-title').waitFor();
    expect([await app.page.locator('.swal2-title').textContent(), await app.page.locator('.swal2-html-container').textContent()]).toEqual(['COMING SOON', 'We are working on it.']);
    await app.context.close();
  });
});

describe('filtered list', () => {
  // Banner names follow the position in the query: PL is the fifth part, status the seventh. NA
  // and ALL mean unset, and the two dates at the end never add a name. In the fourth case the
  // encoded %7E keeps the customer name in one part; split there, the later filters would be
  // misplaced.
  it.each([
    ['nothing set', '?FilterDetailSend=NA~ALL~ALL~ALL~NA~NA~ALL~NA~NA', 'FILTER BY : '],
    ['only dates', '?FilterDetailSend=NA~ALL~ALL~ALL~NA~NA~ALL~20170105000000~20170110000000', 'FILTER BY : '],
    ['PL and status', '?FilterDetailSend=NA~ALL~ALL~ALL~NB~NA~Passed~NA~NA', 'FILTER BY : PL STATUS'],
    ['every filter, a name with "~" and "#"', '?FilterDetailSend=SN%201~S~EC~Budi%7E%23%20%3Cb%3E~NB~NB-14A~Passed~20170105000000~NA', 'FILTER BY : SERIAL NO. TRANSACTION TYPE CUSTOMER TYPE CUSTOMER NAME PL SKU STATUS'],
    ['no query', '', 'FILTER BY : '],
  ])('names the filters in use in its banner: %s', async (_name, query, banner) => {
    const app = await openList('New_MySaleReport', lists(FILTERED_KEYS, [SALE]), query);
    expect(await app.page.locator('#filter_banner').textContent()).toBe(banner);
    await app.context.close();
  });

  it('lists the filtered records with their detail, and its back key returns to the filter screen', async () => {
    // Both key sets are filled, and FULL-1 exists only in the full list. Seeing it here would mean
    // the page reads the wrong keys.
    const record = { ...lists(FILTERED_KEYS, [SALE, { ...SALE, serial: 'SN-9', status: 'Pending', territory: 'Bogor' }]), ...lists(FULL_KEYS, [{ serial: 'FULL-1' }]) };
    const app = await openList('New_MySaleReport', record, '?FilterDetailSend=NA~ALL~ALL~ALL~NA~NA~ALL~NA~NA');
    expect(await app.page.locator('#filteredSale_header').textContent()).toBe(' Sales Status');
    const rows = await shownRows(app.page);
    // Pending is not a pass, so it takes the same red as a failed sale.
    expect(rows.map((r) => [r.raw.serial, r.raw.territory, r.status])).toEqual([
      ['SN-1', 'Jakarta Barat', GREEN],
      ['SN-9', 'Bogor', RED],
    ]);
    await app.page.locator('.sale-row[data-index="1"]').click();
    await app.page.locator('.sale-detail').waitFor();
    expect((await detailLines(app.page)).map((l) => l[2])).toEqual(['SN-9', 'NB-14A', 'NB', 'Notebook, 14 inch', '21-May-2014 14:05 PM', 'New Sale', 'Pending', 'ok, checked']);
    await app.page.locator('.swal2-confirm').click();
    // From the filtered list the back key leads to the filter screen, whereas from the full list
    // it leads to the menu.
    await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.page.waitForURL(/New_MySalesPage\.html$/);
    await app.context.close();
  });
});
