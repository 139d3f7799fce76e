// New_MySaleReport_old: the older filtered list, in English, searched as typed; reached by its address only.
import { historyBack } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { mountOlderSidePanel, OLDER_SALE_SIDE_PANEL } from '../../shell/side-panel';
import { OLDER_DETAIL_LABELS, showSaleDetail } from '../sale-detail-dialog';
import { mountSaleList, OLDER_SALE_ROW_LAYOUT } from '../sale-list-view';
import { FILTERED_LIST_KEYS, olderRowSearchText, readSaleList } from '../sale-rows';

mountOlderSidePanel('right', OLDER_SALE_SIDE_PANEL);

// Built as the page is read, before its start handler.
const displayGrid = () =>
  mountSaleList(
    document.getElementById('sale_list')!,
    readSaleList(FILTERED_LIST_KEYS, undefined, olderRowSearchText),
    (index) => getSelectedListValue(index),
    OLDER_SALE_ROW_LAYOUT,
  );
const list = displayGrid();

/**
 * Reads `list` only when a row is chosen. A call while `displayGrid()` is still running would
 * throw, because the constant has no value until it returns.
 */
function getSelectedListValue(index: number): void {
  void showSaleDetail(list.view(index), OLDER_DETAIL_LABELS, { asStored: true });
}

const search = document.getElementById('sale_search') as HTMLInputElement;
// Browsers may restore typed text on reload, and no search has run on the new list yet, so the box
// starts empty to match it.
search.value = '';
search.addEventListener('input', () => list.search(search.value));

/**
 * Shared by the header button and the device's back key, so both leave the page the same way.
 */
const back = () => void historyBack();
document.getElementById('header_back')?.addEventListener('click', back);

runPage({ documentReady: [closeModal], onBackKeyDown: back });
