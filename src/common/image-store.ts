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

/**
 * The stored value as an image; null when there is none. A value of any other shape (a later layout, a
 * damaged record) is an error, never "no database": taking it for none would write an empty one over it.
 */
function asImage(value: unknown): StoredImage | null {
  if (value === undefined) return null;
  if (value && typeof value === 'object') {
    const { generation, bytes } = value as { generation?: unknown; bytes?: unknown };
    if (typeof generation === 'number' && Number.isFinite(generation) && bytes instanceof Uint8Array) return { generation, bytes };
  }
  throw new Error('stored database image has an unknown shape');
}

export interface ImageStoreOptions {
  /** The IndexedDB factory (the page's own unless a test passes one). */
  factory?: () => IDBFactory;
}

export function createIndexedDbImages(options: ImageStoreOptions = {}): ImageStore {
  const factory = options.factory ?? (() => indexedDB);
  let connection: Promise<IDBDatabase> | null = null;

  const connect = (): Promise<IDBDatabase> => {
    if (!connection) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        let given = false;
        const open = factory().open(IMAGE_DB_NAME, 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(IMAGE_STORE_NAME)) open.result.createObjectStore(IMAGE_STORE_NAME);
        };
        open.onsuccess = () => {
          const db = open.result;
          // Reported as blocked already: a connection opened late would only hold up the other page.
          if (given) {
            db.close();
            return;
          }
          given = true;
          // A page opening a newer layout waits for us: let it go, and open again at the next use.
          db.onversionchange = () => {
            db.close();
            if (connection === opening) connection = null;
          };
          db.onclose = () => {
            if (connection === opening) connection = null;
          };
          resolve(db);
        };
        open.onerror = () => {
          given = true;
          reject(open.error ?? new Error('image store not opened'));
        };
        open.onblocked = () => {
          given = true;
          reject(new Error('image store blocked by another page'));
        };
      });
      connection = opening;
      opening.catch(() => {
        if (connection === opening) connection = null;
      });
    }
    return connection;
  };

  /** A transaction on the current connection; a connection closed under us is opened again once. */
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const options: IDBTransactionOptions = { durability: 'strict' };
    try {
      return (await connect()).transaction(IMAGE_STORE_NAME, mode, options);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'InvalidStateError') throw error;
      connection = null;
      return (await connect()).transaction(IMAGE_STORE_NAME, mode, options);
    }
  };

  return {
    async load(name) {
      const tx = await transaction('readonly');
      return asImage(await request(tx.objectStore(IMAGE_STORE_NAME).get(name)));
    },

    async save(name, bytes, expected) {
      const tx = await transaction('readwrite');
      return new Promise<'saved' | 'stale'>((resolve, reject) => {
        const store = tx.objectStore(IMAGE_STORE_NAME);
        let refusal: 'stale' | Error | null = null;
        const get = store.get(name);
        get.onsuccess = () => {
          let current: StoredImage | null;
          try {
            current = asImage(get.result);
          } catch (error) {
            refusal = error as Error;
            tx.abort();
            return;
          }
          if ((current?.generation ?? 0) !== expected) {
            refusal = 'stale';
            tx.abort();
            return;
          }
          store.put({ generation: expected + 1, bytes }, name);
        };
        // Success only once the write has been committed.
        tx.oncomplete = () => resolve('saved');
        tx.onabort = () => {
          if (refusal === 'stale') resolve('stale');
          else reject(refusal ?? tx.error ?? new Error('image save aborted'));
        };
        tx.onerror = () => undefined;
      });
    },
  };
}

export const indexedDbImages: ImageStore = createIndexedDbImages();
