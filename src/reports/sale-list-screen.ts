// What the full and the filtered Sales Status list share: reading the list, the rows, the detail dialog,
// texts, side panel and back arrow. Each page passes what differs.
import { pageLanguage } from '../common/language';
import { historyBack } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { pageTextSetters } from '../shell/app_text_en';
import type { DialogTextTable } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { showSaleDetail } from './sale-detail-dialog';
import { mountSaleList, type SaleListView } from './sale-list-view';
import { readSaleList, type SaleListKeys } from './sale-rows';
import type { SaleListDialogTexts } from './sales-status-texts';

export interface SaleListScreenSetup {
  readonly page: 'New_MySaleReportMain' | 'New_MySaleReport';
  readonly keys: SaleListKeys;
  readonly dialogTexts: DialogTextTable<SaleListDialogTexts>;
  readonly onBackKeyDown: () => void;
  /** The text field that searches the list, when the screen has one. */
  readonly searchFieldId?: string;
}

export function startSaleListScreen(setup: SaleListScreenSetup): SaleListView {
  const language = pageLanguage({ dialogTexts: setup.dialogTexts, setters: pageTextSetters(setup.page) });
  const panel = mountSidePanel({ side: 'right', dialogTexts: language });

  // The list first, then texts and panel once the document is ready.
  const list = mountSaleList(document.getElementById('sale_list')!, readSaleList(setup.keys), (index) => {
    void showSaleDetail(list.view(index), language.texts);
  });

  const search = setup.searchFieldId ? document.getElementById(setup.searchFieldId) : null;
  if (search instanceof HTMLInputElement) {
    search.value = '';
    search.addEventListener('input', () => list.search(search.value));
  }

  document.getElementById('header_back')?.addEventListener('click', () => void historyBack());

  runPage({
    documentReady: [language.changeLanguage, panel.fillHeader, closeModal],
    onBackKeyDown: setup.onBackKeyDown,
  });
  return list;
}
