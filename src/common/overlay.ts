// The busy overlay: `fade` (backdrop that takes taps) and `modal` (the box with the `loader` animation).

function setShown(shown: boolean): void {
  for (const id of ['fade', 'modal']) {
    const el = document.getElementById(id);
    if (el) el.style.display = shown ? 'block' : 'none';
  }
}

export function openModal(): void {
  setShown(true);
}

export function closeModal(): void {
  setShown(false);
}
