// The browser's stand-in for the native date picker.
import datePickerStyle from '../assets/date-picker.css?inline';
import { el, overlayOpen, showOverlay } from './overlay';
import { standInTexts } from './stand-in-texts';
import { useStyle } from './style';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The calendar date on this device's clock (not UTC's), as "YYYY-MM-DD". */
export function localIsoDate(when: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(when.getFullYear()).padStart(4, '0')}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}`;
}

/** One date request: cb gets "YYYY-MM-DD" or null when cancelled, exactly once. Opens on today. */
export function browserPickDate(cb: (isoDate: string | null) => void, today: Date = new Date()): void {
  if (overlayOpen()) {
    setTimeout(() => cb(null), 0);
    return;
  }

  useStyle(datePickerStyle);
  const texts = standInTexts();
  const root = el('div', 'date-overlay');
  const box = el('form', 'date-box');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', texts.chooseDate);
  const input = el('input', 'date-input');
  input.type = 'date';
  input.required = true;
  input.value = localIsoDate(today);
  input.setAttribute('aria-label', texts.date);
  const cancel = el('button', 'date-cancel', texts.cancel);
  cancel.type = 'button';
  const ok = el('button', 'date-ok', texts.ok);
  ok.type = 'submit';
  const buttons = el('div', 'date-buttons');
  buttons.append(cancel, ok);
  box.append(input, buttons);
  root.append(box);

  let done = false;
  const finish = (value: string | null) => {
    if (done) return;
    done = true;
    close();
    cb(value);
  };
  const close = showOverlay(root, () => finish(null));

  cancel.addEventListener('click', () => finish(null));
  box.addEventListener('submit', (event) => {
    event.preventDefault();
    if (ISO_DATE.test(input.value)) finish(input.value);
    else input.focus();
  });
  // A tap outside the box cancels, as outside a native picker.
  root.addEventListener('click', (event) => {
    if (event.target === root) finish(null);
  });

  input.focus();
  try {
    // Opens the browser's own calendar at once where it can (needs the user's tap that asked for it).
    input.showPicker?.();
  } catch {
    // No user activation, or not supported: the field and its calendar button remain.
  }
}
