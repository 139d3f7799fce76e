// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { BrowserEventHandler } from '../../src/platform/contract';
import { tabBrowser, type TabScope } from '../../src/platform/in-app-browser';
import { copyColumnHeads, widthRule } from '../../src/leftovers/table-layout';
import { BROWSER_OPTIONS } from '../../src/leftovers/Menu';

const table = (markup: string): Document => new DOMParser().parseFromString(`<!doctype html><body>${markup}</body>`, 'text/html');

/**
 * Flattens every table row to its cell texts. An inserted head copy is an element of its own in
 * front of its data cell and is marked with '^', so both its place and its text can be compared.
 */
const rows = (doc: Document) => Array.from(doc.querySelectorAll('tr'), (tr) => Array.from(tr.children, (c) => `${c.className === 'responsive-header' ? '^' : ''}${c.textContent}`));

describe('column-head copies', () => {
  it.each([
    [
      'each data cell gets its head; a second table without heads goes on counting from the first',
      '<table><tr><th>Serial</th><th>Status</th></tr><tr><td>A1</td><td>ok</td></tr></table><table><tr><td>B1</td></tr><tr><td>x</td><td>y</td><td>z</td></tr></table>',
      [['Serial', 'Status'], ['^Serial', 'A1', '^Status', 'ok'], ['^Serial', 'B1'], ['^Status', 'x', '^Serial', 'y', '^Status', 'z']],
    ],
    ['no data cell: no copies', '<table><tr><th>Serial</th></tr></table>', [['Serial']]],
    ['no header cell: empty copies', '<table><tr><td>A1</td><td>B1</td></tr></table>', [['^', 'A1', '^', 'B1']]],
    [
      'heads in two rows: the counter wraps after all of them, the text from the first th at that place',
      '<table><tr><th>H1</th></tr><tr><th>K1</th><th>K2</th></tr><tr><td>a</td><td>b</td><td>c</td><td>d</td></tr></table>',
      [['H1'], ['K1', 'K2'], ['^H1', 'a', '^K2', 'b', '^', 'c', '^H1', 'd']],
    ],
    ['head texts go in as text', '<table><tr><th>&lt;b&gt;x&lt;/b&gt;</th></tr><tr><td>1</td></tr></table>', [['<b>x</b>'], ['^<b>x</b>', '1']]],
  ])('%s', (_name, markup, expected) => {
    const doc = table(markup);
    copyColumnHeads(doc);
    // The head counter is not reset at a row or a table: after B1 takes Serial, the next row
    // starts with Status. In the two-row case three heads make it run over places 1, 2, 3 and back
    // to 1. Place 1 finds H1 before K1, place 2 finds K2 and place 3 finds nothing, giving ^H1,
    // ^K2, ^ and ^H1.
    expect(rows(doc)).toEqual(expected);
    // No case has a real b element in its markup, so finding one would mean a head text had been
    // parsed as HTML.
    expect(doc.querySelectorAll('b')).toHaveLength(0);
  });

  it('cells added later get no copy', () => {
    const doc = table('<table><tr><th>S</th></tr><tr><td>1</td></tr></table>');
    copyColumnHeads(doc);
    const late = doc.createElement('tr');
    late.append(Object.assign(doc.createElement('td'), { textContent: '2' }));
    // The HTML parser adds the tbody that the markup leaves out, so the query finds one.
    doc.querySelector('tbody')!.append(late);
    expect(rows(doc)).toEqual([['S'], ['^S', '1'], ['2']]);
  });
});

describe('width rule', () => {
  function tables(widths: { first: number }) {
    const doc = table('<table class="responsive-table"></table><table class="responsive-table"></table><table></table>');
    const [first] = doc.querySelectorAll<HTMLElement>('table');
    // The test document has no real layout, so the width comes from a getter. It reads
    // widths.first afresh each time, which lets a test resize the table between calls.
    Object.defineProperty(first, 'offsetWidth', { get: () => widths.first });
    const stacked = () => Array.from(doc.querySelectorAll('table'), (t) => t.classList.contains('mobile'));
    return { doc, stacked };
  }

  it('stacks at equal width, keeps the first width as threshold, unstacks only at or above it inside the window', () => {
    const widths = { first: 600 };
    const { doc, stacked } = tables(widths);
    // One rule serves all steps because it remembers its threshold between calls. 600 in a window
    // of 600 stacks and sets the threshold to 600. The later 360 does not lower it, or 590 in 800
    // would unstack; only 600 in 800 does.
    const rule = widthRule();
    // [table width, window width, stacked after]
    const steps: [number, number, boolean][] = [
      [500, 600, false],
      [600, 600, true],
      [360, 360, true],
      [590, 800, true],
      [600, 800, false],
      [400, 400, true],
      [700, 900, false],
    ];
    const seen = steps.map(([w, inner]) => {
      widths.first = w;
      rule(doc, inner);
      return stacked();
    });
    // Both responsive tables follow the width of the first one, and the third table, without the
    // class, stays unstacked throughout.
    expect(seen).toEqual(steps.map(([, , s]) => [s, s, false]));
  });

  it('without a responsive table nothing changes', () => {
    const doc = table('<table class="mobile"></table>');
    // Even a window width of 0 neither adds nor removes the class when no table is marked
    // responsive.
    widthRule()(doc, 0);
    expect(doc.querySelector('table')!.className).toBe('mobile');
  });
});

describe('in-app browser stand-in', () => {
  // Passing null as the tab plays a blocked pop-up. No real interval runs: the callback is kept,
  // and a test fires it by hand through tick, which does nothing once clearInterval has dropped
  // it.
  function scope(tab: { closed: boolean; opener: unknown } | null) {
    const opened: [string, string][] = [];
    let tick: (() => void) | null = null;
    const s: TabScope = {
      origin: 'https://app.example',
      open: (address, target) => {
        opened.push([address, target]);
        return tab as unknown as Window;
      },
      setInterval: (fn) => (tick = fn),
      clearInterval: () => (tick = null),
    };
    return { s, opened, tick: () => tick?.() };
  }

  it('opens a tab with the opener cut, reports load start, then exit once the tab is closed', async () => {
    vi.useFakeTimers();
    const tab = { closed: false, opener: window as unknown };
    const { s, opened, tick } = scope(tab);
    const events: unknown[][] = [];
    const onEvent: BrowserEventHandler = (...e) => void events.push(e);
    tabBrowser('https://www.example.com/in-en/warranty', BROWSER_OPTIONS, onEvent, s);
    // The opener starts out as a real window and must be null after the call, since a page that
    // keeps it can reach back into the window that opened it.
    expect([opened, tab.opener]).toEqual([[['https://www.example.com/in-en/warranty', '_blank']], null]);
    await vi.runAllTimersAsync();
    tick();
    tab.closed = true;
    tick();
    tick();
    // The first tick finds the tab open and reports nothing, the second sees it closed and reports
    // exit, and the third must not report it again.
    expect(events).toEqual([['loadstart'], ['exit']]);
    vi.useRealTimers();
  });

  it.each([
    ['a blocked tab', 'https://www.example.com/x', null],
    ['a page of the app itself', 'https://app.example/MenuPage.html', { closed: false, opener: null }],
    ['a relative address', 'MenuPage.html', { closed: false, opener: null }],
  ])('%s is an error and opens nothing that shares the app', async (_name, address, tab) => {
    vi.useFakeTimers();
    const { s, opened } = scope(tab);
    const events: unknown[] = [];
    tabBrowser(address, BROWSER_OPTIONS, (type) => void events.push(type), s);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['error']);
    // A blocked tab shows only after open was tried, hence one call. An address on the app's own
    // origin, whether written in full or relative, is turned down before open is called.
    expect(opened.length).toBe(tab ? 0 : 1);
    vi.useRealTimers();
  });
});
