/*
 * Lets the user pick a T3 shop from the stored customer list or enter one by hand, with the shared
 * picker doing the work and this page supplying the item layout and the empty-field texts. Both
 * the header arrow and the back key lead to the sale page.
 */
import { pageLanguage } from '../common/language';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { pageTextSetters } from '../shell/app_text_en';
import { pageDialogTexts } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { itemLine, SALE_PAGE, t3Picker } from './t3-picker';
import { readT3CustomerList } from './t3-shop-list';
import { T3_PICKER_TEXTS, type T3PickerTexts } from './t3-texts';

const dialogTexts = pageDialogTexts<'NewT3PartnerList', T3PickerTexts>('NewT3PartnerList', T3_PICKER_TEXTS);

const PAGE = 'NewT3PartnerList';
const language = pageLanguage({ dialogTexts, setters: pageTextSetters(PAGE) });
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

const picker = t3Picker({
  itemLines: (shop) => [itemLine('t3-shop-name', shop.name), itemLine('t3-shop-location', shop.location)],
  // Read when the picker asks, because the language is applied only at document ready, after the
  // picker is built.
  emptyField: () => [language.texts?.alerttagEmptytitle, language.texts?.alerttagEmptyDesc],
});

document.getElementById('t3partnerlist_back')?.addEventListener('click', () => void openPage(SALE_PAGE));
document.getElementById('alias_btn')?.addEventListener('click', picker.getInputValue);
// Draws the list at once from stored shops, without a request.
picker.displayGrid(readT3CustomerList());

runPage({
  documentReady: [picker.attachClearButton, language.changeLanguage, panel.fillHeader, closeModal],
  onBackKeyDown: () => void openPage(SALE_PAGE),
});
