/*
 * Runs the main menu: a single click listener finds the tapped entry, marks it and runs its
 * action. Some actions open a page directly, the sale return and cancel entries first ask for a
 * network, and the status entry picks an online or an offline loader. Work that needs only the
 * markup is done at document ready, while the language, the batch tables and the queue step wait
 * for the device.
 */
import { apiAddress, requestJson } from '../common/api';
import { openDatabase } from '../common/db';
import { alertPopuperror } from '../common/dialogs';
import { exitAppPopup } from '../common/exit-dialog';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { isOnline, openSettingsDialog } from '../common/network';
import { closeModal, openModal } from '../common/overlay';
import { runPage } from '../common/page';
import { DEVODIDI_MySale, SALE_BATCH_TABLES, createTableSql } from '../common/schema';
import { OemCode } from '../common/settings';
import { getMySaleSKU, getMySaleSKU_Offline, type LoaderPage } from '../reports/sales-history';
import { pageTextSetters } from '../shell/app_text_en';
import { mountSidePanel } from '../shell/side-panel';
import { ZUVO_NELVO } from '../shell/zuvo-nelvo';
import { menuDialogTexts } from './menu-texts';
import { bindHiddenEntries } from './menu-hidden-entries';
import { BindSerial } from './queue-resend';

const language = pageLanguage({ dialogTexts: menuDialogTexts, setters: pageTextSetters('MenuPage') });
/**
 * A function rather than a copy, so each dialog takes the texts in force when it opens; callers
 * allow for there being none yet.
 */
const texts = () => language.texts;
const panel = mountSidePanel({ side: 'left', dialogTexts: language });
// The page's own error dialog serves the loaders it runs too.
const page: LoaderPage = { texts, alertPopuperror };

function networkAlert(title: string | undefined, text: string | undefined): void {
  openSettingsDialog({ title, text, confirm: texts()?.opensettingbtn });
}

const noNetwork = () => networkAlert(texts()?.NetworkAlertTitletext, texts()?.NetworkAlertTitleDesc);

/** Return reasons first; the return screen builds its list from them. */
async function SaleReturnDetail(): Promise<void> {
  const failed = () => void alertPopuperror(texts()?.popuptitle, texts()?.popuptext);
  openModal();
  // Without a stored partner id the text "null" is sent, so the request still carries three
  // values.
  const outcome = await requestJson(apiAddress('/API/API/', 'PartnerCustomer', [OemCode, LocalRecord.read('OEMPartnerId') ?? 'null', 'S']));
  closeModal();
  // A reply without content ends here too, not only a failed request.
  if (outcome.kind !== 'answer') return failed();
  const rows: unknown[] = Array.isArray(outcome.value) ? outcome.value : [];
  // A row without a usable Name becomes null and keeps its place: [{Name: 'A'}, {}, 5] gives ['A',
  // null, null], which still counts as three reasons and opens the screen.
  const names = rows.map((row) => (row !== null && typeof row === 'object' ? ((row as Record<string, unknown>).Name ?? null) : null));
  try {
    LocalRecord.write('setReasonValues', names);
  } catch {
    // Stop here, or the return screen would build its list from whatever was stored before.
    return failed();
  }
  // An empty list, or an answer that is no list, has already replaced the stored reasons with []
  // by the time the dialog shows.
  if (names.length > 0) void openPage('Report_sale_return');
  else failed();
}

function checkNetworkCS(): void {
  if (isOnline()) void openPage('Report_sale_cancel');
  else noNetwork();
}

function checkNetworkSR(): void {
  if (isOnline()) void SaleReturnDetail();
  else noNetwork();
}

function salecheckNetwork(): void {
  if (isOnline()) void getMySaleSKU(page);
  else void getMySaleSKU_Offline(page);
}

/**
 * Keyed by the markup's data-entry values; a key missing here makes a tap do nothing.
 */
const ENTRY_ACTIONS: Record<string, () => void> = {
  t3: () => void openPage('Report_sale_t3'),
  ec: () => void openPage('Report_sale_ec'),
  queue: () => void openPage('New_InQueuePage'),
  return: checkNetworkSR,
  cancel: checkNetworkCS,
  status: () => {
    // Not awaited, and a failure is swallowed, so the history loader starts either way.
    void openDatabase().execute(createTableSql(DEVODIDI_MySale)).catch(() => undefined);
    salecheckNetwork();
  },
};

function markChosen(chosen: HTMLElement): void {
  // The second argument sets or clears the class outright, so the mark leaves the earlier entry in
  // the same pass.
  for (const entry of document.querySelectorAll<HTMLElement>('.menu-entry')) entry.classList.toggle('is-chosen', entry === chosen);
}

function bindEntries(): void {
  document.getElementById('menu_entries')?.addEventListener('click', (event) => {
    const target = event.target as Element;
    // The bubble itself is not part of the entry's tap area.
    if (target.closest('#serial_no_count')) return;
    // The tap may land on an icon or label inside the entry, so the search goes upwards from
    // there.
    const entry = target.closest<HTMLElement>('[data-entry]');
    const action = entry?.dataset.entry ? ENTRY_ACTIONS[entry.dataset.entry] : undefined;
    if (!entry || !action) return;
    markChosen(entry);
    action();
  });
}

runPage({
  documentReady: [
    () => {
      closeModal();
      LocalRecord.write('loginSession', 'active');
      panel.fillHeader();
      if (LocalRecord.read('PartnerTier') === 'T3') {
        for (const item of document.querySelectorAll<HTMLElement>('.reportt3')) item.hidden = true;
      }
      bindEntries();
      // The menu's error dialog stands in for the loaders' `alertPopup`.
      bindHiddenEntries({ alertPopup: alertPopuperror });
      ZUVO_NELVO();
    },
  ],
  onBackKeyDown: () => exitAppPopup(texts()),
  onDeviceReady: () => {
    language.changeLanguage();
    const db = openDatabase();
    for (const table of SALE_BATCH_TABLES) void db.execute(createTableSql(table)).catch(() => undefined);
    // Gets the texts as a function, so its dialogs follow the language set above.
    void BindSerial({ texts, alertPopuperror });
  },
});
