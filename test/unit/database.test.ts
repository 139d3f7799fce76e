/*
 * Checks the queued SQLite database that keeps its whole contents as one stored image per name.
 * Work enters through execute, transaction or readStored, runs in request order on an image held
 * in memory, and counts as done once a changed image has been saved. Two databases created over
 * the same image store stand for two pages, and a new one created later stands for a restart. The
 * store numbers each image with a generation and refuses a save based on an older one, which is
 * how the tests provoke conflicts between pages.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { createDatabase, DatabaseRegistry, type ImageStore, type StoredImage, type Transaction } from '../../src/common/database';
import { createTableSql, START_TABLES } from '../../src/common/schema';

const engine = initSqlJs();
/**
 * Databases built from the same store share their saved data but nothing held in memory, so
 * passing one store twice is how the tests imitate a second page.
 */
const deps = (images: ImageStore) => ({ engine: (): Promise<SqlJsStatic> => engine, images, log: () => undefined });

/** Image store in memory, with the same stale-generation rule as the browser's. */
class MemoryImages implements ImageStore {
  readonly images = new Map<string, StoredImage>();
  /**
   * Log of successful saves. Tests push their own entries into it to compare the moment of saving
   * with the moment a caller hears of success.
   */
  readonly events: string[] = [];
  failNextSave = false;

  async load(name: string): Promise<StoredImage | null> {
    const image = this.images.get(name);
    // Hands out a copy, so that a database changing its bytes in memory can't alter the stored
    // image without a save.
    return image ? { generation: image.generation, bytes: image.bytes.slice() } : null;
  }

  async save(name: string, bytes: Uint8Array, expected: number): Promise<'saved' | 'stale'> {
    // The short wait makes saving visibly slow: a database that reported success before its save
    // had finished would show the wrong order of events.
    await new Promise((r) => setTimeout(r, 5));
    // Fails once and then resets itself, before anything is stored, so the old image and its
    // generation stay as they were.
    if (this.failNextSave) {
      this.failNextSave = false;
      throw new Error('quota exceeded');
    }
    // A name without an image counts as generation 0. The first save thus expects 0 and stores 1;
    // a second writer still expecting 0 then finds 1 and gets 'stale'.
    if ((this.images.get(name)?.generation ?? 0) !== expected) return 'stale';
    this.images.set(name, { generation: expected + 1, bytes: bytes.slice() });
    this.events.push(`saved ${expected + 1}`);
    return 'saved';
  }
}

const T = 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)';

describe('database queue', () => {
  it('runs statements and transactions in the order requested, callbacks included', async () => {
    const db = createDatabase('a.db', deps(new MemoryImages()));
    const order: string[] = [];
    // None of these calls is awaited, so the order checked below comes from the queue and not from
    // the test.
    void db.execute(T).then(() => order.push('create'));
    void db.execute('INSERT INTO t (v) VALUES (?)', ['one']).then(() => order.push('insert one'));
    void db.execute('SELECT v FROM t').then((rows) => order.push(`read ${rows.map((r) => r.v).join()}`));
    void db
      .transaction((tx) => {
        tx.run('INSERT INTO t (v) VALUES (?)', ['two']);
        return tx.run('SELECT count(*) AS n FROM t')[0]!.n;
      })
      .then((n) => order.push(`tx ${String(n)}`));
    void db.execute('SELECT v FROM t ORDER BY id').then((rows) => order.push(`read ${rows.map((r) => r.v).join()}`));
    await db.idle();
    // 'read one' shows that the first read ran before the transaction added its row, though all
    // were requested at once.
    expect(order).toEqual(['create', 'insert one', 'read one', 'tx 2', 'read one,two']);
  });

  it('rolls a failed transaction back and keeps going', async () => {
    const db = createDatabase('a.db', deps(new MemoryImages()));
    await db.execute(T);
    // The first insert succeeds and the second names a table that doesn't exist, so there is real
    // work to undo.
    const failed = db.transaction((tx) => {
      tx.run('INSERT INTO t (v) VALUES (?)', ['lost']);
      tx.run('INSERT INTO missing_table (v) VALUES (1)');
    });
    await expect(failed).rejects.toThrow(/missing_table/);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    expect((await db.execute('SELECT v FROM t')).map((r) => r.v)).toEqual(['kept']);
  });

  it('reports success only after the image is stored, and survives a restart', async () => {
    const images = new MemoryImages();
    const db = createDatabase('a.db', deps(images));
    await db.execute(T);
    const done = db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['serial-1'])).then(() => images.events.push('success'));
    await done;
    // Creating the table was save 1, so the insert is save 2, and it must be logged before the
    // caller's success.
    expect(images.events.slice(-2)).toEqual(['saved 2', 'success']);

    const restarted = createDatabase('a.db', deps(images));
    expect((await restarted.execute('SELECT v FROM t')).map((r) => r.v)).toEqual(['serial-1']);
  });

  it('saves nothing for reads and for creating a table that exists', async () => {
    const images = new MemoryImages();
    const db = createDatabase('a.db', deps(images));
    await db.execute(T);
    // Compared by count: the repeated CREATE, the plain read and the reading transaction must add
    // no save to the one made by the first CREATE.
    const saves = images.events.length;
    await db.execute(T);
    await db.execute('SELECT * FROM t');
    await db.transaction((tx) => tx.run('SELECT * FROM t'));
    expect(images.events.length).toBe(saves);
  });

  it('reports a failed save as a failure and forgets the unsaved change', async () => {
    const images = new MemoryImages();
    const db = createDatabase('a.db', deps(images));
    await db.execute(T);
    images.failNextSave = true;
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['x'])).rejects.toThrow(/quota/);
    // The row was inserted in memory before the save failed. Reading it back would show data that
    // a restart loses, so the held image must be dropped.
    expect(await db.execute('SELECT v FROM t')).toEqual([]);
  });

  it('never writes a stale image over a newer one: the work is redone on the stored image', async () => {
    const images = new MemoryImages();
    const pageA = createDatabase('a.db', deps(images));
    await pageA.execute(T);
    await pageA.execute('SELECT 1');
    // Another page (a later navigation) writes meanwhile; page A still holds the older image.
    const pageB = createDatabase('a.db', deps(images));
    await pageB.execute('INSERT INTO t (v) VALUES (?)', ['from B']);
    // Page A holds generation 1 while B has stored 2, so A's save comes back stale. A loads
    // generation 2, inserts again and stores 3, which keeps B's row first.
    await pageA.execute('INSERT INTO t (v) VALUES (?)', ['from A']);
    const restarted = createDatabase('a.db', deps(images));
    expect((await restarted.execute('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['from B', 'from A']);
    expect(images.images.get('a.db')!.generation).toBe(3);
  });

  it('reload reads the stored image again', async () => {
    const images = new MemoryImages();
    const pageA = createDatabase('a.db', deps(images));
    await pageA.execute(T);
    const pageB = createDatabase('a.db', deps(images));
    await pageB.execute('INSERT INTO t (v) VALUES (?)', ['newer']);
    // A plain read answers from the image page A already holds, so B's row is not seen until
    // reload.
    expect(await pageA.execute('SELECT v FROM t')).toEqual([]);
    await pageA.reload();
    expect((await pageA.execute('SELECT v FROM t')).map((r) => r.v)).toEqual(['newer']);
  });

  it('binds values as parameters, converting what SQL has no type for', async () => {
    const db = createDatabase('a.db', deps(new MemoryImages()));
    // The columns have no declared type, so SQLite keeps the bound values as they are and the
    // result shows the conversion alone.
    await db.execute('CREATE TABLE v (a, b, c, d, e)');
    const hostile = "x'); DROP TABLE v; --";
    // undefined becomes NULL, true becomes 1 and the object becomes JSON text. The text with a
    // quote and DROP TABLE comes back unchanged because it is bound, never pasted into the SQL.
    await db.execute('INSERT INTO v VALUES (?, ?, ?, ?, ?)', [undefined, true, hostile, 12.5, { k: 1 }]);
    expect(await db.execute('SELECT * FROM v')).toEqual([{ a: null, b: 1, c: hostile, d: 12.5, e: '{"k":1}' }]);
  });

  it('does not overwrite an image it cannot read', async () => {
    const images = new MemoryImages();
    // Bytes without a SQLite header. Treating them as an empty database would replace the stored
    // image with generation 5; the work must fail and leave 4.
    images.images.set('a.db', { generation: 4, bytes: new TextEncoder().encode('not a database at all, just text padding'.repeat(20)) });
    const db = createDatabase('a.db', deps(images));
    await expect(db.execute(T)).rejects.toBeTruthy();
    expect(images.images.get('a.db')!.generation).toBe(4);
  });

  it('idle waits for queued work and saves; the registry gives one queue per name', async () => {
    const images = new MemoryImages();
    const registry = new DatabaseRegistry(() => deps(images));
    expect(registry.get('DEVODIDI_DB.db')).toBe(registry.get('DEVODIDI_DB.db'));
    const db = registry.get('DEVODIDI_DB.db');
    // Nothing waits for these calls one by one, so registry.idle has to cover both the queued
    // statements and their saves before the image is read again.
    for (const table of START_TABLES) void db.execute(createTableSql(table));
    await registry.idle();
    const stored = createDatabase('DEVODIDI_DB.db', deps(images));
    // Leaves out SQLite's internal tables, such as the sqlite_sequence that AUTOINCREMENT brings
    // along.
    const names = await stored.execute("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(names.map((r) => r.name)).toEqual(START_TABLES.map((t) => t.name).sort());
  });

  it('refuses what it could not keep: promised work, several statements in one text', async () => {
    const db = createDatabase('a.db', deps(new MemoryImages()));
    await db.execute(T);
    let lateRun: unknown = null;
    // The cast gets an asynchronous callback past the type check. Its insert would run after the
    // transaction has closed, so the returned promise is rejected and the late run throws by
    // itself.
    const promised = db.transaction(((tx: Transaction) =>
      Promise.resolve().then(() => {
        try {
          tx.run('INSERT INTO t (v) VALUES (?)', ['late']);
        } catch (error) {
          lateRun = error;
        }
      })) as unknown as (tx: Transaction) => never);
    await expect(promised).rejects.toThrow(/promise/);
    await db.idle();
    expect(String(lateRun)).toMatch(/ended/);
    // In each text the first statement is valid and would change or read t if it were run alone.
    // The last one has no valid second statement and still gets the same error.
    for (const sql of ["INSERT INTO t (v) VALUES ('a'); DELETE FROM t", "SELECT 1; SELECT 2", "DELETE FROM t; garbage here"]) {
      await expect(db.execute(sql)).rejects.toThrow(/one statement/);
      await expect(db.transaction((tx) => tx.run(sql))).rejects.toThrow(/one statement/);
    }
    // A comment after the semicolon is not a second statement. Its row being the sole one
    // afterwards shows that none of the refused inserts or the late one got through.
    await db.execute("INSERT INTO t (v) VALUES ('kept');  -- a trailing note");
    expect((await db.execute('SELECT v FROM t')).map((r) => r.v)).toEqual(['kept']);
  });

  it('runs one statement text many times in a transaction, each run with its own values', async () => {
    const db = createDatabase('a.db', deps(new MemoryImages()));
    await db.execute(T);
    const seen = await db.transaction((tx) => {
      // Repeats one text with new values, so a value left over from an earlier run would show up
      // as a duplicate row.
      for (const v of ['a', 'b', 'c']) tx.run('INSERT INTO t (v) VALUES (?)', [v]);
      // A read left half-stepped would hold the next one back: each run starts afresh.
      return ['a', 'c', 'x'].map((v) => tx.run('SELECT v FROM t WHERE v >= ? ORDER BY id', [v]).map((r) => r.v).join());
    });
    expect(seen).toEqual(['a,b,c', 'c', '']);
    // run returns an array, which is truthy even when empty, so && goes on to the second call. Its
    // refusal also rolls back 'd', as the next read shows.
    await expect(db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['d']) && tx.run('INSERT INTO t (v) VALUES (?); DROP TABLE t', ['e']))).rejects.toThrow(/one statement/);
    expect((await db.execute('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['a', 'b', 'c']);
  });

  it('saves a change that the row count does not see', async () => {
    const images = new MemoryImages();
    const db = createDatabase('a.db', deps(images));
    // Changes the file header and no row, so a check by changed rows alone would skip the save and
    // the restarted database would read 0.
    await db.execute('PRAGMA user_version = 7');
    const restarted = createDatabase('a.db', deps(images));
    expect(await restarted.execute('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
  });

  it('after a failed save, later work of the same round sees the stored image', async () => {
    const images = new MemoryImages();
    const db = createDatabase('a.db', deps(images));
    await db.execute(T);
    await db.execute("INSERT INTO t (v) VALUES ('stored')");
    images.failNextSave = true;
    // All three are queued before the failure is known. The read and the later insert must start
    // from the stored image, not from the one that contains 'unsaved'.
    const lost = db.execute("INSERT INTO t (v) VALUES ('unsaved')");
    const read = db.execute('SELECT v FROM t ORDER BY id');
    const later = db.execute("INSERT INTO t (v) VALUES ('later')");
    await expect(lost).rejects.toThrow(/quota/);
    expect((await read).map((r) => r.v)).toEqual(['stored']);
    await later;
    const restarted = createDatabase('a.db', deps(images));
    expect((await restarted.execute('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['stored', 'later']);
  });

  it('readStored sees what another page saved; an unreadable store fails the read instead of answering old rows', async () => {
    const images = new MemoryImages();
    const pageA = createDatabase('a.db', deps(images));
    await pageA.execute(T);
    await createDatabase('a.db', deps(images)).execute("INSERT INTO t (v) VALUES ('from B')");
    expect(await pageA.execute('SELECT v FROM t')).toEqual([]);
    // Unlike execute, which just returned no rows from page A's held image, readStored goes to the
    // store first.
    expect((await pageA.readStored('SELECT v FROM t')).map((r) => r.v)).toEqual(['from B']);
    // Replaces load on this one store. Page A still holds a usable image, so the rejection shows
    // that it does not fall back on it.
    images.load = () => Promise.reject(new Error('store gone'));
    await expect(pageA.readStored('SELECT v FROM t')).rejects.toThrow(/store gone/);
  });
});
