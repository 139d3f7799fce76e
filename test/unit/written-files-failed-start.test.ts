import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import { describe, expect, it } from 'vitest';
import { startEngine, type EngineGlue } from '../../src/common/written-files';
import { followedEngine } from './followed-engine';

// A file of its own: the engine keeps its first start for the whole test file.
describe('engine whose start failed', () => {
  it('fails the start, and a later one, instead of waiting for ever', async () => {
    const broken = () => followedEngine(initSqlJs as EngineGlue);
    // A wasm that cannot be instantiated: the engine's own start would wait for ever.
    const failing = startEngine(initSqlJs as EngineGlue, () => Promise.reject(new Error('no wasm')));
    await expect(failing).rejects.toThrow('no wasm');
    await expect(broken()).rejects.toThrow('failed to start earlier');
  });
});
