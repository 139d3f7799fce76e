// New_MySaleReport: the history of the last successful filter, under a banner naming the filters in use.
import { openPage } from '../common/navigation';
import { NEW_MY_SALE_REPORT_PAGE_TEXTS } from '../shell/app_text_en';
import { bannerText, readFilterDetail } from './filter-detail';
import { startSaleListScreen } from './sale-list-screen';
import { FILTERED_LIST_KEYS } from './sale-rows';
import { filteredListDialogTexts } from './sales-status-texts';

const banner = document.getElementById('filter_banner');
if (banner) banner.textContent = bannerText(readFilterDetail(location.search));

startSaleListScreen({
  texts: NEW_MY_SALE_REPORT_PAGE_TEXTS,
  keys: FILTERED_LIST_KEYS,
  dialogTexts: filteredListDialogTexts,
  // The back arrow normally returns to the filter screen; the back key goes there too.
  onBackKeyDown: () => void openPage('New_MySalesPage'),
});
