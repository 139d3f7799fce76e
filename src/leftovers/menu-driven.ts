// Tile dashboard: eight tiles, the connection type as three dots, and the demo history routines.
// English only, no side menu.
import { warningAlert } from '../common/dialogs';
import { DEVODIDI_DB, openDatabase } from '../common/db';
import { LocalRecord } from '../common/local-record';
import { historyBack, openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { closeModal, openModal } from '../common/overlay';
import { runPage } from '../common/page';
import { createTableSql, DEVODIDI_KDSalesHistory, DEVODIDI_MyPurchase } from '../common/schema';
import { platform } from '../platform';
import { hidePopup, noNetworkNotice } from './dashboard-history';
import { dotColours, headerDate, tileHeight } from './dashboard-rules';

export { GotoHistory, GotoSales, HistoryGetDAta, getpopup, getpopupfocus } from './dashboard-history';
export { openModal };

const byId = (id: string) => document.getElementById(id);
const dashboardDb = () => openDatabase(DEVODIDI_DB);

/** Warning dialog with one "OK". */
export function alertPopup(title: string, text: string): Promise<boolean> {
  return warningAlert(title, text);
}

/** Stores the tile's code and creates the purchase table; the loaders the tile once led to are not here. */
export function CallSalesFunctions(code: string): void {
  try {
    LocalRecord.write('TransactionType', code);
  } catch {
    // A full record: the table is still created.
  }
  void dashboardDb().execute(createTableSql(DEVODIDI_MyPurchase)).catch(() => undefined);
}

function checkNetworkKDHistory(): void {
  if (isOnline()) void openPage('HistoryDriven');
  else void noNetworkNotice();
}

function historyTile(): void {
  // Queued before the page change, which waits for the queue.
  void dashboardDb().execute(createTableSql(DEVODIDI_KDSalesHistory)).catch(() => undefined);
  checkNetworkKDHistory();
}

const TILE_ACTIONS: Record<string, () => void> = {
  unsubmitted: () => void openPage('UnsubmittedBatch'),
  history: historyTile,
};

export function ResizeScreen(): void {
  const height = tileHeight(window.innerHeight);
  for (const tile of document.querySelectorAll<HTMLElement>('.tile')) {
    tile.style.height = `${height}px`;
    const picture = tile.querySelector('img');
    if (picture) picture.style.marginTop = `${height / 4}px`;
  }
}

let deviceReady = false;

/** Colours the dots from the connection type; nothing is known before the device is ready. */
export function checkNetwork(): void {
  if (!deviceReady) return;
  const colours = dotColours(platform.connectionType());
  for (const [name, colour] of Object.entries(colours)) {
    const dot = byId(`dot_${name}`);
    if (dot) dot.style.backgroundColor = colour;
  }
}

closeModal();
hidePopup();
setInterval(checkNetwork, 1000);

runPage({
  documentReady: [
    () => {
      const date = byId('header_date');
      if (date) date.textContent = headerDate(new Date());
      ResizeScreen();
      addEventListener('resize', ResizeScreen);
      byId('page_dialog_button')?.addEventListener('click', hidePopup);
      byId('tiles')?.addEventListener('click', (event) => {
        const tile = (event.target as Element).closest<HTMLElement>('.tile');
        if (!tile) return;
        const { code, action } = tile.dataset;
        if (code) CallSalesFunctions(code);
        else if (action) TILE_ACTIONS[action]?.();
      });
    },
  ],
  onBackKeyDown: () => void historyBack(),
  onDeviceReady: () => {
    deviceReady = true;
    checkNetwork();
  },
});

/** Left from the page's first script; nothing calls them. */
export function schemaError(): void {
  alert('Error to create schema');
}

export function schemaCreated(): void {
  alert('Schema creation successful');
}
