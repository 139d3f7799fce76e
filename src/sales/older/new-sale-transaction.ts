// New_Sale_Transaction, an earlier combined screen: one batch for one of five transaction types, tagged to a
// T3 shop or an end consumer from the address query, sent to the demo server in the eight-value form. Its scan
// list and a copy of every attempt live in the older pages' own file.
import type { ParamValue } from '../../common/api';
import { DEVODIDI_DB } from '../../common/db';
import { plainDialog, successDialog } from '../../common/dialogs';
import { LocalRecord } from '../../common/local-record';
import { openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { OLDER_NEWSALES, OLDER_UNSUBMITTED_SERIAL } from '../../common/schema';
import { OemCode, OlderPagesPartnerId } from '../../common/settings';
import { js_yyyy_mm_dd_hh_mm_ss } from '../../common/time-stamp';
import { OLDER_TRANSACTION_SIDE_PANEL } from '../../shell/side-panel';
import { failureDialog } from '../scan-list';
import { EC_TYPE, olderAliasValue, readCustDetailSend, T3_TYPE } from '../t3-cust-detail';
import { olderSaleScreen } from './older-sale-screen';
import { OLDER_TEXTS, TRANSACTION_TEXTS } from './older-sale-texts';

/**
 * Who the batch is for: the customer type is sent as it stands, the fields are turned into the
 * alias value on sending.
 */
interface Tag {
  customerType: string;
  fields: string[];
}

// Page-held until the page is left.
let tag: Tag | null = null;

const byId = (id: string) => document.getElementById(id);
/**
 * A missing field, or an element that is no input, counts as nothing typed.
 */
const typedSerial = (): string => {
  const field = byId('txt_serialNo');
  return field instanceof HTMLInputElement ? field.value : '';
};

const tabs = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.transaction-tab'));

/**
 * Changes only the look; the type that gets sent is the stored one, set by chooseTab.
 */
function highlight(code: string): void {
  for (const tab of tabs()) tab.classList.toggle('active', tab.dataset.code === code);
}

/**
 * The choice is kept in the local record, not in a variable, and is read back when the batch's
 * values are built.
 */
function chooseTab(code: string): void {
  highlight(code);
  LocalRecord.write('transactionType', code);
}

/**
 * A null label means no tag: the label, name and remove control are hidden and the buttons for
 * choosing a customer appear. With a label it is the other way round, so a tag must be removed
 * before another is chosen here.
 */
function showTag(label: { text: string; kind: string } | null, lines: readonly string[]): void {
  const labelCell = byId('tag_label');
  const nameCell = byId('tag_name');
  const remove = byId('tag_delete');
  if (labelCell) {
    labelCell.textContent = label?.text ?? '';
    labelCell.className = `tag-label ${label ? `tag-label--${label.kind}` : ''}`;
    labelCell.hidden = label === null;
  }
  if (nameCell) {
    nameCell.replaceChildren(
      ...lines.map((line) => {
        const row = document.createElement('span');
        row.className = 'tag-name-line';
        // Set as text because the line comes from the address query, so a "<" in a name shows as
        // typed instead of being read as markup.
        row.textContent = line;
        return row;
      }),
    );
    nameCell.hidden = label === null;
  }
  if (remove) remove.hidden = label === null;
  const buttons = byId('tag_buttons');
  if (buttons) buttons.hidden = label !== null;
}

/** Reads the tag from the address query and shows it. */
export function readTag(search: string): void {
  // The consumer option goes with the third case below, as this screen takes end consumers as well
  // as shops.
  const reading = readCustDetailSend(search, { consumer: true });
  if (reading.kind === 'shop') {
    tag = { customerType: T3_TYPE, fields: reading.tag };
    showTag({ text: 'T3 Customer-profiled', kind: 'profiled' }, [reading.name, reading.location]);
  } else if (reading.kind === 'typed') {
    tag = { customerType: T3_TYPE, fields: reading.tag };
    showTag({ text: 'T3 Customer-Un-Profiled', kind: 'unprofiled' }, [reading.name]);
  } else if (reading.kind === 'consumer') {
    tag = { customerType: EC_TYPE, fields: reading.tag };
    showTag({ text: 'ECConsumer', kind: 'consumer' }, [reading.name, reading.detail]);
  } else {
    // Any other reading clears the tag, so the screen and the held value agree.
    tag = null;
    showTag(null, []);
  }
}

function removeTag(): void {
  tag = null;
  showTag(null, []);
}

/** Success-kind dialog whose "OK" opens the main menu. */
export async function alertPopup(title: string, text: string): Promise<void> {
  // The dialog's result is not looked at: the menu opens once it has closed, whichever way that
  // was.
  await successDialog(title, text);
  void openPage('MenuPage');
}

export function explode(): void {
  void openPage('MenuPage');
}

/** The page's own dialog; its button hides it and then runs `after`. */
function inPageDialog(title: string, text: string, button: string, after: () => void): void {
  const popup = byId('page_popup');
  const titleCell = byId('page_popup_title');
  const textCell = byId('page_popup_text');
  const action = byId('page_popup_button');
  // If a part of the popup is missing, nothing is shown and `after` does not run.
  if (!popup || !titleCell || !textCell || !(action instanceof HTMLButtonElement)) return;
  titleCell.textContent = title;
  textCell.textContent = text;
  action.textContent = button;
  // Assigned rather than added as a listener, so a later dialog replaces the earlier one's action
  // instead of running both.
  action.onclick = () => {
    // Hidden first, so that `after` can move the focus to a field with the popup out of the way.
    popup.hidden = true;
    after();
  };
  popup.hidden = false;
}

export function getpopup(title: string, text: string, button: string): void {
  inPageDialog(title, text, button, explode);
}

export function getpopupfocus(title: string, text: string, button: string, elementId: string): void {
  inPageDialog(title, text, button, () => byId(elementId)?.focus());
}

/** The eight values: scanned serials in list order, or the typed serial when none was scanned. */
export function transactionValues(type: string, current: Tag, serials: readonly string[], typed: string, stamp: string): ParamValue[] {
  // Scanned serials win over the typed one: with A1 and A2 scanned and B7 typed, the last value is
  // [A1, A2] and B7 is not sent; with none scanned it is [B7]. The typed text goes in untrimmed.
  return [OemCode, OlderPagesPartnerId, type, current.customerType, olderAliasValue(current.fields), stamp, 'M', serials.length > 0 ? [...serials] : [typed]];
}

/**
 * The shared screen handles scanning and sending; this page gives it the tables, the texts and two
 * hooks. afterNetwork decides whether a submit may go ahead, and `values` builds the request.
 */
const screen = olderSaleScreen({
  scanTable: OLDER_NEWSALES,
  database: DEVODIDI_DB,
  copyTo: { database: DEVODIDI_DB, table: OLDER_UNSUBMITTED_SERIAL },
  submitId: 'btn_submit',
  panel: OLDER_TRANSACTION_SIDE_PANEL,
  submitTexts: TRANSACTION_TEXTS.submit,
  successText: 'Success',
  stamp: js_yyyy_mm_dd_hh_mm_ss,
  async afterNetwork(submitter, scanList) {
    let batch;
    try {
      // Read from the table at submit time; if that fails, nothing is sent.
      batch = await scanList.readBatch();
    } catch {
      void failureDialog(OLDER_TEXTS);
      return;
    }
    // Blanks alone do not count as a typed serial. This check comes before the tag check, so a
    // user lacking both is told about the serial first.
    if (batch.length === 0 && typedSerial().trim() === '') {
      void plainDialog(TRANSACTION_TEXTS.noSerial, '');
      return;
    }
    if (tag === null) {
      void plainDialog(TRANSACTION_TEXTS.noTag, '');
      return;
    }
    // The batch may be empty here, in which case the typed serial is what gets sent.
    await submitter.submitAllSerialNo(batch);
  },
  // Type, tag and typed serial are read when the values are built. The type falls back to 'N' when
  // none is stored; the empty tag only fills the gap if there is no tag, a case afterNetwork has
  // already turned back.
  values: (serials, stamp) => transactionValues(LocalRecord.read('transactionType') ?? 'N', tag ?? { customerType: '', fields: [] }, serials, typedSerial(), stamp),
});

// pageloadsetting
highlight('N');

function bindPage(): void {
  for (const tab of tabs()) tab.addEventListener('click', () => chooseTab(tab.dataset.code ?? 'N'));
  byId('tag_delete')?.addEventListener('click', removeTag);
  byId('btn_t3_customer')?.addEventListener('click', () => void openPage('NewT3PartnerList'));
  // The end-consumer page does not exist: the dialog only closes.
  byId('btn_end_consumer')?.addEventListener('click', () => void successDialog(...TRANSACTION_TEXTS.comingSoon));
}

// Choosing 'N' on load overwrites a type stored on an earlier visit, so each visit starts from the
// first type. The tag is read from the address on every load, which is how a customer chosen on
// another page arrives here.
runPage({
  documentReady: [closeModal, () => chooseTab('N'), () => readTag(location.search), bindPage, screen.bindControls],
  onBackKeyDown: screen.onBackKeyDown,
  onDeviceReady: screen.onDeviceReady,
});
