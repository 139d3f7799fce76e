// What the T3 shop pickers share: the list of shop items, its live filter, the clear button of the
// search field, the hand-over of a tapped shop and "Use Alias". Each picker gives its item layout, the
// values its items carry and its empty-field notice.
import { notice } from '../common/dialogs';
import { bindClearButtons } from '../common/fields';
import { openPage } from '../common/navigation';
import { shopCustDetail, typedCustDetail } from './t3-cust-detail';
import { SHOP_FIELDS, shopMatches, shopSearchText, type T3Shop } from './t3-shop-list';

export const SALE_PAGE = 'Report_sale_t3';
export const SEARCH_FIELD_ID = 'filterBasic-input';
const CLEAR_ID = 'filterBasic-clear';
const LIST_ID = 't3_shop_list';

export interface T3PickerSetup {
  /** The lines of one item (the texts go in as text). */
  itemLines: (shop: T3Shop) => HTMLElement[];
  /** The values an item carries, which the filter searches (default: all ten). */
  searchFields?: readonly (keyof T3Shop)[];
  /** Title and text of the notice when "Use Alias" finds the field empty. */
  emptyField: () => readonly [title: string | undefined, text: string | undefined];
}

export interface T3Picker {
  /** Builds one item per shop, in list order, in place of what the list held. */
  displayGrid(shops: readonly T3Shop[]): void;
  gotonewsale(shop: T3Shop): void;
  /** "Use Alias": the search text, unchanged, as the name of an un-profiled shop. */
  getInputValue(): void;
  /** Document-ready handler: the clear button, shown while the field holds more than blanks. */
  attachClearButton(): void;
}

/** One line of an item, its text as text. */
export function itemLine(className: string, text: string, tag: 'div' | 'span' = 'div'): HTMLElement {
  const line = document.createElement(tag);
  line.className = className;
  line.textContent = text;
  return line;
}

export function t3Picker(setup: T3PickerSetup): T3Picker {
  const field = document.getElementById(SEARCH_FIELD_ID) as HTMLInputElement | null;
  const list = document.getElementById(LIST_ID);
  const fields = setup.searchFields ?? SHOP_FIELDS;
  let shops: readonly T3Shop[] = [];
  let searchTexts: string[] = [];

  const filter = (): void => {
    const typed = field?.value ?? '';
    list?.querySelectorAll<HTMLElement>('.t3-shop').forEach((item) => {
      item.hidden = !shopMatches(searchTexts[Number(item.dataset.index)] ?? '', typed);
    });
  };

  const gotonewsale = (shop: T3Shop): void => void openPage(SALE_PAGE, shopCustDetail(shop));

  list?.addEventListener('click', (event) => {
    const item = (event.target as Element).closest<HTMLElement>('.t3-shop');
    const shop = item ? shops[Number(item.dataset.index)] : undefined;
    if (shop) gotonewsale(shop);
  });
  field?.addEventListener('input', filter);

  return {
    displayGrid(next) {
      shops = next;
      searchTexts = next.map((shop) => shopSearchText(shop, fields));
      const fragment = document.createDocumentFragment();
      next.forEach((shop, i) => {
        const item = document.createElement('li');
        item.className = 't3-shop';
        item.dataset.index = String(i);
        item.append(...setup.itemLines(shop));
        fragment.append(item);
      });
      list?.replaceChildren(fragment);
      filter();
    },
    gotonewsale,
    getInputValue() {
      const text = field?.value ?? '';
      if (text === '') {
        void notice(...setup.emptyField(), 2000);
        return;
      }
      void openPage(SALE_PAGE, typedCustDetail(text));
    },
    attachClearButton() {
      const clear = document.getElementById(CLEAR_ID);
      const update = () => {
        if (clear) clear.hidden = (field?.value ?? '').trim() === '';
      };
      field?.addEventListener('input', update);
      bindClearButtons(field?.parentElement ?? document);
      update();
    },
  };
}
