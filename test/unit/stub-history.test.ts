/*
 * Checks the history store of the stub server, which is either backed by a JSON file or held in
 * memory. Opening the same file twice in one process plays the part of a restart. Each file test
 * gets its own temporary directory, so no rows leak between them.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { acceptedHistory } from '../../stub-api/server.mjs';

type History = { records: unknown[]; add(rows: unknown[]): void };
const open = acceptedHistory as (file: string | null) => History;

describe('the stand-in keeps the batches it accepted', () => {
  it('across a restart, in its file', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'stub-history-')), 'history.json');
    open(file).add([{ SERIALNO: 'A1' }, { SERIALNO: 'A2' }]);
    const again = open(file);
    expect(again.records).toEqual([{ SERIALNO: 'A1' }, { SERIALNO: 'A2' }]);
    again.add([{ SERIALNO: 'B1' }]);
    // Two rows before the reopening plus one after: add must extend the stored list, not overwrite
    // it.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toHaveLength(3);
  });

  it.each([
    ['not JSON', '{"half'],
    ['not a list', '{"SERIALNO":"A1"}'],
  ])('starts empty from a file that is %s', (_, text) => {
    // Both texts must yield an empty history instead of an exception: the first fails to parse,
    // the second parses to an object.
    const file = join(mkdtempSync(join(tmpdir(), 'stub-history-')), 'history.json');
    writeFileSync(file, text);
    expect(open(file).records).toEqual([]);
  });

  it('in memory only without a file', () => {
    const history = open(null);
    history.add([{ SERIALNO: 'A1' }]);
    expect(history.records).toHaveLength(1);
    // A second memory-only history shares nothing with the first.
    expect(open(null).records).toEqual([]);
  });
});
