// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ scans: [] as ((text: string | null) => void)[] }));
vi.mock('../../src/platform/index', () => ({ platform: { scan: (cb: (text: string | null) => void) => void state.scans.push(cb) } }));

const { olderScanner } = await import('../../src/platform/older-scanner');

afterEach(() => {
  state.scans = [];
  vi.resetModules();
  vi.doUnmock('../../src/common/settings');
  vi.unstubAllGlobals();
});

describe('older scanner interface', () => {
  it.each([
    ['a decoded text', 'SN00000001', { type: 'Decoded', code: 'SN00000001' }],
    ['a cancelled scan', null, { type: 'Cancel' }],
  ])('reports %s once, and a start while a scan is under way does nothing', (_case, text, result) => {
    const seen: unknown[] = [];
    const scanner = olderScanner((r) => seen.push(r));
    scanner.init();
    scanner.start();
    scanner.start();
    expect(state.scans).toHaveLength(1);
    state.scans[0]!(text);
    expect(seen).toEqual([result]);
    scanner.start();
    expect(state.scans).toHaveLength(2);
  });

  it('drops the result of a stopped scan, and scans again after it', () => {
    const seen: unknown[] = [];
    const scanner = olderScanner((r) => seen.push(r));
    scanner.start();
    scanner.stop();
    state.scans[0]!('SN00000001');
    expect(seen).toEqual([]);
    scanner.start();
    state.scans[1]!('SN00000002');
    expect(seen).toEqual([{ type: 'Decoded', code: 'SN00000002' }]);
  });

  it("stop closes the browser stand-in's scan view under way, and only one that its own scan opened", async () => {
    // One instance of each, as on a page.
    const [{ showOverlay }, fresh] = await Promise.all([import('../../src/platform/overlay'), import('../../src/platform/older-scanner')]);
    const cancelled: string[] = [];
    const view = (name: string) => {
      const close = showOverlay(document.createElement('div'), () => {
        cancelled.push(name);
        close();
      });
    };
    const scanner = fresh.olderScanner(() => undefined);
    view('date picker');
    scanner.stop();
    expect(cancelled).toEqual([]);
    scanner.start();
    view('scan view');
    scanner.stop();
    expect([cancelled, document.body.childElementCount]).toEqual([['scan view'], 1]);
  });
});

describe('demo server address', () => {
  it.each([
    ['http://demo.example', 'https://demo.example'],
    ['HTTP://demo.example:8080', 'https://demo.example:8080'],
    ['https://demo.example/', 'https://demo.example'],
    ['demo.example', 'https://demo.example'],
    ['', ''],
  ])('host %j is addressed over HTTPS, eleven places and the closing ","', async (host, https) => {
    vi.doMock('../../src/common/settings', async (original) => ({ ...(await original<typeof import('../../src/common/settings')>()), DemoHost: host }));
    const { DEMO_API } = await import('../../src/common/api');
    const { sendMobSerial, MOB_SERIAL_SUCCESS } = await import('../../src/sales/mob-serial');
    const asked: string[] = [];
    vi.stubGlobal('fetch', (address: string) => {
      asked.push(address);
      return Promise.resolve(new Response(JSON.stringify({ Message: MOB_SERIAL_SUCCESS })));
    });
    const values = ['DEVODIDI', 'DEMO-PARTNER', 'S', 'EC', '', '24122026090507', 'M', ['SN1', 'SN 2'], [' ', 'Wrong Input'], 'CPU24122026090507', ''];
    expect(await sendMobSerial(values, DEMO_API)).toBe('accepted');
    expect(asked[0]).toMatch(
      new RegExp(`^${https.replace(/[.]/g, '\\.')}/OEMWebAPI/api/MobSerial/DEVODIDI,DEMO-PARTNER,S,EC,,24122026090507,M,SN1%3CSN%202,%20%3CWrong%20Input,CPU24122026090507,\\?_=\\d+$`),
    );
  });
});
