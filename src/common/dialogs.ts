import type { SweetAlertIcon, SweetAlertOptions } from 'sweetalert2';
import dialogStyle from '../assets/dialogs.css?inline';
import { useStyle } from '../platform/style';
import kitStyleUrl from 'sweetalert2/dist/sweetalert2.min.css?url';

// The dialog kit is loaded on first use (and fetched early once the page is idle), off the first paint.
// A failed load (a bad network on the first dialog) is tried again at the next dialog.
// The kit's plain build with its style sheet as a file of its own: the build with the styles inside is
// 5 KB more script on every page.
type Kit = typeof import('sweetalert2').default;
let kit: Promise<Kit> | null = null;

function loadKitStyle(): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = kitStyleUrl;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error('dialog style not loaded'));
    };
    document.head.append(link);
  });
}

function loadKit(): Promise<Kit> {
  if (!kit) {
    const loading = Promise.all([import('sweetalert2/dist/sweetalert2.esm.js'), loadKitStyle()]).then(([m]) => m.default);
    kit = loading;
    loading.catch(() => {
      if (kit === loading) kit = null;
    });
  }
  return kit;
}

/** Fetches the dialog kit ahead of the first dialog. */
export function preloadDialogs(): void {
  void loadKit().catch(() => undefined);
}

/**
 * Without the kit the web view's own dialogs say the same: `confirm` where there are two buttons,
 * `alert` otherwise. True when confirmed.
 */
function fallback(options: SweetAlertOptions): boolean {
  const message = [options.titleText, options.text].filter((part) => typeof part === 'string' && part !== '').join('\n');
  if (options.showCancelButton) return window.confirm(message);
  window.alert(message);
  return true;
}

export const CONFIRM_COLOUR = '#DD6B55';

// The kit writes button captions as markup; ours always go in as text.
function asText(caption: string): string {
  return caption.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

let pageButtonColour: string | null = null;

/** Draws every dialog button of this page in one colour (white text), in place of the usual ones. */
export function useButtonColour(colour: string): void {
  pageButtonColour = colour;
}

async function show(options: SweetAlertOptions): Promise<boolean> {
  let Swal: Awaited<ReturnType<typeof loadKit>>;
  try {
    Swal = await loadKit();
  } catch {
    const confirmed = fallback(options);
    if (confirmed && options.preConfirm) options.preConfirm(undefined);
    return confirmed && !options.preConfirm;
  }
  useStyle(dialogStyle);
  const colours = pageButtonColour ? { confirmButtonColor: pageButtonColour, cancelButtonColor: pageButtonColour } : {};
  // The kit takes the focus, keeps Tab inside and hides the page from assistive tools while open. It would
  // give the focus back a moment after closing, even from a field the user has gone on typing in; so the
  // focus goes back here, at once, and only when nothing else has taken it.
  const before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const giveFocusBack = () => {
    const now = document.activeElement;
    if (before?.isConnected && (!now || now === document.body)) before.focus({ preventScroll: true });
  };
  return Swal.fire({
    confirmButtonColor: CONFIRM_COLOUR,
    heightAuto: false,
    returnFocus: false,
    didClose: giveFocusBack,
    // Dialogs close through their buttons only; the back key belongs to the page.
    allowOutsideClick: false,
    allowEscapeKey: false,
    ...options,
    ...colours,
    confirmButtonText: asText(options.confirmButtonText ?? 'OK'),
    ...(options.cancelButtonText !== undefined ? { cancelButtonText: asText(options.cancelButtonText) } : {}),
  }).then(
    (result) => result.isConfirmed,
    () => false,
  );
}

function oneButton(icon: SweetAlertIcon | undefined, title: string | undefined, text: string | undefined, button = 'OK', colour = CONFIRM_COLOUR): Promise<boolean> {
  return show({ ...(icon ? { icon } : {}), titleText: title ?? '', text: text ?? '', confirmButtonText: button, confirmButtonColor: colour });
}

/** The kit's own confirm colour, for the dialogs that do not use ours. */
const KIT_COLOUR = '';

/** Error dialog of a failed request: error kind, one "OK". Resolves when it closes. */
export function alertPopuperror(title: string | undefined, text: string | undefined): Promise<boolean> {
  return oneButton('error', title, text);
}

/** Error kind with the kit's own button colour (the required-field dialogs). */
export function fieldErrorDialog(title: string | undefined, text: string | undefined): Promise<boolean> {
  return oneButton('error', title, text, 'OK', KIT_COLOUR);
}

export function successDialog(title: string | undefined, text: string | undefined, button = 'OK'): Promise<boolean> {
  return oneButton('success', title, text, button);
}

export function infoDialog(title: string | undefined, text: string | undefined, button = 'OK'): Promise<boolean> {
  return oneButton('info', title, text, button);
}

/** With `onConfirm` a dialog stays up after confirm and calls it instead of closing. */
function stayingOpen(onConfirm: (() => void) | undefined): SweetAlertOptions {
  if (!onConfirm) return {};
  return {
    preConfirm: () => {
      onConfirm();
      return false;
    },
  };
}

/** Warning kind with one button; with `onConfirm` it stays open on confirm (see stayingOpen). */
export function warningAlert(title: string | undefined, text: string | undefined, button = 'OK', onConfirm?: () => void): Promise<boolean> {
  return show({ icon: 'warning', titleText: title ?? '', text: text ?? '', confirmButtonText: button, ...stayingOpen(onConfirm) });
}

/** The kit's plain dialog: no icon, one button; `kitColour` leaves the button in the kit's own colour. */
export function plainDialog(title: string | undefined, text: string | undefined, button = 'OK', kitColour = false): Promise<boolean> {
  return oneButton(undefined, title, text, button, kitColour ? KIT_COLOUR : CONFIRM_COLOUR);
}

/**
 * The plain dialog with formatted title and text: elements the caller built (never markup from a text),
 * the kit's own "OK".
 */
export function formattedPlainDialog(title: HTMLElement, body: HTMLElement): Promise<boolean> {
  return show({ title, html: body, confirmButtonText: 'OK', confirmButtonColor: KIT_COLOUR });
}

/**
 * Warning with two buttons; true when confirm was pressed. A cancel text left out shows the kit's own.
 * With `onConfirm` the dialog stays up after confirm and calls it instead of closing.
 */
export function warningDialog(options: { title?: string; text?: string; confirm?: string; cancel?: string; onConfirm?: () => void }): Promise<boolean> {
  return show({
    icon: 'warning',
    titleText: options.title ?? '',
    text: options.text ?? '',
    showCancelButton: true,
    confirmButtonText: options.confirm ?? 'OK',
    ...(options.cancel !== undefined ? { cancelButtonText: options.cancel } : {}),
    ...stayingOpen(options.onConfirm),
  });
}

/** A notice without buttons that closes itself. Resolves when it has closed. */
export function notice(title: string | undefined, text: string | undefined, ms: number): Promise<void> {
  return show({
    titleText: title ?? '',
    text: text ?? '',
    showConfirmButton: false,
    timer: ms,
    allowOutsideClick: false,
    allowEscapeKey: false,
  }).then(() => undefined);
}

/**
 * A dialog that cannot be dismissed: pressing its button shows the kit's busy indicator on it,
 * takes no further presses and calls `onPress` once.
 */
export function forcedDialog(options: { icon: SweetAlertIcon; title?: string; text?: string; button?: string; onPress: () => void }): void {
  void show({
    icon: options.icon,
    titleText: options.title ?? '',
    text: options.text ?? '',
    confirmButtonText: options.button ?? 'OK',
    allowOutsideClick: false,
    allowEscapeKey: false,
    allowEnterKey: false,
    showCancelButton: false,
    showClass: { popup: 'swal2-show dialog-slide-in-top' },
    showLoaderOnConfirm: true,
    preConfirm: () => {
      options.onPress();
      return new Promise<never>(() => undefined);
    },
  });
}
