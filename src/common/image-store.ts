import type { ImageStore, StoredImage } from './database';

// Fixed layout: other tools read and seed it.
export const IMAGE_DB_NAME = 'app-sqlite';
export const IMAGE_DB_VERSION = 2;
export const IMAGE_STORE_NAME = 'images';
export const CHUNK_STORE_NAME = 'chunks';
/** Bytes per stored chunk: a few SQLite pages, so that one scan rewrites little. */
export const CHUNK_SIZE = 32 * 1024;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** An `images` value: the whole file (the first layout) or the header of a chunked one. */
type Header = { generation: number; bytes: Uint8Array } | { generation: number; size: number; chunkSize: number };

const wholeNumber = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

/**
 * The stored value as a header; null when there is none. A value of any other shape (a later layout, a
 * damaged record) is an error, never "no database": taking it for none would write an empty one over it.
 */
function asHeader(value: unknown): Header | null {
  if (value === undefined) return null;
  if (value && typeof value === 'object') {
    const v = value as { generation?: unknown; bytes?: unknown; size?: unknown; chunkSize?: unknown };
    if (typeof v.generation === 'number' && Number.isFinite(v.generation)) {
      const keys = Object.keys(v).length;
      if (v.bytes instanceof Uint8Array && keys === 2) return { generation: v.generation, bytes: v.bytes };
      if (wholeNumber(v.size) && wholeNumber(v.chunkSize) && v.chunkSize > 0 && keys === 3 && v.bytes === undefined) {
        return { generation: v.generation, size: v.size, chunkSize: v.chunkSize };
      }
    }
  }
  throw new Error('stored database image has an unknown shape');
}


/** The file put together from its chunks; any chunk missing or of the wrong length is an unknown shape. */
function assemble(header: { size: number; chunkSize: number }, chunks: unknown[]): Uint8Array {
  const count = Math.ceil(header.size / header.chunkSize);
  if (chunks.length !== count) throw new Error('stored database image has an unknown shape');
  const bytes = new Uint8Array(header.size);
  chunks.forEach((chunk, i) => {
    const length = Math.min(header.chunkSize, header.size - i * header.chunkSize);
    if (!(chunk instanceof Uint8Array) || chunk.length !== length) throw new Error('stored database image has an unknown shape');
    bytes.set(chunk, i * header.chunkSize);
  });
  return bytes;
}

export interface ImageStoreOptions {
  /** The IndexedDB factory (the page's own unless a test passes one). */
  factory?: () => IDBFactory;
  /** Its key ranges (the page's own unless a test passes its factory's). */
  keyRange?: typeof IDBKeyRange;
  /** Bytes per chunk of the images this store writes. */
  chunkSize?: number;
}

export function createIndexedDbImages(options: ImageStoreOptions = {}): ImageStore {
  const factory = options.factory ?? (() => indexedDB);
  const chunkSize = options.chunkSize ?? CHUNK_SIZE;
  /** The chunks' key range of one file. */
  const chunksOf = (name: string, from = 0): IDBKeyRange => (options.keyRange ?? IDBKeyRange).bound([name, from], [name, Infinity]);
  let connection: Promise<IDBDatabase> | null = null;

  const connect = (): Promise<IDBDatabase> => {
    if (!connection) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        let given = false;
        const open = factory().open(IMAGE_DB_NAME, IMAGE_DB_VERSION);
        // The first layout's images stay as they are; they are read as such and chunked at their next save.
        open.onupgradeneeded = () => {
          const names = open.result.objectStoreNames;
          if (!names.contains(IMAGE_STORE_NAME)) open.result.createObjectStore(IMAGE_STORE_NAME);
          if (!names.contains(CHUNK_STORE_NAME)) open.result.createObjectStore(CHUNK_STORE_NAME);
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
    const stores = [IMAGE_STORE_NAME, CHUNK_STORE_NAME];
    try {
      return (await connect()).transaction(stores, mode, options);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'InvalidStateError') throw error;
      connection = null;
      return (await connect()).transaction(stores, mode, options);
    }
  };

  return {
    async load(name) {
      const tx = await transaction('readonly');
      // Header and chunks in one transaction: a save in between cannot mix two images.
      const [value, chunks] = await Promise.all([request(tx.objectStore(IMAGE_STORE_NAME).get(name)), request(tx.objectStore(CHUNK_STORE_NAME).getAll(chunksOf(name)))]);
      const header = asHeader(value);
      if (!header) return null;
      const image: StoredImage = { generation: header.generation, bytes: 'bytes' in header ? header.bytes : assemble(header, chunks) };
      return image;
    },

    async save(name, bytes, expected, changed) {
      const tx = await transaction('readwrite');
      return new Promise<'saved' | 'stale'>((resolve, reject) => {
        const images = tx.objectStore(IMAGE_STORE_NAME);
        const chunks = tx.objectStore(CHUNK_STORE_NAME);
        let refusal: 'stale' | Error | null = null;
        const get = images.get(name);
        // Answered after the header (requests complete in order): a chunked header must have all its chunks.
        const stored = chunks.count(chunksOf(name));
        stored.onsuccess = () => {
          let current: Header | null;
          try {
            current = asHeader(get.result);
            if (current && !('bytes' in current) && stored.result !== Math.ceil(current.size / current.chunkSize)) {
              throw new Error('stored database image has an unknown shape');
            }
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
          // Only what differs from the stored image, when it is in the same chunks.
          const chunked = current && !('bytes' in current) && current.chunkSize === chunkSize ? current : null;
          const count = Math.ceil(bytes.length / chunkSize);
          const put = (i: number) => {
            const start = i * chunkSize;
            // A copy: a view would store the whole file's buffer.
            chunks.put(bytes.slice(start, Math.min(start + chunkSize, bytes.length)), [name, i]);
          };
          if (chunked && changed) {
            const dirty = new Set<number>();
            for (const [start, end] of changed) {
              for (let i = Math.floor(start / chunkSize); i * chunkSize < end && i < count; i++) dirty.add(i);
            }
            // The chunk where the old file ended changes length when the size does.
            if (chunked.size !== bytes.length) {
              for (let i = Math.floor(Math.min(chunked.size, bytes.length) / chunkSize); i < count; i++) dirty.add(i);
            }
            for (const i of dirty) put(i);
          } else {
            // Nothing says what changed (or the stored chunks are not this store's): the whole file.
            for (let i = 0; i < count; i++) put(i);
          }
          // Chunks past the end (a smaller file, or left by another chunk size) go.
          chunks.delete(chunksOf(name, count));
          images.put({ generation: expected + 1, size: bytes.length, chunkSize }, name);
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
