// The sale tables a page creates where they are missing. Its scans, list and queue wait for them, so that
// a first scan on a new phone is never looked up or stored before its table exists; a set-up that failed
// is tried again at the next use instead of leaving the page without its tables.
import { openDatabase } from '../common/db';
import { createTableSql, NULLABLE, type TableDef } from '../common/schema';

/** Resolves once the tables exist; the same promise for every caller while it holds. */
export type TableSetup = () => Promise<void>;

export interface TableSetupOptions {
  /** A table made earlier in a shorter layout gets the nullable columns it lacks. */
  addMissingColumns?: boolean;
}

export function tableSetup(database: string | undefined, tables: readonly TableDef[], options: TableSetupOptions = {}): TableSetup {
  const run = () =>
    openDatabase(database).transaction((tx) => {
      for (const table of tables) {
        tx.run(createTableSql(table));
        if (!options.addMissingColumns) continue;
        const present = new Set(tx.run(`PRAGMA table_info(${table.name})`).map((column) => String(column.name)));
        for (const [column, type] of table.columns) {
          if (type === NULLABLE && !present.has(column)) tx.run(`ALTER TABLE ${table.name} ADD COLUMN ${column} ${type}`);
        }
      }
    });
  let done: Promise<void> | null = null;
  return () => {
    if (!done) {
      const attempt = run();
      done = attempt;
      attempt.catch((error: unknown) => {
        console.debug('tables not created', error instanceof Error ? error.message : '');
        if (done === attempt) done = null;
      });
    }
    return done;
  };
}

/** Several set-ups (in different files) as one. */
export function allTables(setups: readonly TableSetup[]): TableSetup {
  return () => Promise.all(setups.map((setup) => setup())).then(() => undefined);
}
