// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string) => void state.opened.push(name) }));
vi.mock('../../src/common/settings', async (original) => ({
  ...(await original<typeof import('../../src/common/settings')>()),
  ReachabilityProbeUrl: 'http://other.example/img/probe.gif',
}));

const watch = await import('../../src/leftovers/timeout');

const WARNING =
  'No activity noticed. Please click OK within  1 minutes to remain logged in or you will be logged out for security reasons.';
const MINUTE = 60_000;
const START = new Date('2026-03-02T08:00:00Z').getTime();

type Answer = { status: number } | 'refused' | 'hangs';
let answer: Answer;
const fetchCalls: [string, RequestInit | undefined][] = [];

function fakeFetch(address: string, init?: RequestInit): Promise<Response> {
  fetchCalls.push([address, init]);
  if (answer === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
  if (answer === 'hangs') {
    return new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }
  const { status } = answer;
  return Promise.resolve(new Response(null, { status }));
}

/** The confirmation box: records the text, lets `wait` pass while it is open, then answers. */
function confirmAnswers(ok: boolean, waitMs = 0) {
  const confirm = vi.fn((_text?: string) => {
    vi.setSystemTime(Date.now() + waitMs);
    return ok;
  });
  vi.stubGlobal('confirm', confirm);
  return confirm;
}

/** Runs the timers of `ms` and then whatever the sign-out awaits. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  state.opened = [];
  fetchCalls.length = 0;
  answer = { status: 200 };
  vi.stubGlobal('fetch', fakeFetch);
  localStorage.clear();
  localStorage.setItem('loginSession', 'active');
  localStorage.setItem('username', 'budi');
  localStorage.setItem('checkattemp', '2');
});

afterEach(() => {
  watch.sessClearInterval();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('inactivity watch', () => {
  it('warns at the first poll two minutes after the start, with the exact text', async () => {
    const confirm = confirmAnswers(true);
    watch.initSession();
    await pass(MINUTE);
    expect(confirm).not.toHaveBeenCalled();
    await pass(MINUTE);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0]![0]).toBe(WARNING);
  });

  it('OK within the minute keeps the user signed in with one poll timer, and warns again two minutes later', async () => {
    const confirm = confirmAnswers(true, 50_000);
    watch.initSession();
    await pass(2 * MINUTE);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(state.opened).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    expect(watch.sess_lastActivity).toBe(START + 2 * MINUTE + 50_000);
    await pass(MINUTE);
    expect(confirm).toHaveBeenCalledTimes(1);
    await pass(MINUTE);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['OK too late (3 min 10 s)', true, 70_000],
    ['Cancel', false, 0],
  ])('%s signs out and stops polling', async (_name, ok, waitMs) => {
    const confirm = confirmAnswers(ok, waitMs);
    watch.initSession();
    await pass(2 * MINUTE);
    expect(state.opened).toEqual(['Logout']);
    expect(vi.getTimerCount()).toBe(0);
    await pass(10 * MINUTE);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('counts a key press anywhere, even one a field keeps to itself', async () => {
    const confirm = confirmAnswers(true);
    document.body.replaceChildren();
    const field = document.createElement('input');
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.append(field);
    watch.initSession();
    await pass(30_000);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // Polls at 1 and 2 minutes see 0.5 and 1.5 minutes; the 3-minute poll warns.
    await pass(90_000);
    expect(confirm).not.toHaveBeenCalled();
    await pass(MINUTE);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a second start restarts the watch instead of adding a timer', async () => {
    const confirm = confirmAnswers(false);
    watch.initSession();
    await pass(90_000);
    watch.initSession();
    expect(vi.getTimerCount()).toBe(1);
    await pass(MINUTE);
    expect(confirm).not.toHaveBeenCalled();
    await pass(MINUTE);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(state.opened).toEqual(['Logout']);
  });
});

describe('sign-out', () => {
  it('asks the probe with a bare HEAD over HTTPS', async () => {
    await watch.sessLogOut();
    expect(fetchCalls).toHaveLength(1);
    const [address, init] = fetchCalls[0]!;
    expect(address).toBe('https://other.example/img/probe.gif');
    expect(init).toMatchObject({ method: 'HEAD', credentials: 'omit' });
  });

  it.each<[string, Answer]>([
    ['200', { status: 200 }],
    ['204', { status: 204 }],
  ])('probe answering %s: Logout opens, only the session ends', async (_name, reply) => {
    answer = reply;
    await watch.sessLogOut();
    expect(state.opened).toEqual(['Logout']);
    expect({ ...localStorage }).toEqual({ username: 'budi', checkattemp: '2' });
  });

  it.each<[string, Answer]>([
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['a refused request', 'refused'],
    ['no answer within the HTTP limit', 'hangs'],
  ])('probe failing with %s: the other sign-in is reset and LoginPin opens', async (_name, reply) => {
    answer = reply;
    const done = watch.sessLogOut();
    await pass(60_000);
    await done;
    expect(state.opened).toEqual(['LoginPin']);
    expect({ ...localStorage }).toEqual({ checkattemp: '0' });
  });

  it.each([
    ['"1"', '1', 'Logout'],
    ['"0"', '0', 'LoginPin'],
    ['empty', '', 'LoginPin'],
    ['absent', undefined, 'LoginPin'],
  ])('newexit with a %s flag', async (_name, flag, page) => {
    await watch.newexit(flag);
    expect(state.opened).toEqual([page]);
  });
});
