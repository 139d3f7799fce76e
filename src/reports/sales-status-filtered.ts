// New_MySaleReport: the history of the last successful filter, under a banner naming the filters in use.
import { openPage } from '../common/navigation';
import { bannerText, readFilterDetail } from './filter-detail';
import { startSaleListScreen } from './sale-list-screen';
import { FILTERED_LIST_KEYS } from './sale-rows';
import { filteredListDialogTexts } from './sales-status-texts';

const banner = document.getElementById('filter_banner');
if (banner) banner.textContent = bannerText(readFilterDetail(location.search));

startSaleListScreen({
  page: 'New_MySaleReport',
  keys: FILTERED_LIST_KEYS,
  dialogTexts: filteredListDialogTexts,
  // The back arrow normally returns to the filter screen; the back key goes there too.
  onBackKeyDown: () => void openPage('New_MySalesPage'),
});
