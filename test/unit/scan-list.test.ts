// @vitest-environment happy-dom
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, type Database } from '../../src/common/database';
import { createTableSql, DEVODIDI_NEWSALES_EC, DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL, insertSql } from '../../src/common/schema';
import { memoryImages } from './memory-images';

/**
 * One promise for the whole file: the engine is loaded once, and each test makes its own database
 * from it.
 */
const engine = initSqlJs();

/**
 * Mock factories are moved above the imports, so state they share with the tests has to be hoisted
 * as well. The db is filled in before each test.
 */
const state = vi.hoisted(() => ({ db: null as unknown as Database, dialogs: [] as string[][] }));
// The database is looked up on each call, not captured, so code imported once still reaches the
// current test's database.
vi.mock('../../src/common/db', () => ({ openDatabase: () => state.db, databasesIdle: async () => undefined }));
vi.mock('../../src/platform', () => ({ platform: { scan: () => undefined } }));
// Both notice and plainDialog are recorded as title and text. The warning dialog answers false and
// leaves no record.
vi.mock('../../src/common/dialogs', () => {
  const record = async (title?: string, text?: string) => {
    state.dialogs.push([String(title), String(text)]);
    return false;
  };
  return { notice: record, plainDialog: record, warningDialog: async () => false };
});

const { createScanList, scanListRow } = await import('../../src/sales/scan-list');

const TEXTS = { infailedPopuptitle: 'failed', popuptext: 'Somthing went wrong please try again!' };
const list = () =>
  createScanList({ table: DEVODIDI_NEWSALES_EC, listId: 'list', texts: () => TEXTS as never, queueGate: true });
/**
 * Reads the serials in screen order; stored() gives them in id order, so both can be compared with
 * the same list.
 */
const listed = () => [...document.querySelectorAll<HTMLElement>('#list .scan-entry')].map((e) => e.dataset.serial);
const stored = async () => (await state.db.execute(`SELECT SerialNumber FROM ${DEVODIDI_NEWSALES_EC.name} ORDER BY id`)).map((r) => r.SerialNumber);

beforeEach(async () => {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'list' }));
  state.db = createDatabase('DEVODIDI_DB.db', { engine: () => engine, images: memoryImages(), log: () => undefined });
  state.dialogs = [];
  await state.db.execute(createTableSql(DEVODIDI_NEWSALES_EC));
  await state.db.execute(createTableSql(DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL));
  for (const serial of ['SERIAL0001', 'SERIAL0002']) await state.db.execute(insertSql(DEVODIDI_NEWSALES_EC), scanListRow(serial));
});

describe('scan list', () => {
  // The click does not wait for its delete, so the delete and the scan overlap, once in each
  // order. Starting from 0001 and 0002, removing 0001 and adding 0003 must leave 0002 and 0003
  // both in the table and on screen.
  it.each([['delete first'], ['scan first']])('a delete and a scan that land together leave the list equal to the table (%s)', async (order) => {
    const scanList = list();
    await scanList.render();
    const remove = () => document.querySelector<HTMLElement>('[data-serial="SERIAL0001"] [data-action="delete"]')!.click();
    if (order === 'delete first') remove();
    const scanned = scanList.getScannedSerialResult('SERIAL0003');
    if (order === 'scan first') remove();
    await scanned;
    await state.db.idle();
    // The database being idle does not mean the screen is done; one timer turn lets pending
    // promise callbacks finish before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await stored()).toEqual(['SERIAL0002', 'SERIAL0003']);
    expect(listed()).toEqual(['SERIAL0002', 'SERIAL0003']);
  });

  it('a database that fails on Scan shows the failure dialog', async () => {
    const scanList = list();
    await scanList.render();
    // The tables are dropped one at a time so that each call meets its own failure: first the Scan
    // button without the unsubmitted table, then a scanned serial without the list's table. Two
    // dialogs, one per call, are expected.
    await state.db.execute(`DROP TABLE ${DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL.name}`);
    await scanList.onScanButton();
    await state.db.execute(`DROP TABLE ${DEVODIDI_NEWSALES_EC.name}`);
    await scanList.getScannedSerialResult('SERIAL0009');
    expect(state.dialogs).toEqual([
      ['failed', 'Somthing went wrong please try again!'],
      ['failed', 'Somthing went wrong please try again!'],
    ]);
  });
});
