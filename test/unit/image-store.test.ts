import { IDBDatabase as FakeDatabase, IDBFactory as FakeFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { createIndexedDbImages, IMAGE_DB_NAME, IMAGE_STORE_NAME } from '../../src/common/image-store';

const bytes = (...b: number[]) => Uint8Array.from(b);

/** Runs one request on a connection of its own, as another page or an outside tool would. */
function raw<T>(factory: IDBFactory, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = factory.open(IMAGE_DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(IMAGE_STORE_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = work(open.result.transaction(IMAGE_STORE_NAME, 'readwrite').objectStore(IMAGE_STORE_NAME));
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

function setUp() {
  const factory = new FakeFactory();
  return { factory, images: createIndexedDbImages({ factory: () => factory }) };
}

describe('image store', () => {
  it('stores the fixed layout, strictly durable, and refuses a save from a stale generation', async () => {
    const { factory, images } = setUp();
    const transaction = vi.spyOn(FakeDatabase.prototype, 'transaction');
    expect(await images.load('a.db')).toBeNull();
    expect(await images.save('a.db', bytes(1, 2), 0)).toBe('saved');
    expect(transaction).toHaveBeenLastCalledWith(IMAGE_STORE_NAME, 'readwrite', { durability: 'strict' });
    transaction.mockRestore();
    expect(await raw(factory, (s) => s.get('a.db'))).toEqual({ generation: 1, bytes: bytes(1, 2) });
    expect(await images.save('a.db', bytes(9), 0)).toBe('stale');
    expect(await images.load('a.db')).toEqual({ generation: 1, bytes: bytes(1, 2) });
  });

  it.each([
    ['a later layout', { generation: 3, size: 10, chunkSize: 4 }],
    ['bytes of another kind', { generation: 3, bytes: [1, 2, 3] }],
    ['no generation', { bytes: bytes(1) }],
    ['a bare text', 'SQLite format 3'],
  ])('never takes %s for "no database", nor writes over it', async (_, value) => {
    const { factory, images } = setUp();
    await raw(factory, (s) => s.put(value, 'a.db'));
    await expect(images.load('a.db')).rejects.toThrow(/unknown shape/);
    await expect(images.save('a.db', bytes(1), 0)).rejects.toThrow(/unknown shape/);
    expect(await raw(factory, (s) => s.get('a.db'))).toEqual(value);
  });

  it('closes its connection when another page opens a newer version, and opens again when next used', async () => {
    const { factory, images } = setUp();
    await images.save('a.db', bytes(1), 0);
    const upgraded = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(IMAGE_DB_NAME, 2);
      open.onblocked = () => reject(new Error('blocked'));
      open.onsuccess = () => resolve(open.result);
    });
    expect(upgraded.version).toBe(2);
    upgraded.close();
    // This layout stays at version 1: the newer database is reported, not used.
    await expect(images.load('a.db')).rejects.toBeTruthy();
  });

  it('reports a blocked open and closes the connection that opens after it', async () => {
    const late = { close: vi.fn(), objectStoreNames: { contains: () => true } };
    const request = {} as { onblocked?: () => void; onsuccess?: () => void; result?: unknown };
    const factory = { open: () => request } as unknown as IDBFactory;
    const images = createIndexedDbImages({ factory: () => factory });
    const loading = images.load('a.db');
    await Promise.resolve();
    request.onblocked!();
    await expect(loading).rejects.toThrow(/blocked/);
    request.result = late;
    request.onsuccess!();
    expect(late.close).toHaveBeenCalled();
  });
});
