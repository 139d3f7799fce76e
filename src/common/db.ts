import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { DatabaseRegistry, type Database } from './database';
import { indexedDbImages } from './image-store';
import { startEngine, type Engine } from './written-files';

/** The database file every live screen uses. */
export const DB_NAME = 'DEVODIDI_DB.db';
/** The demo database script's own file. */
export const MY_DB = 'MyDB';
/** The older pages' own file: an image of its own, apart from the live one. */
export const DEVODIDI_DB = 'DEVODIDI_DB';
/** The rating page's own file. */
export const QVX_DB = 'QVX_DB';

let engine: Promise<Engine> | null = null;

async function instantiate(imports: WebAssembly.Imports): Promise<WebAssembly.Instance> {
  const reply = await fetch(wasmUrl, { credentials: 'same-origin' });
  if (!reply.ok) throw new Error('database engine not loaded');
  try {
    return (await WebAssembly.instantiateStreaming(reply.clone(), imports)).instance;
  } catch {
    // A server that gives the wasm another type: compile from its bytes instead.
    return (await WebAssembly.instantiate(await reply.arrayBuffer(), imports)).instance;
  }
}

function loadEngine(): Promise<Engine> {
  if (!engine) {
    // Loaded on first use, so screens without a database never fetch the engine.
    engine = import('sql.js/dist/sql-wasm-browser.js').then((m) => startEngine(m.default, instantiate));
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

const registry = new DatabaseRegistry(() => ({ engine: loadEngine, images: indexedDbImages }));

let watchingRestore = false;

/** The page's queue for the named database; the same queue for the same name. */
export function openDatabase(name: string = DB_NAME): Database {
  // Bound at first use: a script that merely imports this module binds nothing.
  if (!watchingRestore) {
    watchingRestore = true;
    // A page restored from the back/forward cache holds an old image: read the stored one again (a
    // live screen then reloads itself as well; a script on an outside page only has this).
    addEventListener('pageshow', (event) => {
      if (event.persisted) registry.reloadAll();
    });
  }
  return registry.get(name);
}

/** Resolves when no database work of this page is queued or being saved. */
export function databasesIdle(): Promise<void> {
  return registry.idle();
}
