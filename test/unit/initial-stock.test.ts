// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonpOutcome, JsonpRequest } from '../../src/common/jsonp';
import { jsonpAddress } from '../../src/common/jsonp';
import { serialValue, stockBase } from '../../src/leftovers/initial-stock-service';

const state = vi.hoisted(() => ({
  replies: [] as unknown[],
  asked: [] as { base: string; pairs: unknown; timeoutMs: number }[],
  opened: [] as [string, string | undefined][],
  dialogs: [] as unknown[][],
  alerts: [] as unknown[][],
  connection: 'wifi',
  scans: [] as (string | null | Error)[],
  // What the overlay and `loading` showed while the request was out.
  during: [] as string[],
}));
vi.mock('../../src/common/jsonp', async (original) => ({
  ...(await original<typeof import('../../src/common/jsonp')>()),
  requestJsonp: async (request: JsonpRequest): Promise<JsonpOutcome> => {
    state.asked.push({ base: request.base, pairs: request.pairs, timeoutMs: request.timeoutMs });
    state.during.push(['fade', 'loading', 'loadingImage'].map((id) => document.getElementById(id)?.style.display || '-').join(' '));
    const reply: unknown = state.replies.shift();
    return reply === 'fail' ? { kind: 'failure', reason: 'unreachable' } : { kind: 'answer', value: reply };
  },
}));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string, query?: string) => void state.opened.push([name, query]) }));
vi.mock('../../src/platform', () => ({
  platform: {
    connectionType: () => state.connection,
    scan: (cb: (t: string | null) => void) => {
      const next = state.scans.shift();
      if (next instanceof Error) throw next;
      cb(next ?? null);
    },
    alert: (text: string, title: string, button: string, done: () => void) => {
      state.alerts.push([text, title, button]);
      done();
      return true;
    },
  },
}));

const app = await import('../../src/leftovers/app');

const NO_DATA = ['getpopup', 'NO DATA EXISTS', 'SOMTHING WENT WRONG PLEASE TRY AGAIN!', 'OK'];
const NETWORK = ['getpopup', 'NETWORK ERROR', 'POOR INTERNET CONNECTION. PLEASE TRY AGAIN!', 'OK'];
const SCAN_FIRST = ['getpopupfocus', 'SCAN SERIAL NO.', 'PLEASE SCAN THE SERIAL NO. AND THEN', 'PROCEED', ''];

// The host page: fields, list, busy elements and the three page-wide dialog functions.
function hostPage(userId = 'T3U1', password = 'pw'): void {
  document.body.replaceChildren();
  const add = (tag: string, id: string, value?: string) => {
    const el = document.createElement(tag) as HTMLInputElement;
    el.id = id;
    if (value !== undefined) el.value = value;
    document.body.append(el);
  };
  add('input', 'username', userId);
  add('input', 'password', password);
  add('ul', 'list');
  add('button', 'startScan');
  for (const id of ['loadingImage', 'loading', 'fade', 'modal']) add('div', id);
  const w = window as unknown as Record<string, unknown>;
  for (const name of ['getpopup', 'getpopupfocus', 'getpopupfocusUpload']) w[name] = (...args: unknown[]) => void state.dialogs.push([name, ...args]);
}

const record = () => Object.fromEntries(Object.entries(localStorage));
const listed = () => Array.from(document.querySelectorAll('#list li'), (li) => li.textContent);
const shown = (id: string) => document.getElementById(id)!.style.display;

beforeEach(() => {
  Object.assign(state, { replies: [], asked: [], opened: [], dialogs: [], alerts: [], connection: 'wifi', scans: [], during: [] });
  localStorage.clear();
  hostPage();
});

describe('tier-3 sign-in', () => {
  const row = { ISVALID: 'Y', Location_ID: 7, Status: 'Active', ADDRESS: 'Toko <Tiga>', StockUPON: '2026-01-01' };
  const greeting = (second: string) => [
    'getpopupfocusUpload',
    'Hi  "Toko <Tiga>"',
    'Before You Start Using This App, We Would Request You To Scan And Upload the Initial Stock',
    'SCAN & UPLOAD',
    second,
    '',
  ];
  const signedIn = (upStatus: string, msg: string) => ({
    uid: 'T3U1',
    ISVALID: 'Y',
    Location_ID: '7',
    Status: 'Active',
    ADDRESS: 'Toko <Tiga>',
    StockUPON: '2026-01-01',
    StockUPStatus: upStatus,
    Msg: msg,
    checkStatus: upStatus,
    t3partnerName: 'Toko <Tiga>',
  });
  it.each([
    ['Msg "1", stock locked', [{ Msg: '1', StockUPStatus: 'LOCKED', ...row }], greeting(' REMIND ME LATER'), signedIn('LOCKED', '1')],
    ['Msg 1, stock open', [{ Msg: 1, StockUPStatus: 'OPEN', ...row }], greeting(''), signedIn('OPEN', '1')],
    ['Msg "0"', [{ Msg: '0' }], ['getpopupfocus', 'INVALID CREDENTIAL', 'PLEASE ENTER VALID USERID & PASSWORD!', 'OK', ''], { uid: 'T3U1' }],
    ['Msg 0', [{ Msg: 0 }], ['getpopupfocus', 'INVALID CREDENTIAL', 'PLEASE ENTER VALID USERID & PASSWORD!', 'OK', ''], { uid: 'T3U1' }],
    ['another Msg', [{ Msg: '2' }], ['getpopupfocus', 'No Data', 'No Data Exist,Please try again', 'OK', ''], { uid: 'T3U1' }],
    ['an empty list', [], NO_DATA, { uid: 'T3U1' }],
    ['no list', null, NO_DATA, { uid: 'T3U1' }],
    ['a failure', 'fail', NETWORK, { uid: 'T3U1' }],
  ])('%s', async (_name, reply, dialog, stored) => {
    localStorage.setItem('ADDRESS', 'earlier');
    localStorage.setItem('uid', 'earlier');
    state.replies.push(reply);
    await app.connect_signin();
    expect(state.dialogs).toEqual([dialog]);
    expect(record()).toEqual({ ADDRESS: 'earlier', ...stored });
    expect(state.during).toEqual(['- block block']);
    expect([shown('loading'), shown('loadingImage')]).toEqual(['none', 'none']);
  });

  it('sends the fields as typed, empty ones too, and stores no password', async () => {
    hostPage('', ' p w ');
    state.replies.push([{ Msg: '0' }]);
    await app.connect_signin();
    expect(state.asked).toEqual([{ base: '/tolummobile/Service1.svc/T3PAR_ACCESS', pairs: [['PID', ''], ['PWD', ' p w '], ['UserType', 'U']], timeoutMs: 60_000 }]);
    expect(record()).toEqual({ uid: '' });
  });
});

describe('scan and upload', () => {
  it('lists serials of 10 characters or more, twice when scanned twice, and refuses the rest', () => {
    state.scans.push('ABCDEFGHI', 'ABCDEFGHIJ', 'ABCDEFGHIJ', '<b>SERIAL</b>', null, new Error('no camera'));
    for (let i = 0; i < 6; i++) app.startScan();
    expect(listed()).toEqual(['ABCDEFGHIJ', 'ABCDEFGHIJ', '<b>SERIAL</b>']);
    expect(document.querySelectorAll('#list b')).toHaveLength(0);
    expect(state.dialogs).toEqual([
      ['getpopupfocus', 'SCAN SERIAL NOT VALID.', 'PLEASE SCAN AGAIN..', 'OK', ''],
      SCAN_FIRST,
      ['getpopupfocus', 'Scanning failed:', 'Scanning failed', 'OK', ''],
    ]);
  });

  it('refuses an empty list, then an offline phone, before sending anything', async () => {
    hostPage();
    await app.getSrNo();
    state.scans.push('SERIAL0001');
    app.startScan();
    state.connection = 'none';
    await app.getSrNo();
    expect(state.dialogs).toEqual([SCAN_FIRST, ['getpopupfocus', 'Network error', 'Please check your Internet connection', 'OK', '']]);
    expect(state.asked).toEqual([]);
  });

  it.each([
    ['IsPass "1"', [{ IsPass: '1' }], [], ['INITIALSTOCK']],
    ['IsPass 0', [{ IsPass: 0 }], [], ['INITIALSTOCK']],
    ['IsPass "2"', [{ IsPass: '2' }], [], []],
    ['the no-data marker', [{ Status: 'No Data exists', IsPass: '1' }], [NO_DATA], []],
    ['an empty list', [], [NO_DATA], []],
    ['a failure shows nothing', 'fail', [], []],
  ])('upload reply: %s', async (_name, reply, dialogs, opened) => {
    localStorage.setItem('uid', 'T3U1');
    localStorage.setItem('t3partnerName', 'Toko Tiga');
    // The whole list as scanned so far on this page: two earlier tests' serials, then this one's.
    state.scans.push('SERIAL0002');
    app.startScan();
    const serials = app.scannedSerials();
    state.replies.push(reply);
    await app.getSrNo();
    expect(state.asked[0]!.pairs).toEqual([['USERKEY', 'T3U1'], ['SERIAL', serialValue(serials)], ['seller', 'Toko Tiga']]);
    expect(state.during).toEqual(['block - -']);
    expect(shown('fade')).toBe('none');
    expect(state.dialogs).toEqual(dialogs);
    expect(state.opened).toEqual(opened.map((n) => [n, `id=${serials.length}`]));
    expect(app.scannedSerials()).toEqual(serials);
  });

  it('encodes each serial, joins them by "," and the address encodes the whole value again', () => {
    const address = jsonpAddress(stockBase('T3SGet_InStock', 'http://demo.example'), [['SERIAL', serialValue(['AB/CD 12345', 'XY00000001'])]], 'cb', '1');
    expect(address).toBe('https://demo.example/tolummobile/Service1.svc/T3SGet_InStock?SERIAL=AB%252FCD%252012345%2CXY00000001&callback=cb&_=1');
  });
});

describe('freeze and counts', () => {
  it.each([
    ['Successfully Accessed', [{ Status: 'Successfully Accessed' }], [['getpopup', 'FREEZE SUCCESSFULLY', 'CLICK TO KNOW NO OF SERIAL ACCEPTED', 'OK']], '1'],
    ['IsPass "0"', [{ IsPass: '0' }], [['getpopup', 'FREEZE SUCCESSFULLY', 'CLICK TO KNOW NO OF SERIAL ACCEPTED', 'OK']], '1'],
    ['IsPass "1"', [{ IsPass: '1' }], [], null],
    ['no data and IsPass "0"', [{ Status: 'No Data exists', IsPass: '0' }], [NO_DATA], null],
    ['an empty reply', [], [NO_DATA], null],
    ['a failure', 'fail', [NETWORK], null],
  ])('freeze: %s', async (_name, reply, dialogs, frozen) => {
    localStorage.setItem('uid', 'T3U1');
    state.replies.push(reply);
    await app.freezInitialStock();
    expect(state.asked[0]!.pairs).toEqual([['PARTNERID', 'T3U1'], ['MODE', 'F']]);
    expect(state.dialogs).toEqual(dialogs);
    expect(localStorage.getItem('checkFreezeStatus')).toBe(frozen);
    expect(shown('fade')).toBe('none');
  });

  const counts = (title: string, text: string) => ['getpopupfocusUpload', `TOTAL NO OF UPLOAD : ${title}`, `TOTAL ACCEPTED SERIAL NO :${text}`, 'OK', '', ''];
  it.each([
    ['two counts', [{ UnitSub: 12 }, { UnitSub: '10' }], counts('12', '10')],
    ['absent and null counts', [{}, { UnitSub: null }], counts('', '')],
    ['the no-data marker', [{ Status: 'No Data exists' }], ['getpopupfocus', ...NO_DATA.slice(1), '']],
    ['one record only', [{ UnitSub: 12 }], NO_DATA],
    ['an empty reply', [], NO_DATA],
    ['a failure', 'fail', NETWORK],
  ])('counts: %s', async (_name, reply, dialog) => {
    localStorage.setItem('uid', 'T3U1');
    document.getElementById('loading')!.style.display = 'block';
    state.replies.push(reply);
    await app.freezInitialStockDetail();
    expect(state.asked[0]!.pairs).toEqual([['UID', 'T3U1']]);
    expect(state.dialogs).toEqual([dialog]);
    expect([shown('fade'), shown('loading')]).toEqual(['none', 'none']);
  });
});

describe('host entry points', () => {
  it('coming-soon entries, the alerts, and the network test before the page\'s own sign-in check', async () => {
    const checks: string[] = [];
    (window as unknown as { valSingin: () => void }).valSingin = () => void checks.push('valSingin');
    app.gotoMyOrders();
    app.gotoMyMarketScheme();
    app.gotoMyIncentive();
    app.checkLoginNetwork();
    state.connection = 'none';
    app.checkLoginNetwork();
    app.showAlertinfo();
    app.showUploadAlert();
    await Promise.resolve();
    const soon = ['getpopupfocusUpload', 'Hi', 'We are working on it. we will come back soon in next version.', 'OK', '', ''];
    expect(state.dialogs).toEqual([soon, soon, soon]);
    expect(checks).toEqual(['valSingin']);
    const noInternet = ['Please check your Internet Connection!', 'No Internet Connection', 'Done'];
    expect(state.alerts).toEqual([noInternet, ['Please enter Valid UserId and Password!', 'InValid Credential', 'Done'], noInternet]);
    expect(state.opened).toEqual([['INITIALSTOCK2', undefined]]);
  });

  it('init binds the end of a touch on the scan button once', () => {
    app.init();
    app.init();
    state.scans.push('SERIAL0003', 'SERIAL0004');
    document.getElementById('startScan')!.dispatchEvent(new Event('touchend'));
    expect(listed()).toEqual(['SERIAL0003']);
  });
});
