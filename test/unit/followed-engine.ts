import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { startEngine, type EngineGlue, type Engine } from '../../src/common/written-files';

const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.wasm'));

/** The pages' engine build, started as the pages start it; `glue` lets a test change what it is given. */
export const followedEngine = (glue: EngineGlue = initSqlJs as EngineGlue): Promise<Engine> =>
  startEngine(glue, async (imports) => (await WebAssembly.instantiate(wasm, imports)).instance);
