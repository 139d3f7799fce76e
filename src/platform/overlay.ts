// Full-screen overlays of the browser stand-ins (scanner, date picker). One at a time, like the native
// screens they stand in for; while one is open the back key cancels it instead of reaching the page.
import { holdFocus } from '../common/hold-focus';

interface Open {
  cancel(): void;
}

let active: Open | null = null;

/** The open overlay's cancel, for the back key; null when none is open. */
export function cancelOpenOverlay(): boolean {
  if (!active) return false;
  active.cancel();
  return true;
}

export function overlayOpen(): boolean {
  return active !== null;
}

/** An element with a class and, optionally, its text (always as text). */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Shows `root` over the page. `cancel` runs on the back key, Escape and when the page is left; it must
 * end in the returned `close`.
 */
export function showOverlay(root: HTMLElement, cancel: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    cancel();
  };
  const onHide = () => cancel();
  root.addEventListener('keydown', onKey);
  addEventListener('pagehide', onHide);
  const open: Open = { cancel };
  active = open;
  document.body.append(root);
  const release = holdFocus(root);
  return () => {
    if (active === open) active = null;
    root.removeEventListener('keydown', onKey);
    removeEventListener('pagehide', onHide);
    release();
    root.remove();
  };
}
