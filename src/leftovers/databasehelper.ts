import type { Row, Transaction } from '../common/database';
import { MY_DB, openDatabase } from '../common/db';

// Demo of the web view's SQL database: a table, four fixed rows, read back and listed under `MyDBList`.

/** The demo's table. */
export const MyDB = 'MyDB';

// How the demo opens its database; the wrapper checks neither version nor size, and only one is used.
const DEMO_DATABASE = { name: MY_DB, version: '1.0', displayName: 'mydemodb', estimatedSize: 200000 } as const;

const DEMO_ROWS: readonly (readonly [name: string, nickname: string])[] = [
  ['Budi Santoso', 'Budi'],
  ['Siti Rahayu', 'Siti'],
  ['Agus Wijaya', 'Agus'],
  ['Dewi Lestari', 'Dewi'],
];

/** The number the web view's database gives for an error: constraint 6, syntax or schema 5, full 4, else 1. */
export function webSqlErrorCode(error: unknown): number {
  const { code, name } = (error ?? {}) as { code?: unknown; name?: unknown };
  if (typeof code === 'string') {
    if (code.startsWith('SQLITE_CONSTRAINT')) return 6;
    if (code === 'SQLITE_FULL') return 4;
    if (code === 'SQLITE_ERROR') return 5;
  }
  return name === 'QuotaExceededError' ? 4 : 1;
}

const openDemo = () => openDatabase(DEMO_DATABASE.name);

/** Runs the whole demo; resolves when it has listed the rows or reported the failure. */
export async function dbConnect(): Promise<void> {
  try {
    await openDemo().transaction(populateDB);
  } catch (error) {
    errorCB(error);
    return;
  }
  await successCB();
}

export function populateDB(tx: Transaction): void {
  tx.run(`CREATE TABLE IF NOT EXISTS ${MyDB} (id INTEGER PRIMARY KEY AUTOINCREMENT, Name TEXT NOT NULL, Nickname TEXT NOT NULL)`);
  for (const [name, nickname] of DEMO_ROWS) tx.run(`INSERT INTO ${MyDB} (Name, Nickname) VALUES (?, ?)`, [name, nickname]);
}

export async function successCB(): Promise<void> {
  window.alert('success!');
  let rows: Row[];
  try {
    // Same queue as the insert, so the read sees it.
    rows = await openDemo().transaction(queryDB);
  } catch (error) {
    errorCB(error);
    return;
  }
  querySuccess(rows);
}

export function queryDB(tx: Transaction): Row[] {
  return tx.run(`SELECT * FROM ${MyDB}`);
}

/** One entry per row, in result order: the name as heading, "Club " and the nickname below, as text. */
export function querySuccess(rows: readonly Row[]): void {
  const list = document.getElementById('MyDBList');
  if (!list) return;
  const entries = rows.map((row) => {
    const item = document.createElement('li');
    item.className = 'list-entry';
    const heading = document.createElement('h2');
    heading.textContent = String(row.Name ?? '');
    const description = document.createElement('p');
    description.textContent = `Club ${String(row.Nickname ?? '')}`;
    item.append(heading, description);
    return item;
  });
  list.replaceChildren(...entries);
  list.classList.add('list-view');
}

export function errorCB(error: unknown): void {
  window.alert(`Error processing SQL: ${webSqlErrorCode(error)}`);
}
