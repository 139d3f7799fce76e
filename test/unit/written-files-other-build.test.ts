/*
 * Checks that an engine with an unfamiliar open import comes back without its file follower, and
 * that a database on top of it still stores and reads rows. The glue intercepts the WebAssembly
 * instantiation, swaps that one import and hands over to the instantiation function it was given.
 */
import { IDBFactory as FakeFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { describe, expect, it } from 'vitest';
import { createDatabase } from '../../src/common/database';
import { createIndexedDbImages } from '../../src/common/image-store';
import type { EngineGlue } from '../../src/common/written-files';
import { followedEngine } from './followed-engine';

describe('engine of another build', () => {
  it('is left out when the build is not the known one, and the engine still works', async () => {
    // The same build, its open call passed on through a wrapper of another length. (A file of its own: the
    // engine keeps its first start for the whole test file.)
    const glue: EngineGlue = (config) =>
      initSqlJs({
        ...config,
        instantiateWasm: (imports: WebAssembly.Imports, receive: unknown) => {
          const env = imports['a'] as Record<string, (...args: unknown[]) => unknown>;
          const open = env['x']!;
          // A function with only a rest parameter has length 0, so it differs from the original in
          // length but not in behaviour. The import objects are copied, not changed in place.
          const changed = { ...imports, a: { ...env, x: (...args: unknown[]) => open(...args) } };
          return (config!.instantiateWasm as (i: WebAssembly.Imports, r: unknown) => unknown)(changed, receive);
        },
      } as never);
    const SQL = await followedEngine(glue);
    expect(SQL.files).toBeUndefined();
    const db = createDatabase('a.db', { engine: () => Promise.resolve(SQL), images: createIndexedDbImages({ factory: () => new FakeFactory(), keyRange: FakeKeyRange }), log: () => undefined });
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute('INSERT INTO t VALUES (?)', ['kept']);
    // The row has to come back although no follower reports which parts of the file were written.
    expect(await db.readStored('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });
});
