// New_MySaleReportMain: the whole sales history from the last Sales Status load.
import { openPage } from '../common/navigation';
import { startSaleListScreen } from './sale-list-screen';
import { FULL_LIST_KEYS } from './sale-rows';
import { fullListDialogTexts } from './sales-status-texts';

startSaleListScreen({
  page: 'New_MySaleReportMain',
  keys: FULL_LIST_KEYS,
  dialogTexts: fullListDialogTexts,
  // The back key leaves for the menu here, while on the filtered list it opens the filter screen.
  onBackKeyDown: () => void openPage('MenuPage'),
  searchFieldId: 'sale_status_search',
});

// If the page lacks this element, `?.` skips the binding instead of throwing.
document.getElementById('sale_status_filter')?.addEventListener('click', () => void openPage('New_MySalesPage'));
