/*
 * Scans the built-in HTML pages on disk and checks which of them load the shared stock script. The
 * list must match in both directions, so an added page fails as surely as a lost one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const PAGES = resolve(import.meta.dirname, '../../pages');
const STOCK_SCRIPT = '../src/leftovers/app.ts';
const LOADING = ['LoginPageNew', 'Loginstep2', 'Loginverify', 'MyAccount', 'NewSupportPage', 'Report_sale_cancel', 'Report_sale_return'];

/**
 * Matches this exact tag spelling only; a tag with other attributes or another order is not
 * counted.
 */
const moduleScripts = (name: string) =>
  Array.from(readFileSync(resolve(PAGES, `${name}.html`), 'utf8').matchAll(/<script type="module" src="([^"]+)"><\/script>/g), (m) => m[1]);

describe('pages that load the tier-3 stock script', () => {
  it('exactly the seven, each before its own script', () => {
    const pages = readdirSync(PAGES)
      .filter((f) => f.endsWith('.html'))
      .map((f) => f.slice(0, -'.html'.length));
    // Sorted by character code, so LOADING must keep that order too.
    const loading = pages.filter((p) => moduleScripts(p).includes(STOCK_SCRIPT)).sort();
    expect(loading).toEqual(LOADING);
    for (const page of LOADING) {
      const scripts = moduleScripts(page);
      // Including the page name makes a failure say which page broke.
      expect([page, scripts.length, scripts[0]]).toEqual([page, 2, STOCK_SCRIPT]);
    }
  });
});
