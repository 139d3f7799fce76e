// The tier-3 partners' initial-stock script, for host pages outside the app: sign-in, scan, upload,
// freeze and counts. Importing it only defines its operations and state; live pages load it unused.
import { LocalRecord, RecordWriteError } from '../common/local-record';
import { nativeAlert } from '../common/native-alert';
import { openPage } from '../common/navigation';
import { closeModal, openModal } from '../common/overlay';
import { hidePageLoading } from '../common/page-loading';
import type { RecordKey } from '../common/record-keys';
import { T3_SIGN_IN_REPLY_KEYS } from '../common/record-keys';
import { platform } from '../platform';
import { sameText, textOf } from './assistant-service';
import { askStockService, serialValue, stockReply } from './initial-stock-service';

const OK = 'OK';
const NETWORK_ERROR = ['NETWORK ERROR', 'POOR INTERNET CONNECTION. PLEASE TRY AGAIN!'] as const;
const NO_DATA = ['NO DATA EXISTS', 'SOMTHING WENT WRONG PLEASE TRY AGAIN!'] as const;
const SCAN_FIRST = ['SCAN SERIAL NO.', 'PLEASE SCAN THE SERIAL NO. AND THEN', 'PROCEED'] as const;
const NO_INTERNET_ALERT = ['Please check your Internet Connection!', 'No Internet Connection', 'Done'] as const;
const MIN_SERIAL_LENGTH = 10;

/** The dialogs and sign-in check that the host page defines page-wide. */
interface HostPage {
  getpopup?(title: string, text: string, button: string): void;
  getpopupfocus?(title: string, text: string, button: string, fieldId: string): void;
  getpopupfocusUpload?(title: string, text: string, button: string, secondButton: string, fieldId: string): void;
  valSingin?(): void;
}

const host = (): HostPage => window as unknown as HostPage;
const getpopup = (title: string, text: string, button: string) => host().getpopup?.(title, text, button);
const getpopupfocus = (title: string, text: string, button: string, fieldId = '') => host().getpopupfocus?.(title, text, button, fieldId);
const getpopupfocusUpload = (title: string, text: string, button: string, secondButton = '', fieldId = '') =>
  host().getpopupfocusUpload?.(title, text, button, secondButton, fieldId);

const byId = (id: string) => document.getElementById(id);
const fieldValue = (id: string) => (byId(id) as HTMLInputElement | null)?.value ?? '';

function setShown(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.style.display = shown ? 'block' : 'none';
}

/** The serials scanned on this page, in scan order, duplicates kept. */
const uploadList: string[] = [];
/** The text of the last scan. */
let scanText = '';

/** The scanned serials (a copy). */
export function scannedSerials(): string[] {
  return [...uploadList];
}

const storedText = (key: RecordKey) => LocalRecord.read(key) ?? '';

/** Tier-3 sign-in with the typed user id and password; the password is sent, never stored. */
export async function connect_signin(): Promise<void> {
  hidePageLoading();
  setShown('loadingImage', true);
  const userId = fieldValue('username');
  const password = fieldValue('password');
  try {
    LocalRecord.write('uid', userId);
  } catch {
    // Upload, freeze and counts would go out under an earlier user id.
    setShown('loadingImage', false);
    return getpopup(...NETWORK_ERROR, OK);
  }
  let reply;
  try {
    setShown('loading', true);
    reply = stockReply(await askStockService('T3PAR_ACCESS', [['PID', userId], ['PWD', password], ['UserType', 'U']]));
  } finally {
    setShown('loading', false);
    setShown('loadingImage', false);
  }
  if (reply.kind === 'failure') return getpopup(...NETWORK_ERROR, OK);
  if (reply.kind === 'empty') return getpopup(...NO_DATA, OK);
  const first = reply.kind === 'noData' ? reply.first : reply.rows[0]!;
  if (sameText(first.Msg, '1')) {
    const address = textOf(first.ADDRESS);
    try {
      LocalRecord.writeAll([
        ...T3_SIGN_IN_REPLY_KEYS.map((key) => [key, first[key]] as const),
        ['checkStatus', first.StockUPStatus],
        ['t3partnerName', first.ADDRESS],
      ]);
    } catch (error) {
      // Nothing of the sign-in was kept: greeting the partner would say otherwise.
      if (error instanceof RecordWriteError) return getpopup(...NETWORK_ERROR, OK);
      throw error;
    }
    const locked = sameText(first.StockUPStatus, 'LOCKED');
    return getpopupfocusUpload(
      `Hi  "${address}"`,
      'Before You Start Using This App, We Would Request You To Scan And Upload the Initial Stock',
      'SCAN & UPLOAD',
      locked ? ' REMIND ME LATER' : '',
    );
  }
  if (sameText(first.Msg, '0')) return getpopupfocus('INVALID CREDENTIAL', 'PLEASE ENTER VALID USERID & PASSWORD!', OK);
  return getpopupfocus('No Data', 'No Data Exist,Please try again', OK);
}

const boundScanButtons = new WeakSet<HTMLElement>();

/** Makes the end of a touch on the button `startScan` start a scan (once per button). */
export function init(): void {
  const button = byId('startScan');
  if (!button || boundScanButtons.has(button)) return;
  boundScanButtons.add(button);
  button.addEventListener('touchend', () => startScan());
}

function listEntry(list: HTMLElement, serial: string): HTMLElement {
  const entry = document.createElement(list.tagName === 'UL' || list.tagName === 'OL' ? 'li' : 'div');
  entry.textContent = serial;
  return entry;
}

function scanned(text: string): void {
  scanText = text;
  if (text === '') return getpopupfocus(...SCAN_FIRST);
  if (text.length < MIN_SERIAL_LENGTH) return getpopupfocus('SCAN SERIAL NOT VALID.', 'PLEASE SCAN AGAIN..', OK);
  uploadList.push(text);
  const list = byId('list');
  list?.append(listEntry(list, text));
}

/** One camera scan into the upload list. */
export function startScan(): void {
  try {
    platform.scan((text) => scanned(text ?? ''));
  } catch {
    getpopupfocus('Scanning failed:', 'Scanning failed', OK);
  }
}

/** The upload button: refuses when no serial is listed. */
export function getSrNo(): Promise<void> | void {
  if ((byId('list')?.childElementCount ?? 0) === 0) return getpopupfocus(...SCAN_FIRST);
  return checkuploadInitialStockNetwork();
}

export function checkuploadInitialStockNetwork(): Promise<void> | void {
  if (platform.connectionType() === 'none') return getpopupfocus('Network error', 'Please check your Internet connection', OK);
  return uploadInitialStock();
}

/** Uploads the list; a failed upload shows nothing and keeps the list for another try. */
export async function uploadInitialStock(): Promise<void> {
  const serials = [...uploadList];
  openModal();
  let reply;
  try {
    reply = stockReply(
      await askStockService('T3SGet_InStock', [
        ['USERKEY', storedText('uid')],
        ['SERIAL', serialValue(serials)],
        ['seller', storedText('t3partnerName')],
      ]),
    );
  } finally {
    closeModal();
  }
  if (reply.kind === 'failure') return;
  if (reply.kind !== 'rows') return getpopup(...NO_DATA, OK);
  const { IsPass } = reply.rows[0]!;
  if (sameText(IsPass, '1') || sameText(IsPass, '0')) await openPage('INITIALSTOCK', `id=${serials.length}`);
}

/** Freezes the uploaded stock. */
export async function freezInitialStock(): Promise<void> {
  hidePageLoading();
  openModal();
  let reply;
  try {
    reply = stockReply(await askStockService('T3Freeze_Stock', [['PARTNERID', storedText('uid')], ['MODE', 'F']]));
  } finally {
    closeModal();
  }
  if (reply.kind === 'failure') return getpopup(...NETWORK_ERROR, OK);
  if (reply.kind !== 'rows') return getpopup(...NO_DATA, OK);
  const first = reply.rows[0]!;
  if (sameText(first.Status, 'Successfully Accessed') || sameText(first.IsPass, '0')) {
    LocalRecord.write('checkFreezeStatus', '1');
    getpopup('FREEZE SUCCESSFULLY', 'CLICK TO KNOW NO OF SERIAL ACCEPTED', OK);
  }
}

/** Shows how many serials were uploaded and how many accepted. */
export async function freezInitialStockDetail(): Promise<void> {
  hidePageLoading();
  openModal();
  let reply;
  try {
    reply = stockReply(await askStockService('T3Freeze_Details', [['UID', storedText('uid')]]));
  } finally {
    closeModal();
    setShown('loading', false);
  }
  if (reply.kind === 'failure') return getpopup(...NETWORK_ERROR, OK);
  if (reply.kind === 'noData') return getpopupfocus(...NO_DATA, OK);
  // Both counts or none: a single record cannot be shown as two.
  if (reply.kind === 'empty' || reply.rows.length < 2) return getpopup(...NO_DATA, OK);
  const [uploaded, accepted] = reply.rows;
  getpopupfocusUpload(`TOTAL NO OF UPLOAD : ${textOf(uploaded!.UnitSub)}`, `TOTAL ACCEPTED SERIAL NO :${textOf(accepted!.UnitSub)}`, OK);
}

const comingSoon = () => getpopupfocusUpload('Hi', 'We are working on it. we will come back soon in next version.', OK);
export const gotoMyOrders = (): void => comingSoon();
export const gotoMyMarketScheme = (): void => comingSoon();
export const gotoMyIncentive = (): void => comingSoon();

/** Offline: the no-connection alert; online: the host page's own sign-in check. */
export function checkLoginNetwork(): void {
  if (platform.connectionType() === 'none') return showLoginAlert();
  host().valSingin?.();
}

export function alertLoginDismissed(): void {
  // Closing the alert leaves the page as it is.
}

export function alertDismissed(): Promise<void> {
  return openPage('INITIALSTOCK2');
}

export function alertDis(): void {
  // Closing the alert leaves the page as it is.
}

export function showLoginAlert(): void {
  nativeAlert(...NO_INTERNET_ALERT, alertLoginDismissed);
}

export function showUploadAlert(): void {
  nativeAlert(...NO_INTERNET_ALERT, () => void alertDismissed());
}

export function showAlertinfo(): void {
  hidePageLoading();
  nativeAlert('Please enter Valid UserId and Password!', 'InValid Credential', 'Done', alertDis);
}

/** The last scan's text ("" before the first). */
export function lastScanText(): string {
  return scanText;
}
