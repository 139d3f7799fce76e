import { notice } from '../common/dialogs';
import { bindClearButtons } from '../common/fields';
import { pageLanguage } from '../common/language';
import { openPage } from '../common/navigation';
import { closeModal } from '../common/overlay';
import { runPage } from '../common/page';
import { pageTextSetters } from '../shell/app_text_en';
import { pageDialogTexts } from '../shell/dialog-texts';
import { mountSidePanel } from '../shell/side-panel';
import { shopCustDetail, typedCustDetail } from './t3-cust-detail';
import { readT3CustomerList, shopMatches, shopSearchText, type T3Shop } from './t3-shop-list';
import { T3_PICKER_TEXTS, type T3PickerTexts } from './t3-texts';

const dialogTexts = pageDialogTexts<'NewT3PartnerList', T3PickerTexts>('NewT3PartnerList', T3_PICKER_TEXTS);

const PAGE = 'NewT3PartnerList';
const SALE_PAGE = 'Report_sale_t3';
const language = pageLanguage({ dialogTexts, setters: pageTextSetters(PAGE) });
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'right', dialogTexts: language });

const field = document.getElementById('filterBasic-input') as HTMLInputElement | null;
const list = document.getElementById('t3_shop_list');

const shops = readT3CustomerList();
const searchTexts = shops.map(shopSearchText);

function gotonewsale(shop: T3Shop): void {
  void openPage(SALE_PAGE, shopCustDetail(shop));
}

function line(className: string, text: string): HTMLElement {
  const div = document.createElement('div');
  div.className = className;
  div.textContent = text;
  return div;
}

function filter(): void {
  const typed = field?.value ?? '';
  list?.querySelectorAll<HTMLElement>('.t3-shop').forEach((item) => {
    item.hidden = !shopMatches(searchTexts[Number(item.dataset.index)] ?? '', typed);
  });
}

/** One item per shop, in list order, then the list bound to the search field. */
function displayGrid(): void {
  const fragment = document.createDocumentFragment();
  shops.forEach((shop, i) => {
    const item = document.createElement('li');
    item.className = 't3-shop';
    item.dataset.index = String(i);
    item.append(line('t3-shop-name', shop.name), line('t3-shop-location', shop.location));
    fragment.append(item);
  });
  list?.replaceChildren(fragment);
  list?.addEventListener('click', (event) => {
    const item = (event.target as Element).closest<HTMLElement>('.t3-shop');
    const shop = item ? shops[Number(item.dataset.index)] : undefined;
    if (shop) gotonewsale(shop);
  });
  field?.addEventListener('input', filter);
}

/** "Use Alias": the search text, unchanged, as the name of an un-profiled shop. */
function getInputValue(): void {
  const text = field?.value ?? '';
  if (text === '') {
    void notice(texts()?.alerttagEmptytitle, texts()?.alerttagEmptyDesc, 2000);
    return;
  }
  void openPage(SALE_PAGE, typedCustDetail(text));
}

function attachClearButton(): void {
  const clear = document.getElementById('filterBasic-clear');
  const update = () => {
    if (clear) clear.hidden = (field?.value ?? '').trim() === '';
  };
  field?.addEventListener('input', update);
  bindClearButtons(field?.parentElement ?? document);
  update();
}

document.getElementById('t3partnerlist_back')?.addEventListener('click', () => void openPage(SALE_PAGE));
document.getElementById('alias_btn')?.addEventListener('click', getInputValue);
displayGrid();

runPage({
  documentReady: [attachClearButton, language.changeLanguage, panel.fillHeader, closeModal],
  onBackKeyDown: () => void openPage(SALE_PAGE),
});
