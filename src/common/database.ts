import type { Database as SqlJsDatabase, SqlValue as EngineValue, Statement, StatementIterator } from 'sql.js';
import type { Engine } from './written-files';

export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;

/** Values a caller may bind; everything is converted explicitly before it reaches the engine. */
export type BindValue = SqlValue | undefined | boolean | bigint | Date | object;

/** A stored database image. */
export interface StoredImage {
  generation: number;
  bytes: Uint8Array;
}

/** Where whole database images live between pages. */
export interface ImageStore {
  load(name: string): Promise<StoredImage | null>;
  /**
   * Stores the image unless the stored generation differs from `expected` ('stale'). `changed`, when
   * given, holds every byte range [start, end) where `bytes` may differ from the image this page last read
   * or saved at `expected`, so that only those parts are written; without it the whole image is. The store
   * keeps nothing of `bytes` once the save has settled.
   */
  save(name: string, bytes: Uint8Array, expected: number, changed?: readonly (readonly [number, number])[]): Promise<'saved' | 'stale'>;
}

export interface Transaction {
  /** Runs one statement; its rows are returned (empty for statements that return none). */
  run(sql: string, params?: readonly BindValue[]): Row[];
}

/** A transaction's work must finish inside it: a promise would outlive the COMMIT. */
export type NotPromise<T> = T extends PromiseLike<unknown> ? never : T;

export interface Database {
  /** One statement on its own; a change is durable before the promise resolves. */
  execute(sql: string, params?: readonly BindValue[]): Promise<Row[]>;
  /** One read on the image as stored now, so that what another page saved since is seen. */
  readStored(sql: string, params?: readonly BindValue[]): Promise<Row[]>;
  /**
   * Runs `work` inside BEGIN/COMMIT. It resolves once the new image is durable and rejects after
   * ROLLBACK. `work` must be synchronous and touch nothing but the transaction: it may run again on a
   * fresher image when another page saved in between. Work that returns a promise is refused.
   */
  transaction<T>(work: (tx: Transaction) => NotPromise<T>): Promise<T>;
  /** Resolves when nothing is queued or being saved. */
  idle(): Promise<void>;
  /** Drops the in-memory image and reads the stored one again (queued like any other work). */
  reload(): Promise<void>;
}

export interface DatabaseDeps {
  /** The engine; with a file follower, a save writes only what the engine wrote. */
  engine: () => Promise<Engine>;
  images: ImageStore;
  log?: (message: string, error?: unknown) => void;
}

export function toSqlValue(value: BindValue): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array) return value;
  if (value instanceof Date) return value.toISOString();
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return String(value);
  }
}

type Job =
  | { kind: 'statement'; sql: string; params: SqlValue[]; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }
  | { kind: 'transaction'; work: (tx: Transaction) => unknown; resolve: (v: unknown) => void; reject: (e: unknown) => void }
  | { kind: 'reload'; resolve: () => void; reject: (e: unknown) => void };

type Outcome = { job: Job; ok: true; value: unknown; changed: boolean } | { job: Job; ok: false; error: unknown };

const MAX_STALE_RETRIES = 3;

class QueuedDatabase implements Database {
  private db: SqlJsDatabase | null = null;
  private engine: Engine | null = null;
  private generation = 0;
  private readonly queue: Job[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly name: string, private readonly deps: DatabaseDeps) {}

  execute(sql: string, params: readonly BindValue[] = []): Promise<Row[]> {
    return new Promise((resolve, reject) => {
      this.enqueue({ kind: 'statement', sql, params: params.map(toSqlValue), resolve, reject });
    });
  }

  readStored(sql: string, params: readonly BindValue[] = []): Promise<Row[]> {
    // A failed reload leaves no image in memory, so the read then fails instead of answering from the old one.
    void this.reload().catch(() => undefined);
    return this.execute(sql, params);
  }

  transaction<T>(work: (tx: Transaction) => NotPromise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.enqueue({ kind: 'transaction', work, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  reload(): Promise<void> {
    return new Promise((resolve, reject) => this.enqueue({ kind: 'reload', resolve, reject }));
  }

  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private enqueue(job: Job): void {
    this.queue.push(job);
    if (!this.running) {
      this.running = true;
      void this.drain();
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const head = this.queue[0]!;
        if (head.kind === 'reload') {
          this.queue.shift();
          try {
            await this.load();
            head.resolve();
          } catch (error) {
            this.drop();
            this.log('database image could not be read', error);
            head.reject(error);
          }
          continue;
        }
        // Everything queued up to the next reload shares one save; callbacks still run in queue order.
        const batch: Job[] = [];
        while (this.queue.length > 0 && this.queue[0]!.kind !== 'reload') batch.push(this.queue.shift()!);
        if (!this.db) {
          try {
            await this.load();
          } catch (error) {
            // Nothing is written over an image that cannot be read; the next work tries again.
            this.log('database could not be opened', error);
            for (const job of batch) job.reject(error);
            continue;
          }
        }
        await this.runBatch(batch);
      }
    } finally {
      this.running = false;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }

  private async runBatch(batch: Job[]): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const outcomes = batch.map((job) => this.runJob(job));
      const firstChange = outcomes.findIndex((o) => o.ok && o.changed);
      if (firstChange < 0) {
        settle(outcomes);
        return;
      }
      let result: 'saved' | 'stale' = 'stale';
      let saveError: unknown = null;
      try {
        const written = this.engine?.files?.take(this.db!);
        result = written
          ? await this.deps.images.save(this.name, written.bytes, this.generation, written.changed)
          : await this.deps.images.save(this.name, this.db!.export(), this.generation);
      } catch (error) {
        saveError = error;
      }
      if (result === 'saved' && saveError === null) {
        this.generation += 1;
        settle(outcomes);
        return;
      }
      // Not durable: go back to what is stored, so memory never runs ahead of the store.
      try {
        await this.load();
      } catch (error) {
        this.drop();
        this.log('database image could not be read', error);
      }
      // Another page saved a newer image: run the same work again on top of it.
      if (saveError === null && attempt + 1 < MAX_STALE_RETRIES && this.db) continue;
      this.log('database image could not be saved', saveError);
      // What ran before the first change stands; that change failed; what followed saw an image that was
      // never stored, so it runs again, first in the queue, on the stored one.
      settle(outcomes.slice(0, firstChange));
      outcomes[firstChange]!.job.reject(saveError ?? new Error('database image is stale'));
      this.queue.unshift(...batch.slice(firstChange + 1));
      return;
    }
  }

  private runJob(job: Job): Outcome {
    const db = this.db!;
    const before = changeMark(db);
    if (job.kind === 'statement') {
      try {
        const value = runStatement(db, job.sql, job.params);
        return { job, ok: true, value, changed: changeMark(db) !== before };
      } catch (error) {
        this.log('statement failed', error);
        return { job, ok: false, error };
      }
    }
    if (job.kind === 'transaction') {
      try {
        db.run('BEGIN');
      } catch (error) {
        return { job, ok: false, error };
      }
      let open = true;
      // A statement run many times (a list of rows inserted one by one) is prepared once.
      const prepared = new Map<string, Statement>();
      const freeAll = () => {
        open = false;
        for (const stmt of prepared.values()) stmt.free();
        prepared.clear();
      };
      const tx: Transaction = {
        run: (sql, params = []) => {
          if (!open) throw new Error('transaction already ended');
          let stmt = prepared.get(sql);
          if (!stmt) {
            stmt = prepareOne(db, sql);
            prepared.set(sql, stmt);
          }
          return stepAll(stmt, params.map(toSqlValue));
        },
      };
      try {
        const value = job.work(tx);
        if (isThenable(value)) {
          // Its rest would run after COMMIT, outside the transaction.
          Promise.resolve(value).catch(() => undefined);
          throw new Error('transaction work returned a promise');
        }
        freeAll();
        db.run('COMMIT');
        return { job, ok: true, value, changed: changeMark(db) !== before };
      } catch (error) {
        freeAll();
        try {
          db.run('ROLLBACK');
        } catch {
          // already rolled back by the engine
        }
        this.log('transaction failed', error);
        return { job, ok: false, error };
      }
    }
    return { job, ok: true, value: undefined, changed: false };
  }

  private async load(): Promise<void> {
    const engine = await this.deps.engine();
    const stored = await this.deps.images.load(this.name);
    const db = stored ? new engine.Database(stored.bytes) : new engine.Database();
    try {
      // Opening does not read the file; make a damaged image fail here, before anything could overwrite it.
      db.exec('PRAGMA schema_version');
    } catch (error) {
      db.close();
      throw error;
    }
    // The stored bytes are the file as opened; the follower keeps them as its copy.
    engine.files?.follow(db, stored ? stored.bytes : new Uint8Array(0));
    this.drop();
    this.db = db;
    this.engine = engine;
    this.generation = stored ? stored.generation : 0;
  }

  /** Forgets the image in memory: the next work reads the stored one again. */
  private drop(): void {
    if (this.db) this.engine?.files?.forget(this.db);
    this.db?.close();
    this.db = null;
  }

  private log(message: string, error?: unknown): void {
    (this.deps.log ?? defaultLog)(message, error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

function settle(outcomes: readonly Outcome[]): void {
  for (const o of outcomes) {
    if (!o.ok) o.job.reject(o.error);
    else (o.job.resolve as (v: unknown) => void)(o.value);
  }
}

/** Prepares exactly one statement: the engine would run the first of several and drop the rest unseen. */
function prepareOne(db: SqlJsDatabase, sql: string): Statement {
  const statements = db.iterateStatements(sql);
  try {
    const first = statements.next();
    if (first.done) throw new Error('no statement to run');
    const rest = db.iterateStatements(statements.getRemainingSQL());
    let more: boolean;
    try {
      more = !rest.next().done;
    } catch {
      more = true;
    } finally {
      endIteration(rest);
    }
    if (more) throw new Error('one statement at a time');
  } finally {
    endIteration(statements);
  }
  return db.prepare(sql);
}

/** Runs a prepared statement with `params` to its end; its rows are returned. */
function stepAll(stmt: Statement, params: SqlValue[]): Row[] {
  stmt.bind(params as EngineValue[]);
  const rows: Row[] = [];
  while (stmt.step()) rows.push(stmt.getAsObject() as Row);
  return rows;
}

function runStatement(db: SqlJsDatabase, sql: string, params: SqlValue[]): Row[] {
  const stmt = prepareOne(db, sql);
  try {
    return stepAll(stmt, params);
  } finally {
    stmt.free();
  }
}

/** Frees the iterator's statement and text (the engine has the method; its type declarations lack it). */
function endIteration(statements: StatementIterator): void {
  (statements as unknown as { return(): void }).return();
}

const one = (db: SqlJsDatabase, sql: string): string => String(db.exec(sql)[0]?.values[0]?.[0]);

/**
 * Changes to rows, to the schema and to the header's own numbers, so that a statement that changed
 * nothing is not saved and every one that did is.
 */
function changeMark(db: SqlJsDatabase): string {
  return [one(db, 'SELECT total_changes()'), one(db, 'PRAGMA schema_version'), one(db, 'PRAGMA user_version'), one(db, 'PRAGMA application_id')].join(':');
}

function defaultLog(message: string, error?: unknown): void {
  console.debug(`[db] ${message}`, error instanceof Error ? error.message : '');
}

export function createDatabase(name: string, deps: DatabaseDeps): Database {
  return new QueuedDatabase(name, deps);
}

/** Keeps one queue per database name, so every caller on a page shares its order. */
export class DatabaseRegistry {
  private readonly open = new Map<string, Database>();

  constructor(private readonly deps: () => DatabaseDeps) {}

  get(name: string): Database {
    let db = this.open.get(name);
    if (!db) {
      db = createDatabase(name, this.deps());
      this.open.set(name, db);
    }
    return db;
  }

  async idle(): Promise<void> {
    await Promise.all([...this.open.values()].map((db) => db.idle()));
  }

  reloadAll(): void {
    for (const db of this.open.values()) void db.reload().catch(() => undefined);
  }
}
