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

type Call = (...args: never[]) => number;

/*
 * The file calls of the pinned engine build, by their import names (the build shortens them) and argument
 * counts: open, close, seek, read, write and truncate. The whole follower is checked by a write compared
 * with the engine's own export before any file is followed.
 */
const CALLS = { open: 'x4', close: 'e1', seek: 'E4', read: 't4', write: 'q4', truncate: 'J2' } as const;

function follower(imports: WebAssembly.Imports): { imports: WebAssembly.Imports; files: FileFollower; bind(memory: WebAssembly.Memory): void } | null {
  const env = imports['a'] as Record<string, Call> | undefined;
  const calls = {} as Record<keyof typeof CALLS, (...args: (number | bigint)[]) => number>;
  for (const [role, [name, arity]] of Object.entries(CALLS) as [keyof typeof CALLS, string][]) {
    const fn = env?.[name!];
    if (typeof fn !== 'function' || String(fn.length) !== arity) return null;
    calls[role] = fn as never;
  }

  let memory: WebAssembly.Memory | null = null;
  const paths = new Map<number, string>();
  const positions = new Map<number, number>();
  const copies = new Map<string, Copy>();
  const view = () => new DataView(memory!.buffer);
  const room = (copy: Copy, size: number): void => {
    if (size <= copy.bytes.length) return;
    const bytes = new Uint8Array(Math.max(size, copy.bytes.length * 2, 4096));
    bytes.set(copy.bytes.subarray(0, copy.size));
    copy.bytes = bytes;
  };
  const copyOf = (fd: number): Copy | undefined => copies.get(paths.get(fd) ?? '');
  // Where the file is read or written next: after the call, when it succeeded.
  const moved = (fd: number, by: number) => {
    const at = positions.get(fd);
    if (at !== undefined) positions.set(fd, at + by);
  };

  const wrapped: Record<string, unknown> = { ...env };
  const wrap = (role: keyof typeof CALLS, fn: (...args: number[]) => number) => {
    wrapped[CALLS[role][0]!] = fn;
  };
  wrap('open', (dir, path, flags, rest) => {
    const fd = calls.open(dir, path, flags, rest);
    if (fd >= 0 && memory) {
      const heap = new Uint8Array(memory.buffer);
      paths.set(fd, new TextDecoder().decode(heap.subarray(path, heap.indexOf(0, path))));
      positions.set(fd, 0);
    }
    return fd;
  });
  wrap('close', (fd) => {
    paths.delete(fd);
    positions.delete(fd);
    return calls.close(fd);
  });
  wrap('seek', (fd, offset, whence, out) => {
    const result = calls.seek(fd, offset, whence, out);
    if (result === 0 && memory) positions.set(fd, Number(view().getBigInt64(out, true)));
    return result;
  });
  wrap('read', (fd, iov, count, out) => {
    const result = calls.read(fd, iov, count, out);
    if (result === 0 && memory) moved(fd, view().getUint32(out, true));
    return result;
  });
  wrap('write', (fd, iov, count, out) => {
    const result = calls.write(fd, iov, count, out);
    if (result !== 0 || !memory) return result;
    const v = view();
    const done = v.getUint32(out, true);
    const start = positions.get(fd);
    const copy = copyOf(fd);
    if (copy && start !== undefined) {
      // The written bytes are still where the engine wrote them from.
      const heap = new Uint8Array(memory.buffer);
      room(copy, start + done);
      for (let i = 0, at = start; i < count && at < start + done; i++) {
        const from = v.getUint32(iov + i * 8, true);
        const length = Math.min(v.getUint32(iov + i * 8 + 4, true), start + done - at);
        copy.bytes.set(heap.subarray(from, from + length), at);
        at += length;
      }
      copy.size = Math.max(copy.size, start + done);
      copy.changed.push([start, start + done]);
    }
    moved(fd, done);
    return result;
  });
  wrapped[CALLS.truncate[0]!] = (fd: number, length: bigint) => {
    const result = calls.truncate(fd, length);
    const copy = copyOf(fd);
    if (result === 0 && copy) {
      const size = Number(length);
      const [from, to] = [Math.min(size, copy.size), Math.max(size, copy.size)];
      room(copy, size);
      // What a later growth would read back is zeros, as in the file.
      copy.bytes.fill(0, from, to);
      copy.changed.push([from, to]);
      copy.size = size;
    }
    return result;
  };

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

// The header numbers SQLite's backup sets in the copy it exports (change counter at 24, schema cookie at
// 40, version-valid-for at 92): they differ from the file itself and say nothing about the follower.
const exportHeader = (i: number): boolean => i < 96 && [6, 10, 23].includes(i >> 2);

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
    for (let i = 0; i < exported.length; i++) if (exported[i] !== seen.bytes[i] && !exportHeader(i)) return false;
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
