// LoginPage, the older Partner ID screen. "Login" only shows the busy overlay: the sign-in it once started
// would replace the T3 cache for any typed Partner ID, so nothing here reaches it. The secret-word field
// is never read.
import { DEVODIDI_DB, openDatabase } from '../../common/db';
import { successDialog } from '../../common/dialogs';
import { exitAppPopup, type ExitDialogCaptions } from '../../common/exit-dialog';
import { closeModal, openModalLeavingInput } from '../../common/overlay';
import { runPage } from '../../common/page';
import { createTableSql, DEVODIDI_MyT3Customer } from '../../common/schema';

// Fixed English, title and text the other way round from the live sign-in screens; the kit's own Cancel.
const EXIT_TEXTS: ExitDialogCaptions = {
  exitpopuptitletext: 'Exit App',
  exitpopupdescrptiontext: 'Are you sure want to Exit App?',
  exitpopupoktext: 'Yes',
};

/** Enter in a field moves the focus to the next input field of the page; in the last one it stays. */
function moveOnEnter(event: KeyboardEvent): void {
  const field = event.target;
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement || field instanceof HTMLSelectElement)) return;
  event.preventDefault();
  const inputs = Array.from(document.querySelectorAll('input'));
  const next = inputs.find((input) => field.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING);
  next?.focus();
}

function loginUsingId(this: HTMLElement): void {
  this.style.color = '#0096D6';
  this.style.textDecoration = 'underline';
  void successDialog('COMING SOON', 'We are working on it');
}

/** The older pages' own file, not the live one; a failure is only logged. */
function createOlderT3Table(): void {
  openDatabase(DEVODIDI_DB)
    .execute(createTableSql(DEVODIDI_MyT3Customer))
    .catch((error: unknown) => console.debug('older T3 table not created', error instanceof Error ? error.message : ''));
}

document.addEventListener('keydown', moveOnEnter);
// It starts nothing and stays until the page is left, so the back key must still reach the page.
document.getElementById('btnvalidateUser')?.addEventListener('click', openModalLeavingInput);
document.getElementById('loginusing_id')?.addEventListener('click', loginUsingId);

runPage({
  documentReady: [closeModal],
  onBackKeyDown: () => exitAppPopup(EXIT_TEXTS),
  onDeviceReady: createOlderT3Table,
});
