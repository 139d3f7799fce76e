/*
 * Exercises the IndexedDB store that keeps a database image as a header plus chunks of fixed size,
 * and then the SQL database on top of it. Every save names the generation it was based on, and an
 * outdated one is refused, which is how pages sharing the storage avoid overwriting each other.
 * The first group uses chunks of four bytes and inspects the raw records over separate
 * connections. The second runs real SQL with two engine builds. Throughout, a second store over
 * the same factory plays another page.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { IDBDatabase as FakeDatabase, IDBFactory as FakeFactory, IDBKeyRange as FakeKeyRange, IDBObjectStore as FakeStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDatabase } from '../../src/common/database';
import { CHUNK_STORE_NAME, createIndexedDbImages, IMAGE_DB_NAME, IMAGE_STORE_NAME } from '../../src/common/image-store';
import { followedEngine } from './followed-engine';

const bytes = (...b: number[]) => Uint8Array.from(b);

/** Runs one request on a connection of its own, as another page or an outside tool would. */
function raw<T>(factory: IDBFactory, work: (tx: IDBTransaction) => IDBRequest<T>, version = 2): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = factory.open(IMAGE_DB_NAME, version);
    open.onupgradeneeded = () => {
      // Version 1 had the image store alone, and version 2 adds the chunk store. On the way from 1
      // to 2 the first store already exists, and creating it again would throw, hence the check.
      for (const name of version === 1 ? [IMAGE_STORE_NAME] : [IMAGE_STORE_NAME, CHUNK_STORE_NAME]) {
        if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
      }
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      // Takes the stores that exist, so the same helper works on a version 1 database, which has
      // no chunk store to open.
      const req = work(open.result.transaction([...open.result.objectStoreNames], 'readwrite'));
      req.onsuccess = () => {
        // close() lets the running transaction finish. A connection left open could block a later
        // open with a higher version.
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}
const header = (f: IDBFactory, name = 'a.db') => raw(f, (tx) => tx.objectStore(IMAGE_STORE_NAME).get(name));
/**
 * Chunk keys are pairs of name and index, compared part by part. Infinity is a valid key above any
 * index, so the range covers this image's chunks in order and those of no other name.
 */
const chunks = (f: IDBFactory, name = 'a.db') => raw(f, (tx) => tx.objectStore(CHUNK_STORE_NAME).getAll(FakeKeyRange.bound([name, 0], [name, Infinity])));

/**
 * Passing an existing factory gives a second store over the same data; without one, the test gets
 * empty storage of its own. Four-byte chunks keep the expected layouts small enough to work out by
 * hand.
 */
function setUp(factory = new FakeFactory(), chunkSize = 4) {
  return { factory, images: createIndexedDbImages({ factory: () => factory, keyRange: FakeKeyRange, chunkSize }) };
}

// The spies sit on the prototypes of the fake IndexedDB, so one left behind would act on the
// stores of later tests too.
afterEach(() => vi.restoreAllMocks());

describe('image store', () => {
  it('stores the chunked layout, strictly durable, and refuses a save from a stale generation', async () => {
    const { factory, images } = setUp();
    const transaction = vi.spyOn(FakeDatabase.prototype, 'transaction');
    expect(await images.load('a.db')).toBeNull();
    // Generation 0 stands for "nothing stored yet", matching the null just loaded. The first save
    // makes it 1, and its six bytes split into a chunk of four and one of two.
    expect(await images.save('a.db', bytes(1, 2, 3, 4, 5, 6), 0)).toBe('saved');
    expect(transaction).toHaveBeenLastCalledWith([IMAGE_STORE_NAME, CHUNK_STORE_NAME], 'readwrite', { durability: 'strict' });
    expect(await header(factory)).toEqual({ generation: 1, size: 6, chunkSize: 4 });
    expect(await chunks(factory)).toEqual([bytes(1, 2, 3, 4), bytes(5, 6)]);
    // Still based on generation 0 while 1 is stored, so it is refused, and the load after it finds
    // the first image untouched.
    expect(await images.save('a.db', bytes(9), 0)).toBe('stale');
    expect(await images.load('a.db')).toEqual({ generation: 1, bytes: bytes(1, 2, 3, 4, 5, 6) });
  });

  it('without the changed ranges writes every chunk, and drops those past a shorter end', async () => {
    const { factory, images } = setUp();
    await images.save('a.db', bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), 0);
    // Spied on after the first save, so that only later writes are recorded.
    const put = vi.spyOn(FakeStore.prototype, 'put');
    // Chunks have an array as key and the header a plain name, so this filter keeps the chunks.
    const written = () => put.mock.calls.filter(([, key]) => Array.isArray(key)).map(([value, key]) => [key, value]);
    // Thirteen bytes need four chunks. Chunk 0 is the same as before but is written too, because
    // no ranges were given.
    await images.save('a.db', bytes(1, 2, 3, 4, 5, 0, 7, 8, 9, 10, 11, 12, 13), 1);
    expect(written()).toEqual([
      [['a.db', 0], bytes(1, 2, 3, 4)],
      [['a.db', 1], bytes(5, 0, 7, 8)],
      [['a.db', 2], bytes(9, 10, 11, 12)],
      [['a.db', 3], bytes(13)],
    ]);
    // Five bytes need two chunks, so chunks 2 and 3 of the longer image have to be deleted.
    await images.save('a.db', bytes(1, 2, 3, 4, 5), 2);
    expect(await chunks(factory)).toEqual([bytes(1, 2, 3, 4), bytes(5)]);
    // Another page reads the same.
    expect(await setUp(factory).images.load('a.db')).toEqual({ generation: 3, bytes: bytes(1, 2, 3, 4, 5) });
  });

  it('given the changed ranges, writes the chunks they touch and those where the size changed, comparing nothing', async () => {
    const { factory, images } = setUp();
    await images.save('a.db', bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), 0);
    const put = vi.spyOn(FakeStore.prototype, 'put');
    const written = () => put.mock.calls.filter(([, key]) => Array.isArray(key)).map(([, key]) => (key as [string, number])[1]);
    // Each case holds the new image, the changed ranges with their end excluded, and the chunks
    // expected to be written; each builds on the image before it. Range [3, 5] covers bytes 3 and
    // 4, which lie in chunks 0 and 1. Growing from 11 to 14 bytes without a range fills up chunk 2
    // and adds chunk 3. Shrinking to 5 cuts chunk 1 to one byte and leaves chunk 0 alone.
    const cases: [Uint8Array, [number, number][], number[]][] = [
      // A range that rewrote the same bytes still counts: the ranges are what the engine wrote.
      [bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), [[4, 5]], [1]],
      [bytes(1, 2, 3, 0, 0, 6, 7, 8, 9, 10), [[3, 5]], [0, 1]],
      [bytes(1, 2, 3, 0, 0, 6, 7, 8, 9, 10, 11), [[10, 11]], [2]],
      [bytes(1, 2, 3, 0, 0, 6, 7, 8, 9, 10, 11, 12, 13, 14), [], [2, 3]],
      [bytes(1, 2, 3, 0, 0), [], [1]],
    ];
    // The save before the loop made generation 1, so the case at index 0 saves from 1 and leaves
    // 2, and so on.
    for (const [generation, [image, changed, chunkIndexes]] of cases.entries()) {
      put.mockClear();
      expect(await images.save('a.db', image, generation + 1, changed)).toBe('saved');
      expect(written().sort()).toEqual(chunkIndexes);
      // Reading the whole image back proves that the chunks left unwritten were still right.
      expect(await setUp(factory).images.load('a.db')).toEqual({ generation: generation + 2, bytes: image });
    }
    // Over the first layout, every chunk is written whatever the ranges say.
    await raw(factory, (tx) => tx.objectStore(IMAGE_STORE_NAME).put({ generation: 9, bytes: bytes(1, 2, 3, 4, 5) }, 'a.db'));
    put.mockClear();
    expect(await images.save('a.db', bytes(1, 2, 3, 4, 6), 9, [[4, 5]])).toBe('saved');
    // The range names chunk 1 alone, and chunks of the earlier saves are still stored. They need
    // not match an image that was last kept whole, so chunk 0 has to be written as well.
    expect(written()).toEqual([0, 1]);
  });

  it('reads an image of the first layout as it is and chunks it at its next save', async () => {
    const factory = new FakeFactory();
    await raw(factory, (tx) => tx.objectStore(IMAGE_STORE_NAME).put({ generation: 5, bytes: bytes(1, 2, 3, 4, 5) }, 'a.db'), 1);
    await raw(factory, (tx) => tx.objectStore(IMAGE_STORE_NAME).put({ generation: 2, bytes: bytes(7) }, 'b.db'), 1);
    // The store opens the version 1 database at version 2, and that upgrade must add the chunk
    // store without touching the two images.
    const { images } = setUp(factory);
    expect(await images.load('a.db')).toEqual({ generation: 5, bytes: bytes(1, 2, 3, 4, 5) });
    expect(await images.save('a.db', bytes(1, 2, 3, 4, 6), 5)).toBe('saved');
    // The exact comparison shows that the old `bytes` field is gone from the header, so the image
    // is not stored twice.
    expect(await header(factory)).toEqual({ generation: 6, size: 5, chunkSize: 4 });
    expect(await chunks(factory)).toEqual([bytes(1, 2, 3, 4), bytes(6)]);
    // The upgrade kept the image not yet saved again.
    expect(await header(factory, 'b.db')).toEqual({ generation: 2, bytes: bytes(7) });
    expect(await images.load('b.db')).toEqual({ generation: 2, bytes: bytes(7) });
  });

  it('leaves the old image whole when a save is cut off between two chunks', async () => {
    const { factory, images } = setUp();
    await images.save('a.db', bytes(1, 2, 3, 4, 5, 6, 7, 8, 9), 0);
    // The real method is kept before the spy takes its place, so that the mock can still carry out
    // the write.
    const put = FakeStore.prototype.put;
    let puts = 0;
    // A `function` and not an arrow, because it needs `this`: the store whose transaction is to be
    // aborted.
    vi.spyOn(FakeStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      // The page goes away after the first chunk.
      if (++puts === 1) this.transaction.abort();
      return request;
    });
    // The aborted transaction rejects the save and takes back whatever it had written, so the load
    // below finds all nine old bytes at generation 1.
    await expect(images.save('a.db', bytes(0, 0, 0, 0, 0, 0, 0, 0, 0, 0), 1)).rejects.toBeTruthy();
    vi.restoreAllMocks();
    expect(await setUp(factory).images.load('a.db')).toEqual({ generation: 1, bytes: bytes(1, 2, 3, 4, 5, 6, 7, 8, 9) });
  });

  // The last entry lists the chunks stored beside the header. In the "later layout" case the size
  // and chunks agree, and just the additional field `parts` makes the header unknown.
  it.each([
    ['a chunked header without its chunks', { generation: 3, size: 10, chunkSize: 4 }, []],
    ['a later layout', { generation: 3, size: 6, chunkSize: 4, parts: 2 }, [bytes(1, 2, 3, 4), bytes(5, 6)]],
    ['bytes of another kind', { generation: 3, bytes: [1, 2, 3] }, []],
    ['no generation', { bytes: bytes(1) }, []],
    ['a bare text', 'SQLite format 3', []],
  ])('never takes %s for "no database", nor writes over it', async (_, value, parts) => {
    const { factory, images } = setUp();
    await raw(factory, (tx) => tx.objectStore(IMAGE_STORE_NAME).put(value, 'a.db'));
    for (const [i, part] of parts.entries()) await raw(factory, (tx) => tx.objectStore(CHUNK_STORE_NAME).put(part, ['a.db', i]));
    await expect(images.load('a.db')).rejects.toThrow(/unknown shape/);
    // Generation 3 matches the stored one where the header has it, so the refusal comes from the
    // shape and not from a stale save. Treating such a record as absent would let a new empty
    // database replace data that can't be read.
    await expect(images.save('a.db', bytes(1), 3)).rejects.toThrow(/unknown shape/);
    expect(await header(factory)).toEqual(value);
    expect(await chunks(factory)).toEqual(parts);
  });

  it('refuses to read a chunk of the wrong length', async () => {
    const { factory, images } = setUp();
    await raw(factory, (tx) => tx.objectStore(IMAGE_STORE_NAME).put({ generation: 3, size: 6, chunkSize: 4 }, 'a.db'));
    // A size of 6 with chunks of 4 calls for a last chunk of two bytes, but three are stored.
    for (const [i, part] of [bytes(1, 2, 3, 4), bytes(5, 6, 7)].entries()) await raw(factory, (tx) => tx.objectStore(CHUNK_STORE_NAME).put(part, ['a.db', i]));
    await expect(images.load('a.db')).rejects.toThrow(/unknown shape/);
  });

  it('closes its connection when another page opens a newer version, and opens again when next used', async () => {
    const { factory, images } = setUp();
    await images.save('a.db', bytes(1), 0);
    const upgraded = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(IMAGE_DB_NAME, 3);
      // Fires if the store keeps its connection open after being told of the newer version, and
      // then fails the test.
      open.onblocked = () => reject(new Error('blocked'));
      open.onsuccess = () => resolve(open.result);
    });
    expect(upgraded.version).toBe(3);
    upgraded.close();
    // This layout stays at version 2: the newer database is reported, not used.
    await expect(images.load('a.db')).rejects.toBeTruthy();
  });

  it('reports a blocked open and closes the connection that opens after it', async () => {
    // A hand-made connection and request let the test fire "blocked" and "success" itself, in that
    // order.
    const late = { close: vi.fn(), objectStoreNames: { contains: () => true } };
    const request = {} as { onblocked?: () => void; onsuccess?: () => void; result?: unknown };
    const factory = { open: () => request } as unknown as IDBFactory;
    const images = createIndexedDbImages({ factory: () => factory });
    const loading = images.load('a.db');
    // One microtask gives the store time to call open and attach its handlers; without them the
    // next line would throw.
    await Promise.resolve();
    request.onblocked!();
    await expect(loading).rejects.toThrow(/blocked/);
    request.result = late;
    // A blocked open can still succeed later. By then the load has been rejected and nobody would
    // use the connection, so it must be closed, or it could block another page's upgrade.
    request.onsuccess!();
    expect(late.close).toHaveBeenCalled();
  });
});

// The pages' engine saves what its file follower saw written; the other one exports and compares.
describe.each([
  ['exported', initSqlJs()],
  ['followed', followedEngine()],
])('database on the image store, engine %s', (_, engine: Promise<SqlJsStatic>) => {
  // Each call stands for one page, with a database and store of its own over the shared factory.
  const open = (factory: IDBFactory) =>
    createDatabase('a.db', { engine: (): Promise<SqlJsStatic> => engine, images: setUp(factory, 4096).images, log: () => undefined });

  it('keeps the rows of two pages writing in turn, the stale one running its work again', async () => {
    const factory = new FakeFactory();
    const first = open(factory);
    await first.execute('CREATE TABLE t (v TEXT)');
    const second = open(factory);
    // Makes the second page load the image while the table is still empty, so that it holds an
    // outdated copy once the first page has written.
    expect(await second.execute('SELECT v FROM t')).toEqual([]);
    // The pages alternate, so each one writes after the other has saved. If a page stored its old
    // copy plus its own row, the other's row would be lost; running the insert again on the newer
    // image keeps all four.
    for (const [db, v] of [[first, 'one'], [second, 'two'], [first, 'three'], [second, 'four']] as const) {
      await db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', [v]));
    }
    // A page opened just now has nothing in memory, so its rows come from the stored image.
    const restarted = open(factory);
    expect((await restarted.execute('SELECT v FROM t ORDER BY rowid')).map((r) => r.v)).toEqual(['one', 'two', 'three', 'four']);
  });

  it('opens an image of the first layout with every row and saves it chunked', async () => {
    const factory = new FakeFactory();
    const SQL = await engine;
    const old = new SQL.Database();
    old.run('CREATE TABLE t (v TEXT)');
    const insert = old.prepare('INSERT INTO t (v) VALUES (?)');
    // Enough rows for an image of several 4096-byte chunks.
    for (let i = 0; i < 2000; i++) insert.run([`SN${i}`]);
    insert.free();
    // Stored at version 1, with the bytes inside the header record. The insert further down makes
    // generation 5 out of this 4 and moves the image to the chunked layout.
    await raw(factory, (tx) => tx.objectStore(IMAGE_STORE_NAME).put({ generation: 4, bytes: old.export() }, 'a.db'), 1);
    old.close();
    const db = open(factory);
    expect((await db.execute('SELECT count(*) AS n FROM t'))[0]!.n).toBe(2000);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['new']);
    expect(await header(factory)).toMatchObject({ generation: 5, chunkSize: 4096 });
    // Another page counts the 2000 old rows and the new one, now put together from chunks.
    expect((await open(factory).execute('SELECT count(*) AS n FROM t'))[0]!.n).toBe(2001);
  });
});
