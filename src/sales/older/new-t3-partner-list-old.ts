// NewT3PartnerList_old, an earlier T3 picker that no page links to: the shops of the fixed territory, fetched
// from the demo server at every opening, on the live picker's list, filter and hand-over.
import { warningAlert } from '../../common/dialogs';
import { historyBack, openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { mountOlderSidePanel, OLDER_COMING_SOON, OLDER_SALE_SIDE_PANEL, runPanelEffect } from '../../shell/side-panel';
import { itemLine, t3Picker } from '../t3-picker';
import { SHOP_FIELDS, type T3Shop } from '../t3-shop-list';
import { territoryShops } from './older-partner-customer';

mountOlderSidePanel('right', OLDER_SALE_SIDE_PANEL);

/** The panel has no entry for it; it shows the same coming-soon dialog. */
export const menu_aboutus = (): void => runPanelEffect(OLDER_COMING_SOON);

/** "Retry..": stays open on confirm and leaves for the live picker. */
export function alertPopup(title: string, text: string): void {
  void warningAlert(title, text, 'Retry..', () => void openPage('NewT3PartnerList'));
}

// Location and name first, the status under them; the e-mail is not part of the item.
function itemLines(shop: T3Shop): HTMLElement[] {
  const first = itemLine('t3-shop-name', '');
  first.append(itemLine('t3-shop-place', shop.location, 'span'), ' ', itemLine('t3-shop-title', shop.name, 'span'));
  return [first, itemLine('t3-shop-status', shop.status)];
}

const picker = t3Picker({
  itemLines,
  searchFields: SHOP_FIELDS.filter((f) => f !== 'email'),
  emptyField: () => ['Empty field!', 'Please Enter Customer Name'],
});

/** The territory's shops, in reply order; anything but a list of rows ends in the "Retry.." dialog. */
export async function getSelectdSkuAllValue(): Promise<void> {
  const shops = await territoryShops();
  if (shops === null) {
    alertPopup('NO DATA EXIST', 'SOMETHING WENT WRONG PLEASE TRY AGAIN!');
    return;
  }
  picker.displayGrid(shops);
}

const back = (): void => void historyBack();

document.getElementById('t3partnerlist_back')?.addEventListener('click', back);
document.getElementById('alias_btn')?.addEventListener('click', picker.getInputValue);
void getSelectdSkuAllValue();

runPage({
  documentReady: [picker.attachClearButton, closeModal],
  onBackKeyDown: back,
});
