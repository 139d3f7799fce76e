// Fixtures of the sale screens' browser tests: a signed-in partner, the sale-batch tables and their rows.
import type { Page } from 'playwright-core';
import { SALE_BATCH_TABLES, createTableSql } from '../../src/common/schema';

export const SUCCESS_REPLY = JSON.stringify({
  Message: 'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction',
});
export const PARTNER = { app_language: 'en', Partner_CompanyName: 'PT Demo', BranchCity: 'Jakarta', PartnerTier: 'T2', XRNPartnerId: 'XRN-1001', OEMPartnerId: 'OEM-1001' };
export const TABLES = SALE_BATCH_TABLES.map(createTableSql);
export const BATCH_COLUMNS = 'OEMPartnerID, XRNPartnerID, TransactionType, CustomerType, PartnerAlias, TransactionDateTime, APPType, SerialNumber, UserRemarks, UserTransactionId, UserPromotor';

/** A scan-list row of `table`: the serial, every other column its own name. */
export const scanRow = (table: string, serial: string): [string, string[]] => [
  `INSERT INTO ${table} (${BATCH_COLUMNS}) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
  ['OEMPartnerID', 'XRNPartnerID', 'TransactionType', 'CustomerType', 'PartnerAlias', 'TransactionDateTime', 'APPType', serial, 'UserRemarks', 'UserTransactionId', 'UserPromotor'],
];

/** Title and text of the dialog once it shows. */
export const dialog = async (page: Page) => {
  await page.locator('.swal2-title').waitFor();
  return [await page.locator('.swal2-title').textContent(), await page.locator('.swal2-html-container').textContent()];
};
export const closed = (page: Page) => page.locator('.swal2-popup').waitFor({ state: 'detached', timeout: 5000 });
export const pressOk = async (page: Page) => {
  await page.click('.swal2-confirm');
  await closed(page);
};

/** A page's side panel: its entry labels (opening it), and one entry chosen (opening it first when closed). */
export function sidePanel(page: Page) {
  const panel = page.locator('#right-panel');
  const open = async () => {
    // A closed panel stays laid out but inert.
    if (!(await panel.evaluate((el) => el.classList.contains('is-open')))) await page.locator('[data-opens-panel]').click();
    await panel.locator('[data-menu]').last().waitFor({ state: 'visible' });
  };
  return {
    panel,
    async labels(): Promise<string[]> {
      await open();
      return (await panel.locator('[data-menu]').allTextContents()).map((t) => t.trim());
    },
    async choose(entry: string): Promise<void> {
      await open();
      await panel.locator(`[data-menu="${entry}"]`).click();
    },
  };
}
