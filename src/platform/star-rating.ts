// Star-rating control: five star pictures in an element, a score chosen by a tap on the k-th star
// (unless read-only), half stars for fractions of a read-only score.

export interface StarPictures {
  on: string;
  off: string;
  half: string;
}

export interface StarRatingOptions {
  /** Initial score; 0, a non-number or nothing means no star chosen. */
  score: number;
  readOnly?: boolean;
  pictures: StarPictures;
  /** Width of one star in pixels. */
  size?: number;
}

export interface StarRating {
  /** The chosen number of stars, or the empty text when none is chosen. */
  score(): number | '';
}

const STARS = 5;

/** Which picture each of the five stars shows for a score (halves to the nearest half star). */
export function starStates(score: number): ('on' | 'half' | 'off')[] {
  const halves = Number.isFinite(score) ? Math.max(0, Math.min(STARS * 2, Math.round(score * 2))) : 0;
  return Array.from({ length: STARS }, (_, i) => (halves >= (i + 1) * 2 ? 'on' : halves === i * 2 + 1 ? 'half' : 'off'));
}

interface Control {
  score: number | '';
  readOnly: boolean;
  pictures: StarPictures;
}

const controls = new WeakMap<HTMLElement, Control>();

function draw(host: HTMLElement, control: Control): void {
  const states = starStates(control.score === '' ? 0 : control.score);
  host.querySelectorAll<HTMLImageElement>('img[data-star]').forEach((img, i) => {
    img.src = control.pictures[states[i] ?? 'off'];
  });
}

/** Sets up (or sets up again) the control bound to `host`. */
export function starRating(host: HTMLElement, options: StarRatingOptions): StarRating {
  const initial = Number.isFinite(options.score) && options.score > 0 ? options.score : '';
  const control: Control = { score: options.readOnly ? initial : initial === '' ? '' : Math.min(STARS, Math.round(initial)), readOnly: options.readOnly ?? false, pictures: options.pictures };
  const firstSetUp = !controls.has(host);
  controls.set(host, control);
  const size = options.size ?? 24;
  host.replaceChildren(
    ...Array.from({ length: STARS }, (_, i) => {
      const img = document.createElement('img');
      img.dataset.star = String(i + 1);
      img.alt = String(i + 1);
      img.width = size;
      img.height = size;
      img.draggable = false;
      return img;
    }),
  );
  host.classList.add('star-rating');
  host.classList.toggle('star-rating-readonly', control.readOnly);
  draw(host, control);
  if (firstSetUp) {
    host.addEventListener('click', (event) => {
      const current = controls.get(host);
      const star = (event.target as Element | null)?.closest?.('img[data-star]');
      if (!current || current.readOnly || !(star instanceof HTMLImageElement)) return;
      current.score = Number(star.dataset.star);
      draw(host, current);
    });
  }
  return { score: () => controls.get(host)?.score ?? '' };
}
