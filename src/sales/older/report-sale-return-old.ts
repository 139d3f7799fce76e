// Report_sale_return_old, an earlier return screen: it scans into the older T3 screen's list (one table,
// shown on both), offers the older reasons and a remark, and sends nothing yet.
import { DEVODIDI_DB } from '../../common/db';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { OLDER_NEWSALES } from '../../common/schema';
import { OLDER_COMING_SOON, OLDER_SALE_SIDE_PANEL, runPanelEffect, withEffect } from '../../shell/side-panel';
import { bindOlderReasons, OLDER_SIGN_OUT, olderSaleScreen } from './older-sale-screen';

const screen = olderSaleScreen({
  scanTable: OLDER_NEWSALES,
  database: DEVODIDI_DB,
  panel: withEffect(OLDER_SALE_SIDE_PANEL, 'signOut', OLDER_SIGN_OUT),
  // Submit is not wired to a request: it only says so.
  valSingin: () => null,
  values: () => [],
});

function bindButtons(): void {
  document.getElementById('sales_return_submitBtn')?.addEventListener('click', () => runPanelEffect(OLDER_COMING_SOON));
  screen.bindControls();
}

runPage({
  documentReady: [() => bindOlderReasons('promoter_val', 'set_sr_Name'), closeModal, bindButtons],
  onBackKeyDown: screen.onBackKeyDown,
  onDeviceReady: screen.onDeviceReady,
});
