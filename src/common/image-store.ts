import type { ImageStore, StoredImage } from './database';

// Fixed layout: other tools read and seed it.
export const IMAGE_DB_NAME = 'app-sqlite';
export const IMAGE_STORE_NAME = 'images';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let connection: Promise<IDBDatabase> | null = null;

function connect(): Promise<IDBDatabase> {
  if (!connection) {
    connection = new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(IMAGE_DB_NAME, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(IMAGE_STORE_NAME)) open.result.createObjectStore(IMAGE_STORE_NAME);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
      open.onblocked = () => reject(new Error('image store blocked'));
    });
    connection.catch(() => {
      connection = null;
    });
  }
  return connection;
}

function asImage(value: unknown): StoredImage | null {
  if (!value || typeof value !== 'object') return null;
  const { generation, bytes } = value as { generation?: unknown; bytes?: unknown };
  if (typeof generation !== 'number' || !(bytes instanceof Uint8Array)) return null;
  return { generation, bytes };
}

export const indexedDbImages: ImageStore = {
  async load(name) {
    const db = await connect();
    const tx = db.transaction(IMAGE_STORE_NAME, 'readonly');
    return asImage(await request(tx.objectStore(IMAGE_STORE_NAME).get(name)));
  },

  async save(name, bytes, expected) {
    const db = await connect();
    return new Promise<'saved' | 'stale'>((resolve, reject) => {
      const tx = db.transaction(IMAGE_STORE_NAME, 'readwrite');
      const store = tx.objectStore(IMAGE_STORE_NAME);
      let outcome: 'saved' | 'stale' = 'saved';
      const get = store.get(name);
      get.onsuccess = () => {
        const current = asImage(get.result);
        if ((current?.generation ?? 0) !== expected) {
          outcome = 'stale';
          tx.abort();
          return;
        }
        store.put({ generation: expected + 1, bytes }, name);
      };
      // Success only once the write has been committed.
      tx.oncomplete = () => resolve(outcome);
      tx.onabort = () => (outcome === 'stale' ? resolve('stale') : reject(tx.error ?? new Error('image save aborted')));
      tx.onerror = () => undefined;
    });
  },
};
