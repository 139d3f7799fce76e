// @vitest-environment happy-dom
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, type Database } from '../../src/common/database';
import { createTableSql, DEVODIDI_NEWSALES_UNSUBMITTED_SERIAL as QUEUE, insertSql } from '../../src/common/schema';
import { memoryImages } from './memory-images';

const engine = initSqlJs();
/**
 * vi.mock is lifted above ordinary declarations, so the object its factory uses is lifted with it.
 * The mock looks up state.db on each call, which lets beforeEach put a new database in place for
 * every test.
 */
const state = vi.hoisted(() => ({ db: null as unknown as Database }));
vi.mock('../../src/common/db', () => ({ openDatabase: () => state.db, databasesIdle: async () => undefined }));

const { queuedBatches } = await import('../../src/sales/offline-queue');
const { sendRound } = await import('../../src/sales/older/unsubmitted-round');

const LONG = 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction';
// Queued rows as the live screens write them: an end-consumer batch and a T3 batch.
const EC = ['DEVODIDI', 'XRN-1001', 'N', 'EC', 'Andi W<0812<a@x<', '24122026090507', 'M', 'SN00000001<SN00000002', '', 'CPU24122026090507', ''];
const T3 = ['DEVODIDI', 'XRN-1001', 'N', 'T3', 'OEM-1<Toko<Bogor<TX<AL<08', '25122026101010', 'M', 'SN00000003', '', 'CPU25122026101010', ''];

type Reply = string | 'unreachable';
let sent: string[] = [];
/**
 * Answers are used up one per request. A request beyond the list fails like a lost network, so an
 * unexpected extra send cannot pass as a success. The answer 'status' gives a 500 reply.
 */
function replies(...answers: Reply[]) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(url);
      const next = answers.shift() ?? 'unreachable';
      if (next === 'unreachable') throw new TypeError('network');
      return new Response(next, { status: next === 'status' ? 500 : 200 });
    }),
  );
}
const message = (text: string) => JSON.stringify({ Message: text });
const ids = async () => (await queuedBatches()).map((r) => r.id);

beforeEach(async () => {
  // A new database on in-memory images makes row ids start at 1 again, and the expected ids in the
  // tests rely on that.
  state.db = createDatabase('DEVODIDI_DB.db', { engine: () => engine, images: memoryImages(), log: () => undefined });
  await state.db.execute(createTableSql(QUEUE));
  sent = [];
});
afterEach(() => vi.unstubAllGlobals());

async function queue(...rows: string[][]) {
  for (const row of rows) await state.db.execute(insertSql(QUEUE), row);
}

describe('older unsubmitted-batch round', () => {
  it('sends the eight stored values of a queued row, the alias with its "<"', async () => {
    await queue(EC);
    replies(message('Success'));
    await sendRound(await queuedBatches(), () => undefined);
    expect(sent).toHaveLength(1);
    // The row holds eleven values but the address ends its list after the eighth, the serials.
    // Commas between values stay plain, while the blank, '<' and '@' inside a value are
    // percent-encoded. The number after '_=' varies, so it is matched by pattern.
    expect(sent[0]).toMatch(/^\/API\/API\/MobSerial\/DEVODIDI,XRN-1001,N,EC,Andi%20W%3C0812%3Ca%40x%3C,24122026090507,M,SN00000001%3CSN00000002\?_=\d+$/);
  });

  it.each([
    ['"Success"', message('Success'), 'all-taken', []],
    ['the long success text', message(LONG), 'refused', [1]],
    ['"Success" with a blank', message('Success '), 'refused', [1]],
    ['a list', JSON.stringify([{ Message: 'Success' }]), 'refused', [1]],
    ['no JSON', 'Success', 'failed', [1]],
    ['an error status', 'status', 'failed', [1]],
    ['no network', 'unreachable', 'failed', [1]],
  ] as const)('%s: %s, queue left %j', async (_name, reply, end, left) => {
    await queue(EC);
    replies(reply);
    // Only a Message of exactly 'Success' takes the row. Other JSON, even with a trailing blank or
    // wrapped in a list, counts as refused; text that is not JSON, an error status or no network
    // counts as failed. In both cases row 1 stays queued.
    expect(await sendRound(await queuedBatches(), () => undefined)).toBe(end);
    expect(await ids()).toEqual(left);
  });

  it('several rows: one request each in id order; each taken row leaves by its id; the first refusal keeps it and the rest', async () => {
    await queue(EC, T3, EC, T3);
    // With row 1 gone the ids are 2, 3 and 4, so an id no longer equals its place in the list, and
    // removal by place would show up as the wrong rows left.
    await state.db.execute(`DELETE FROM ${QUEUE.name} WHERE id = 1`);
    replies(message('Success'), message('Success'), message('Failed'));
    const taken: number[] = [];
    expect(await sendRound(await queuedBatches(), (row) => taken.push(row.id))).toBe('refused');
    // The two successes take rows 2 and 3; 'Failed' for row 4 ends the round and leaves it queued.
    expect(taken).toEqual([2, 3]);
    expect(await ids()).toEqual([4]);
    // The fourth comma-separated value is the customer type, so T3, EC, T3 shows that rows 2, 3
    // and 4 were sent in that order.
    expect(sent.map((url) => url.split('/').pop()!.split(',')[3])).toEqual(['T3', 'EC', 'T3']);

    replies(message('Success'));
    // The second round reads the queue again and finds just row 4. The taken list runs on across
    // both rounds, hence 2, 3, 4 at the end.
    expect(await sendRound(await queuedBatches(), (row) => taken.push(row.id))).toBe('all-taken');
    expect([taken, await ids()]).toEqual([[2, 3, 4], []]);
  });
});
