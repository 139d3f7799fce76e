// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ opened: [] as string[], dialogs: [] as string[][] }));
vi.mock('../../src/common/settings', async (original) => ({
  ...(await original<typeof import('../../src/common/settings')>()),
  // A plain-HTTP setting: every older address still goes over HTTPS.
  DemoHost: 'http://demo.example:8080',
  OlderPagesTerritory: 'Jawa Barat',
  OlderPagesPartnerId: 'DEMO/P 1',
}));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string) => void state.opened.push(name) }));
vi.mock('../../src/common/dialogs', () => ({
  fieldErrorDialog: async (title?: string, text?: string) => {
    state.dialogs.push(['error', String(title), String(text)]);
    return true;
  },
}));

const { get_t3partner } = await import('../../src/sales/gett3partnerdetail');
const { arrayUnique, getSelectdSkuAllValue, mergedCustomerList } = await import('../../src/sales/mycustdetail');
const { territoryShops } = await import('../../src/sales/older/older-partner-customer');

const getpopup = (title: string, text: string, button: string) => void state.dialogs.push(['popup', title, text, button]);
const HOST = 'https://demo.example:8080/OEMWebAPI/api/PartnerCustomer/';
const row = (id: string, more: Record<string, unknown> = {}) => ({
  Cust_XRNPartnerId: id,
  Cust_OEMPartnerId: `O-${id}`,
  Name: `Shop ${id}`,
  RegisteredMobile: '0814',
  RegisteredEmail: `${id}@x`,
  CustomerLocation: 'Bandung',
  CustomerType: 'T3',
  TaxId: `TX-${id}`,
  Alias: `AL-${id}`,
  Status: 'Active',
  ...more,
});

type Answer = { status?: number; body: string } | 'unreachable';
let calls: { url: string; init: RequestInit }[] = [];
function answer(reply: Answer) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      if (reply === 'unreachable') throw new TypeError('network');
      return new Response(reply.body, { status: reply.status ?? 200 });
    }),
  );
}
function never() {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          calls.push({ url, init });
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ),
  );
}
const stored = () => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('set')));

beforeEach(() => {
  state.opened = [];
  state.dialogs = [];
  calls = [];
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the three requests of the fixed territory and the fixed partner', () => {
  const runs = {
    'older picker': () => territoryShops(),
    get_t3partner: () => get_t3partner(),
    mycustdetail: () => getSelectdSkuAllValue(getpopup),
  };
  it.each([
    ['older picker', `${HOST}DEVODIDI,Jawa%20Barat,B`, 3000],
    ['get_t3partner', /^https:\/\/demo\.example:8080\/OEMWebAPI\/api\/PartnerCustomer\/DEVODIDI,Jawa%20Barat,B\?_=\d+$/, 60_000],
    ['mycustdetail', `${HOST}DEVODIDI,DEMO%2FP%201,A`, 3000],
  ] as const)('%s: over HTTPS, its own "_" rule, gives up after %s ms', async (name, address, timeoutMs) => {
    vi.useFakeTimers();
    never();
    let done = false;
    const run = runs[name]().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(calls).toHaveLength(1);
    if (typeof address === 'string') expect(calls[0]!.url).toBe(address);
    else expect(calls[0]!.url).toMatch(address);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(done).toBe(true);
  });
});

describe('older picker reply', () => {
  it('rows become shops in reply order, a null or missing field the empty text', async () => {
    answer({ body: JSON.stringify([row('B', { TaxId: null }), { Cust_XRNPartnerId: 'A', Name: 'Toko A' }, row('B', { TaxId: null })]) });
    const shops = await territoryShops();
    expect(shops?.map((s) => [s.xrnId, s.name, s.taxId, s.email])).toEqual([
      ['B', 'Shop B', '', 'B@x'],
      ['A', 'Toko A', '', ''],
      ['B', 'Shop B', '', 'B@x'],
    ]);
  });

  it.each([
    ['an empty list', { body: '[]' }],
    ['no content', { status: 204, body: '' }],
    ['an object', { body: '{}' }],
    ['no JSON', { body: '<html>' }],
    ['an error status', { status: 500, body: '[]' }],
    ['no network', 'unreachable'],
  ] as const)('%s is no list', async (_name, reply) => {
    answer(reply);
    expect(await territoryShops()).toBeNull();
  });
});

describe('get_t3partner', () => {
  it('writes the ten keys from the rows, raw values, a missing field as null', async () => {
    answer({ body: JSON.stringify([row('A', { Status: null, TaxId: 7 }), { Cust_XRNPartnerId: 'B' }]) });
    await get_t3partner();
    expect(stored()).toEqual({
      set_Cust_XRNPartnerId: '["A","B"]',
      set_Cust_OEMPartnerId: '["O-A",null]',
      set_Name: '["Shop A",null]',
      set_RegisteredMobile: '["0814",null]',
      set_RegisteredEmail: '["A@x",null]',
      set_CustomerLocation: '["Bandung",null]',
      set_CustomerType: '["T3",null]',
      set_TaxId: '[7,null]',
      set_Alias: '["AL-A",null]',
      set_Status: '[null,null]',
    });
    expect([state.dialogs, state.opened]).toEqual([[], []]);
  });

  it.each([
    ['an empty list', { body: '[]' }],
    ['no content', { body: '' }],
  ] as const)('%s empties the ten keys', async (_name, reply) => {
    localStorage.setItem('set_Name', '["Old"]');
    answer(reply);
    await get_t3partner();
    expect(Object.values(stored())).toEqual(Array(10).fill('[]'));
    expect(state.dialogs).toEqual([]);
  });

  it.each([
    ['an object', { body: '{}' }],
    ['no JSON', { body: 'oops' }],
    ['an error status', { status: 503, body: '' }],
    ['no network', 'unreachable'],
  ] as const)('%s shows its error dialog and writes nothing', async (_name, reply) => {
    localStorage.setItem('set_Name', '["Old"]');
    answer(reply);
    await get_t3partner();
    expect(stored()).toEqual({ set_Name: '["Old"]' });
    expect(state.dialogs).toEqual([['error', 'Oops...', 'Something went wrong!']]);
  });

  it('a key that cannot be stored keeps every key as it was', async () => {
    localStorage.setItem('set_Name', '["Old"]');
    answer({ body: JSON.stringify([row('A')]) });
    const setItem = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key === 'set_Alias') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    await get_t3partner();
    vi.restoreAllMocks();
    expect(stored()).toEqual({ set_Name: '["Old"]' });
    expect(state.dialogs).toEqual([['error', 'Oops...', 'Something went wrong!']]);
  });
});

describe('mycustdetail', () => {
  it('stores names, locations, aliases and tax ids once each, then opens the combined page; the overlay is gone', async () => {
    const overlay = document.createElement('div');
    overlay.id = 'modal';
    document.body.append(overlay);
    answer({ body: JSON.stringify([row('A', { CustomerLocation: 'Shop B' }), row('B', { Alias: 'Bandung', TaxId: null })]) });
    await getSelectdSkuAllValue(getpopup);
    expect(JSON.parse(localStorage.getItem('setAllarray')!)).toEqual(['Shop A', 'Shop B', 'Bandung', 'AL-A', 'TX-A', null]);
    expect([state.dialogs, state.opened]).toEqual([[], ['New_Sale_Transaction']]);
    expect(overlay.style.display).toBe('none');
    overlay.remove();
  });

  it.each([
    ['an empty list', { body: '[]' }, ['NO DATA', 'SOMETHING WENT WRONG PLEASE TRY AGAIN.']],
    ['an object', { body: '{"Message":"x"}' }, ['NO DATA', 'SOMETHING WENT WRONG PLEASE TRY AGAIN.']],
    ['no JSON', { body: 'x' }, ['NETWORK ERROR', 'Poor internet connection. Please try again!']],
    ['no network', 'unreachable', ['NETWORK ERROR', 'Poor internet connection. Please try again!']],
  ] as const)("%s: the page's getpopup, nothing stored, no page opened", async (_name, reply, texts) => {
    answer(reply);
    await getSelectdSkuAllValue(getpopup);
    expect(state.dialogs).toEqual([['popup', ...texts, 'OK']]);
    expect([localStorage.getItem('setAllarray'), state.opened]).toEqual([null, []]);
  });

  it.each<[string, unknown[], unknown[]]>([
    ['repeats keep the first', ['A', 'B', 'A', 'C', 'B'], ['A', 'B', 'C']],
    ['case and blanks count', ['Toko', 'toko', 'Toko ', 'Toko'], ['Toko', 'toko', 'Toko ']],
    ['type counts', ['7', 7, 7, '7', null, null], ['7', 7, null]],
    ['nothing', [], []],
  ])('arrayUnique: %s', (_name, values, kept) => {
    expect(arrayUnique(values)).toEqual(kept);
  });

  it('a name equal to another row\'s location is listed once, at its first place', () => {
    const merged = mergedCustomerList([row('A', { CustomerLocation: 'Shop B' }), row('B')]);
    expect(merged.slice(0, 3)).toEqual(['Shop A', 'Shop B', 'Bandung']);
  });
});
