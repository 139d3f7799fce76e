// Focus while a layer covers the screen (side panel, the scanner and date stand-ins): the focus moves
// into the layer, Tab stays inside it, the screen's own regions are inert, and closing gives the focus back.

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

// Only the screen's own landmarks: other children of the body (the dialog kit, the busy overlay, the
// browser's back control) keep working as before.
const SCREEN_REGIONS = new Set(['HEADER', 'MAIN', 'FOOTER']);

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !(el as HTMLButtonElement).disabled && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Holds the focus in `root` (on `initial`, else on `root` itself) until the returned release runs, which
 * gives it back to `returnTo` (by default what had it before) when it is still inside the layer.
 */
export function holdFocus(root: HTMLElement, options: { initial?: HTMLElement | null; returnTo?: HTMLElement | null } = {}): () => void {
  const before = options.returnTo ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null);
  const regions = Array.from(document.body.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && SCREEN_REGIONS.has(el.tagName) && !el.contains(root) && !el.inert,
  );
  for (const region of regions) region.inert = true;

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const items = focusables(root);
    const active = document.activeElement;
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
      root.focus();
    } else if (event.shiftKey && (active === first || !root.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey);
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  (options.initial ?? root).focus({ preventScroll: true });

  let released = false;
  return () => {
    if (released) return;
    released = true;
    document.removeEventListener('keydown', onKey);
    for (const region of regions) region.inert = false;
    const active = document.activeElement;
    if (!active || active === document.body || root.contains(active)) before?.focus({ preventScroll: true });
  };
}
