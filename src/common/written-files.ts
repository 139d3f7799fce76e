import type { Database as SqlJsDatabase, SqlJsConfig, SqlJsStatic } from 'sql.js';

/** The file of a followed database as it is now, and where it was written since it was last taken. */
export interface WrittenFile {
  bytes: Uint8Array;
  /** Byte ranges [start, end) that may differ from the file as it was when last taken (or followed). */
  changed: [number, number][];
}

/**
 * Keeps a copy of each followed database file by watching the engine's own file calls, so that a save
 * needs neither the engine's export (a copy of the whole file through SQLite's backup) nor a comparison
 * of the whole file with the one saved before.
 */
export interface FileFollower {
  /**
   * Follows the file of `db`, which holds `bytes` now (nothing has been written to it since it opened).
   * The follower keeps `bytes` as its copy: the caller hands them over.
   */
  follow(db: SqlJsDatabase, bytes: Uint8Array): void;
  /** The file and what was written since the last call; null when the file is not followed. */
  take(db: SqlJsDatabase): WrittenFile | null;
  forget(db: SqlJsDatabase): void;
}

export type EngineGlue = (config?: SqlJsConfig & { instantiateWasm?: unknown }) => Promise<SqlJsStatic>;
export type Instantiate = (imports: WebAssembly.Imports) => Promise<WebAssembly.Instance>;

/** The engine, with a follower when the build's file calls are the ones known here. */
export type Engine = SqlJsStatic & { files?: FileFollower };

interface Copy {
  bytes: Uint8Array;
  size: number;
  changed: [number, number][];
}

type Fn = (...args: never[]) => unknown;

/*
 * The file calls of the pinned engine build, by their import names (the build shortens them): open,
 * close, seek, read, write and truncate. Each is checked by its argument count, and the whole follower by
 * a write compared with the engine's own export, before any file is followed.
 */
const CALLS = { open: ['x', 4], close: ['e', 1], seek: ['E', 4], read: ['t', 4], write: ['q', 4], truncate: ['J', 2] } as const;

function follower(imports: WebAssembly.Imports): { imports: WebAssembly.Imports; files: FileFollower; bind(memory: WebAssembly.Memory): void } | null {
  const env = imports['a'] as Record<string, Fn> | undefined;
  if (!env) return null;
  for (const [name, arity] of Object.values(CALLS)) if (typeof env[name] !== 'function' || env[name].length !== arity) return null;
  const call = <T>(name: string) => env[name] as unknown as T;
  const open = call<(dir: number, path: number, flags: number, rest: number) => number>(CALLS.open[0]);
  const close = call<(fd: number) => number>(CALLS.close[0]);
  const seek = call<(fd: number, offset: bigint, whence: number, out: number) => number>(CALLS.seek[0]);
  const read = call<(fd: number, iov: number, count: number, out: number) => number>(CALLS.read[0]);
  const write = call<(fd: number, iov: number, count: number, out: number) => number>(CALLS.write[0]);
  const truncate = call<(fd: number, length: bigint) => number>(CALLS.truncate[0]);

  let memory: WebAssembly.Memory | null = null;
  const paths = new Map<number, string>();
  const positions = new Map<number, number>();
  const copies = new Map<string, Copy>();
  const decoder = new TextDecoder();

  const text = (ptr: number): string => {
    const heap = new Uint8Array(memory!.buffer);
    let end = ptr;
    while (heap[end] !== 0) end++;
    return decoder.decode(heap.subarray(ptr, end));
  };
  const word = (ptr: number): number => new DataView(memory!.buffer).getUint32(ptr, true);
  const room = (copy: Copy, size: number): void => {
    if (size <= copy.bytes.length) return;
    const bytes = new Uint8Array(Math.max(size, copy.bytes.length * 2, 4096));
    bytes.set(copy.bytes.subarray(0, copy.size));
    copy.bytes = bytes;
  };
  const copyOf = (fd: number): Copy | undefined => {
    const path = paths.get(fd);
    return path === undefined ? undefined : copies.get(path);
  };

  const wrapped: Record<string, Fn> = { ...env };
  wrapped[CALLS.open[0]] = ((dir: number, path: number, flags: number, rest: number) => {
    const fd = open(dir, path, flags, rest);
    if (fd >= 0 && memory) {
      paths.set(fd, text(path));
      positions.set(fd, 0);
    }
    return fd;
  }) as Fn;
  wrapped[CALLS.close[0]] = ((fd: number) => {
    paths.delete(fd);
    positions.delete(fd);
    return close(fd);
  }) as Fn;
  wrapped[CALLS.seek[0]] = ((fd: number, offset: bigint, whence: number, out: number) => {
    const result = seek(fd, offset, whence, out);
    if (result === 0 && memory) positions.set(fd, Number(new DataView(memory.buffer).getBigInt64(out, true)));
    return result;
  }) as Fn;
  wrapped[CALLS.read[0]] = ((fd: number, iov: number, count: number, out: number) => {
    const result = read(fd, iov, count, out);
    if (result === 0 && memory && positions.has(fd)) positions.set(fd, positions.get(fd)! + word(out));
    return result;
  }) as Fn;
  wrapped[CALLS.write[0]] = ((fd: number, iov: number, count: number, out: number) => {
    const result = write(fd, iov, count, out);
    if (result !== 0 || !memory) return result;
    const done = word(out);
    const start = positions.get(fd);
    const copy = copyOf(fd);
    if (copy && start !== undefined) {
      // The written bytes are still where the engine wrote them from.
      const heap = new Uint8Array(memory.buffer);
      room(copy, start + done);
      let at = start;
      let left = done;
      for (let i = 0; i < count && left > 0; i++) {
        const from = word(iov + i * 8);
        const length = Math.min(word(iov + i * 8 + 4), left);
        copy.bytes.set(heap.subarray(from, from + length), at);
        at += length;
        left -= length;
      }
      copy.size = Math.max(copy.size, start + done);
      copy.changed.push([start, start + done]);
    }
    if (start !== undefined) positions.set(fd, start + done);
    return result;
  }) as Fn;
  wrapped[CALLS.truncate[0]] = ((fd: number, length: bigint) => {
    const result = truncate(fd, length);
    const copy = copyOf(fd);
    if (result === 0 && copy) {
      const size = Number(length);
      room(copy, size);
      // What a later growth would read back is zeros, as in the file.
      copy.bytes.fill(0, Math.min(size, copy.size), Math.max(size, copy.size));
      copy.changed.push([Math.min(size, copy.size), Math.max(size, copy.size)]);
      copy.size = size;
    }
    return result;
  }) as Fn;

  const pathOf = (db: SqlJsDatabase): string => `/${(db as unknown as { filename: string }).filename}`;
  const files: FileFollower = {
    follow(db, bytes) {
      copies.set(pathOf(db), { bytes, size: bytes.length, changed: [] });
    },
    take(db) {
      const copy = copies.get(pathOf(db));
      if (!copy) return null;
      const changed = copy.changed;
      copy.changed = [];
      return { bytes: copy.bytes.subarray(0, copy.size), changed };
    },
    forget(db) {
      copies.delete(pathOf(db));
    },
  };
  return {
    imports: { ...imports, a: wrapped as WebAssembly.ModuleImports },
    files,
    bind(m) {
      memory = m;
    },
  };
}

// The header numbers SQLite's backup sets in the copy it exports (change counter, schema cookie,
// version-valid-for): they differ from the file itself and say nothing about the follower.
const EXPORT_HEADER = new Set([24, 25, 26, 27, 40, 41, 42, 43, 92, 93, 94, 95]);

/** Whether the follower sees a small database's writes exactly as the engine's export has them. */
function followsWrites(SQL: SqlJsStatic, files: FileFollower): boolean {
  const db = new SQL.Database();
  try {
    files.follow(db, new Uint8Array(0));
    db.run('CREATE TABLE t (a TEXT)');
    db.run('INSERT INTO t VALUES (?)', ['follow']);
    const seen = files.take(db);
    const exported = db.export();
    if (!seen || seen.bytes.length !== exported.length || seen.changed.length === 0) return false;
    for (let i = 0; i < exported.length; i++) if (exported[i] !== seen.bytes[i] && !EXPORT_HEADER.has(i)) return false;
    return true;
  } catch {
    return false;
  } finally {
    files.forget(db);
    db.close();
  }
}

/**
 * Starts the engine through `glue`, instantiating its wasm with `instantiate`. When the build's file
 * calls are the known ones and pass the check, the engine carries a follower; otherwise it works as it
 * is and every save exports the whole file.
 */
export async function startEngine(glue: EngineGlue, instantiate: Instantiate): Promise<Engine> {
  let follow: ReturnType<typeof follower> = null;
  let asked = false;
  let fail: (error: unknown) => void = () => undefined;
  // The engine's own start never settles when instantiation fails: that failure ends the wait instead.
  const failed = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const started = glue({
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) {
      asked = true;
      follow = follower(imports);
      instantiate(follow?.imports ?? imports)
        .then((instance) => {
          const memory = Object.values(instance.exports).find((v): v is WebAssembly.Memory => v instanceof WebAssembly.Memory);
          if (memory) follow?.bind(memory);
          else follow = null;
          receive(instance);
        })
        .catch(fail);
      return {};
    },
  });
  // The engine keeps its first start: after one that failed it never asks for the wasm again, and
  // would never settle.
  if (!asked) fail(new Error('database engine failed to start earlier'));
  const SQL: Engine = await Promise.race([started, failed]);
  const chosen = follow as ReturnType<typeof follower>;
  if (chosen && followsWrites(SQL, chosen.files)) SQL.files = chosen.files;
  return SQL;
}
