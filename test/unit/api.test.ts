import { describe, expect, it } from 'vitest';
import { apiAddress, cacheBuster, classifyReply, encodePathValue, httpsAddress, pathParamList, requestJson } from '../../src/common/api';

describe('path values', () => {
  // Characters that separate parts of the path ("/", "#", "," and "<") must not survive inside a
  // value. `encodeURIComponent` leaves !'()* as they are, so those need a step of their own.
  it.each([
    ['plain', 'ABC-1.2_x~', 'ABC-1.2_x~'],
    ['blank', 'a b', 'a%20b'],
    ['slash', 'a/b', 'a%2Fb'],
    ['hash', 'a#b', 'a%23b'],
    ['percent', '100%', '100%25'],
    ['comma', 'a,b', 'a%2Cb'],
    ['list separator', 'a<b', 'a%3Cb'],
    ['characters encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['non-ASCII', 'Budi Šk 東', 'Budi%20%C5%A0k%20%E6%9D%B1'],
    ['emoji (two UTF-16 units)', '\u{1F600}', '%F0%9F%98%80'],
    ['empty', '', ''],
  ])('%s', (_name, value, encoded) => {
    expect(encodePathValue(value)).toBe(encoded);
  });

  // The receiver tells values apart by position, so an empty value keeps its place. A list takes
  // one place whatever its length: ['SN 1', 'SN/2', ''] becomes SN%201%3CSN%2F2%3C.
  it.each([
    ['keeps empty places and their count', ['DEVODIDI', '', 'x', ''], 'DEVODIDI,,x,'],
    ['a trailing empty value leaves a trailing comma', ['DEVODIDI', 'a', ''], 'DEVODIDI,a,'],
    ['a value holding a comma keeps the count', ['DEVODIDI', 'a,b', 'c'], 'DEVODIDI,a%2Cb,c'],
    ['list items are encoded, then joined by an encoded <', ['DEVODIDI', ['SN 1', 'SN/2', ''], 'M'], 'DEVODIDI,SN%201%3CSN%2F2%3C,M'],
    ['an empty list is an empty place', ['DEVODIDI', [], 'M'], 'DEVODIDI,,M'],
  ] as [string, (string | string[])[], string][])('%s', (_name, values, segment) => {
    expect(pathParamList(values)).toBe(segment);
    // Splitting at raw commas gives the right count because a comma inside a value has become %2C.
    expect(pathParamList(values).split(',')).toHaveLength(values.length);
  });

  it('builds the address with a cache buster that never repeats on a page', () => {
    expect(apiAddress('/API/api/', 'MobVer', ['DEVODIDI'], { host: 'https://h' })).toMatch(/^https:\/\/h\/API\/api\/MobVer\/DEVODIDI\?_=\d+$/);
    expect(apiAddress('/API/API/', 'MobSerial', ['a'], { host: '', cacheBust: false })).toBe('/API/API/MobSerial/a');
    // The clock stands still and then steps back, yet three different stamps must result. Using
    // the time alone would give 1000 twice.
    const stamps = [cacheBuster(1000), cacheBuster(1000), cacheBuster(999)];
    expect(new Set(stamps).size).toBe(3);
  });
});

describe('reply classes', () => {
  // An empty list, null, the empty text and a blank body all mean "no data", while {} and 0 are
  // real answers, so a plain truthiness test would not do. The status comes first: a 500 is a
  // failure even with valid JSON.
  it.each([
    ['[]', 200, '[]', 'empty'],
    ['{}', 200, '{}', 'answer'],
    ['null', 200, 'null', 'empty'],
    ['the empty text', 200, '""', 'empty'],
    ['204', 204, '', 'empty'],
    ['an array', 200, '[{"MobileVersion":57}]', 'answer'],
    ['a number', 200, '0', 'answer'],
    ['500 with JSON', 500, '[{"x":1}]', 'failure'],
    ['404', 404, '{}', 'failure'],
    ['an HTML page with 200', 200, '<html><body>Error</body></html>', 'failure'],
    ['an empty 200 body', 200, '', 'empty'],
    ['a 200 body of blanks only', 200, ' \r\n', 'empty'],
    ['truncated JSON', 200, '[{"a":', 'failure'],
  ])('%s', (_name, status, body, kind) => {
    expect(classifyReply(status, body).kind).toBe(kind);
  });

  it('turns transport trouble and time-outs into failures, never exceptions', async () => {
    const refused = (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    expect(await requestJson('/x', { fetchImpl: refused })).toEqual({ kind: 'failure', reason: 'unreachable' });

    // This stub settles only when the signal fires, and rejects with a plain Error instead of an
    // AbortError. The outcome must still be "timeout" and not "unreachable".
    const stalled = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))) as unknown as typeof fetch;
    expect(await requestJson('/x', { fetchImpl: stalled, timeoutMs: 20 })).toEqual({ kind: 'failure', reason: 'timeout' });

    let seen: RequestInit | undefined;
    const ok = ((_url: string, init: RequestInit) => {
      seen = init;
      return Promise.resolve(new Response('[1]', { status: 200 }));
    }) as unknown as typeof fetch;
    expect(await requestJson('/x', { fetchImpl: ok })).toEqual({ kind: 'answer', value: [1] });
    // `toMatchObject` ignores further options, such as the abort signal.
    expect(seen).toMatchObject({ method: 'GET', credentials: 'omit', headers: { Accept: 'application/json' } });
  });
});

describe('HEAD requests', () => {
  // The 200 case carries text that is not JSON. Parsed like a GET reply it would be a failure, so
  // the body must stay out of the decision.
  it.each([
    ['200 with a body that is no JSON', 200, { kind: 'empty' }],
    ['204', 204, { kind: 'empty' }],
    ['500', 500, { kind: 'failure', reason: 'status', status: 500 }],
    ['404', 404, { kind: 'failure', reason: 'status', status: 404 }],
  ])('the status alone decides: %s', async (_name, status, outcome) => {
    let seen: RequestInit | undefined;
    const reply = ((_url: string, init: RequestInit) => {
      seen = init;
      // The Response constructor throws if a 204 is given a body, even an empty one, hence the
      // null.
      return Promise.resolve(new Response(status === 204 ? null : 'GIF89a', { status }));
    }) as unknown as typeof fetch;
    expect(await requestJson('/probe.gif', { fetchImpl: reply, method: 'HEAD' })).toEqual(outcome);
    expect(seen).toMatchObject({ method: 'HEAD', credentials: 'omit' });
  });

  // The scheme is matched in either case and replaced only at the start. Relative and empty
  // addresses have no scheme and come back unchanged.
  it.each([
    ['http://h.example/img/p.gif', 'https://h.example/img/p.gif'],
    ['HTTP://h.example/p.gif?x=1', 'https://h.example/p.gif?x=1'],
    ['https://h.example/p.gif', 'https://h.example/p.gif'],
    ['/probe/p.gif', '/probe/p.gif'],
    ['', ''],
  ])('address %j goes over HTTPS', (address, https) => {
    expect(httpsAddress(address)).toBe(https);
  });
});
