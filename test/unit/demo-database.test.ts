// @vitest-environment happy-dom
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseRegistry, createDatabase, type ImageStore, type StoredImage } from '../../src/common/database';

/** Images in memory; `saveError` makes the next save throw it. */
class MemoryImages implements ImageStore {
  readonly images = new Map<string, StoredImage>();
  /**
   * save doesn't clear this, so it holds until beforeEach makes a new store.
   */
  saveError: unknown = null;
  async load(name: string) {
    return this.images.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array, expected: number) {
    if (this.saveError) throw this.saveError;
    // Same rule as a real conflict between pages: no image counts as generation 0, and each save
    // raises the number by one.
    if ((this.images.get(name)?.generation ?? 0) !== expected) return 'stale' as const;
    this.images.set(name, { generation: expected + 1, bytes: bytes.slice() });
    return 'saved' as const;
  }
}

const realEngine = initSqlJs();
const state = vi.hoisted(() => ({ registry: null as unknown as DatabaseRegistry }));
// Looks the registry up on each call, so a test can swap it and the already loaded demo module
// follows.
vi.mock('../../src/common/db', () => ({ MY_DB: 'MyDB', openDatabase: (name: string) => state.registry.get(name) }));

const demo = await import('../../src/leftovers/databasehelper');

let images: MemoryImages;
let engine: () => Promise<SqlJsStatic>;
const alerts: string[] = [];

/**
 * Imitates navigating to a new page: databases held in memory are gone, while the images stored so
 * far remain. The engine is looked up when needed, so a test may replace it even after this call.
 */
function newPage(): void {
  state.registry = new DatabaseRegistry(() => ({ engine: () => engine(), images, log: () => undefined }));
}

const listed = () =>
  [...document.querySelectorAll('#MyDBList > li')].map((li) => [li.querySelector('h2')?.textContent, li.querySelector('p')?.textContent]);

/**
 * Prepares the stored image through a separate database and the real engine, so the page's own
 * registry first meets the table when dbConnect opens it.
 */
async function seed(...sql: string[]): Promise<void> {
  const db = createDatabase('MyDB', { engine: () => realEngine, images, log: () => undefined });
  for (const s of sql) await db.execute(s);
}

beforeEach(() => {
  images = new MemoryImages();
  engine = () => realEngine;
  newPage();
  alerts.length = 0;
  vi.stubGlobal('alert', (text: string) => void alerts.push(text));
  const list = document.createElement('ul');
  list.id = 'MyDBList';
  // This item stands for old list content: a successful run must remove it, a failed one must
  // leave it.
  list.append(document.createElement('li'));
  document.body.replaceChildren(list);
});

describe('demo database', () => {
  it('creates the table, adds the four rows, then lists them as text', async () => {
    await demo.dbConnect();
    expect(alerts).toEqual(['success!']);
    const rows = listed();
    // Four and not five, so the item put there beforehand was cleared.
    expect(rows).toHaveLength(4);
    for (const [name, club] of rows) {
      expect(name).toMatch(/\S/);
      expect(club).toMatch(/^Club \S/);
    }
    expect(images.images.has('MyDB')).toBe(true);
    expect([...images.images.keys()]).toEqual(['MyDB']);
  });

  it('run twice (on a new page the second time) lists each person twice', async () => {
    await demo.dbConnect();
    const once = listed();
    newPage();
    await demo.dbConnect();
    expect(alerts).toEqual(['success!', 'success!']);
    // The table outlives the page, so the second run adds its four rows behind the first four and
    // lists eight.
    expect(listed()).toEqual([...once, ...once]);
  });

  it('shows names as text, not markup', async () => {
    await seed(
      'CREATE TABLE MyDB (id INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT NOT NULL, Nickname TEXT NOT NULL)',
      `INSERT INTO MyDB (Name, Nickname) VALUES ('<img src=x onerror=alert(1)>', '<b>x</b>')`,
    );
    await demo.dbConnect();
    // The seeded row has the lowest id and comes first, ahead of the four rows that dbConnect
    // adds.
    expect(listed()[0]).toEqual(['<img src=x onerror=alert(1)>', 'Club <b>x</b>']);
    expect(document.querySelector('#MyDBList img, #MyDBList b')).toBeNull();
  });

  it('lists nothing without MyDBList on the page', async () => {
    document.body.replaceChildren();
    await demo.dbConnect();
    expect(alerts).toEqual(['success!']);
    expect(document.body.childElementCount).toBe(0);
  });

  // The number is the code expected in the alert: 6 for a broken constraint, 5 for SQL that
  // doesn't fit the table, 4 for a full store and 1 for an engine failure.
  it.each<[string, () => Promise<void> | void, number]>([
    [
      'a constraint',
      () => seed('CREATE TABLE MyDB (id INTEGER PRIMARY KEY, Name TEXT NOT NULL, Nickname TEXT NOT NULL CHECK (length(Nickname) > 20))'),
      6,
    ],
    ['a table without the columns', () => seed('CREATE TABLE MyDB (id INTEGER PRIMARY KEY, Name TEXT)'), 5],
    ['a full store', () => void (images.saveError = new DOMException('full', 'QuotaExceededError')), 4],
    ['an engine that does not load', () => void (engine = () => Promise.reject(new Error('no wasm'))), 1],
  ])('reports %s with the error alert and stops', async (_name, arrange, code) => {
    await arrange();
    await demo.dbConnect();
    expect(alerts).toEqual([`Error processing SQL: ${code}`]);
    // The one item is the old one from the setup: nothing was listed after the error.
    expect(document.querySelectorAll('#MyDBList > li')).toHaveLength(1);
  });

  it('keeps nothing of a failed transaction', async () => {
    // UNIQUE lets the first run through and makes the second fail, since it inserts the same names
    // again.
    await seed('CREATE TABLE MyDB (id INTEGER PRIMARY KEY, Name TEXT NOT NULL UNIQUE, Nickname TEXT NOT NULL)');
    await demo.dbConnect();
    await demo.dbConnect();
    expect(alerts).toEqual(['success!', 'Error processing SQL: 6']);
    // A fresh database reads the stored image, so the count of 4 covers what was saved and not
    // just what the page holds.
    const db = createDatabase('MyDB', { engine: () => realEngine, images, log: () => undefined });
    expect(await db.execute('SELECT count(*) AS n FROM MyDB')).toEqual([{ n: 4 }]);
  });
});
