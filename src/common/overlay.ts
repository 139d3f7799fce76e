// The busy overlay: `fade` (backdrop that takes taps) and `modal` (the box with the `loader` animation).
// While it shows, a request is under way: no input may start another one or leave the page, so taps,
// keys (Enter on a focused button included) and the back key are all swallowed before the page sees them.

let busy = false;

// No touch listener: one that can cancel would make every scroll wait for the page; a tap ends in a click.
const SWALLOWED = ['click', 'dblclick', 'auxclick', 'contextmenu', 'mousedown', 'pointerdown', 'keydown', 'keypress', 'keyup', 'submit', 'backbutton'];

function swallow(event: Event): void {
  if (!busy) return;
  // A dialog over the overlay (an error whose OK hides it) still takes its own input.
  if (event.target instanceof Element && event.target.closest('.swal2-container')) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

for (const type of SWALLOWED) addEventListener(type, swallow, { capture: true });

function setShown(shown: boolean, holdInput = shown): void {
  busy = holdInput;
  for (const id of ['fade', 'modal']) {
    const el = document.getElementById(id);
    if (el) el.style.display = shown ? 'block' : 'none';
  }
}

/** Shows the overlay for a request under way: the page takes no input until it is hidden. */
export function openModal(): void {
  setShown(true);
}

/**
 * Shows the overlay without holding the input, where no request can be started twice by it (the start
 * page, whose back key ends the app whatever it shows; an overlay that starts nothing).
 */
export function openModalLeavingInput(): void {
  setShown(true, false);
}

export function closeModal(): void {
  setShown(false);
}
