// New_MySaleReportMain: the whole sales history from the last Sales Status load.
import { openPage } from '../common/navigation';
import { NEW_MY_SALE_REPORT_MAIN_PAGE_TEXTS } from '../shell/app_text_en';
import { startSaleListScreen } from './sale-list-screen';
import { FULL_LIST_KEYS } from './sale-rows';
import { fullListDialogTexts } from './sales-status-texts';

startSaleListScreen({
  texts: NEW_MY_SALE_REPORT_MAIN_PAGE_TEXTS,
  keys: FULL_LIST_KEYS,
  dialogTexts: fullListDialogTexts,
  onBackKeyDown: () => void openPage('MenuPage'),
  searchFieldId: 'sale_status_search',
});

document.getElementById('sale_status_filter')?.addEventListener('click', () => void openPage('New_MySalesPage'));
