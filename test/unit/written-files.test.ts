/*
 * Checks that a byte copy kept up to date from the follower's reported ranges opens to the same
 * content as the live database, and that a small write to a large file stores few chunks. The
 * first test calls follow and take directly on a sql.js database. The second goes through
 * createDatabase on a fake IndexedDB and counts the puts. Both share one engine.
 */
import { IDBFactory as FakeFactory, IDBKeyRange as FakeKeyRange, IDBObjectStore as FakeStore } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { Database as SqlJsDatabase } from 'sql.js';
import { createDatabase } from '../../src/common/database';
import { createIndexedDbImages } from '../../src/common/image-store';
import { followedEngine } from './followed-engine';

const engine = followedEngine();

/** Everything a page could read back: the schema, every row, and SQLite's own check. */
function contents(db: SqlJsDatabase): string {
  // exec returns no result set when a query yields no rows, as after the table is dropped, so the
  // fallback makes that an empty list of tables.
  const tables = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values.map(([n]) => String(n)) ?? [];
  // The fixed sort orders make two equal databases give the same string, and selecting rowid makes
  // a row stored under another id count as a difference.
  return JSON.stringify([db.exec('PRAGMA integrity_check'), db.exec('SELECT type, name, sql FROM sqlite_master ORDER BY name'), ...tables.map((t) => db.exec(`SELECT rowid, * FROM "${t}" ORDER BY rowid`))]);
}

describe('file follower', () => {
  it('keeps a copy that opens to what the engine holds, after every kind of write', async () => {
    const SQL = await engine;
    expect(SQL.files).toBeDefined();
    const db = new SQL.Database();
    // Following begins from zero bytes, the same starting point as the empty copy below.
    SQL.files!.follow(db, new Uint8Array(0));
    let copy = new Uint8Array(0);
    const steps: [string, (d: SqlJsDatabase) => void][] = [
      ['create', (d) => d.run('CREATE TABLE h (a TEXT, b TEXT)')],
      ['many rows', (d) => {
        d.run('BEGIN');
        const insert = d.prepare('INSERT INTO h VALUES (?, ?)');
        for (let i = 0; i < 20000; i++) insert.run([`SN${i}`, 'x'.repeat(60)]);
        insert.free();
        d.run('COMMIT');
      }],
      ['one row', (d) => d.run('INSERT INTO h VALUES (?, ?)', ['one', 'row'])],
      // Bigger than the page cache: the engine writes to the file before the rollback puts it back.
      ['rolled back', (d) => {
        d.run('BEGIN');
        for (let i = 0; i < 20000; i++) d.run('INSERT INTO h VALUES (?, ?)', [`W${i}`, 'y'.repeat(300)]);
        d.run('DELETE FROM h WHERE rowid % 2 = 0');
        d.run('ROLLBACK');
      }],
      ['deleted', (d) => d.run('DELETE FROM h WHERE rowid % 3 = 0')],
      ['vacuum (shrinks)', (d) => d.run('VACUUM')],
      ['dropped', (d) => d.run('DROP TABLE h')],
      ['vacuum again', (d) => d.run('VACUUM')],
    ];
    // The steps run in order on one database, each on what the last one left: the vacuum, for
    // instance, can shrink the file because a third of the rows was just deleted.
    for (const [, step] of steps) {
      step(db);
      // take is called after every step, so its ranges need to cover only what was written since
      // the previous call; the copy carries the rest.
      const written = SQL.files!.take(db)!;
      // What the copy had, with only the written ranges taken over, is the file now.
      const next = new Uint8Array(written.bytes.length);
      // A shrunken file cuts the old copy to the new length. In a grown file the new tail starts
      // as zeros, so the changed ranges must cover whatever was written there.
      next.set(copy.subarray(0, Math.min(copy.length, next.length)));
      // Ranges may lie beyond the end of a file that has shrunk. Those starting past it are
      // skipped, because set throws a RangeError for such an offset, and the others are clipped.
      for (const [start, end] of written.changed) if (start < next.length) next.set(written.bytes.subarray(start, Math.min(end, next.length)), start);
      copy = next;
      const reopened = new SQL.Database(copy);
      // A written range missing from the report shows up here as different rows or a failed
      // integrity check.
      expect(contents(reopened)).toBe(contents(db));
      reopened.close();
    }
    db.close();
  });

  it('a scan on a large file writes a few chunks, and the stored image reads back whole', async () => {
    const factory = new FakeFactory();
    // Every open uses the same factory, so a second database object sees what the first one
    // stored.
    const open = () => createDatabase('a.db', { engine: () => engine, images: createIndexedDbImages({ factory: () => factory, keyRange: FakeKeyRange }), log: () => undefined });
    const db = open();
    await db.execute('CREATE TABLE history (serial TEXT, detail TEXT)');
    await db.execute('CREATE TABLE scans (serial TEXT)');
    await db.transaction((tx) => {
      for (let i = 0; i < 20000; i++) tx.run('INSERT INTO history VALUES (?, ?)', [`H${i}`, 'z'.repeat(100)]);
    });
    // The spy starts after the fill of 20000 rows, about 2 MB of text, so it counts just the puts
    // of the single scan.
    const put = vi.spyOn(FakeStore.prototype, 'put');
    await db.transaction((tx) => tx.run('INSERT INTO scans VALUES (?)', ['SN-1']));
    // Chunks are told apart from other stored records by their array key.
    const chunkPuts = put.mock.calls.filter(([, key]) => Array.isArray(key));
    expect(chunkPuts.length).toBeGreaterThan(0);
    expect(chunkPuts.length).toBeLessThanOrEqual(3);
    put.mockRestore();
    const again = open();
    // The second database object has to put the file together from the stored chunks, old and new,
    // so a mismatch between them would show in the counts or in the integrity check.
    expect(await again.execute('SELECT count(*) AS n FROM history')).toEqual([{ n: 20000 }]);
    expect(await again.execute('SELECT serial FROM scans')).toEqual([{ serial: 'SN-1' }]);
    expect(await again.execute('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});
