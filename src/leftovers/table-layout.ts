// Wide tables on narrow screens: each data cell gets a copy of its column head in front of it, and the
// tables of class "responsive-table" switch to the stacked layout ("mobile") when they do not fit.

const TABLE_CLASS = 'responsive-table';
const HEADER_COPY_CLASS = 'responsive-header';
const STACKED_CLASS = 'mobile';

/** Puts a copy of the column head before every data cell present now; the column counter runs over the whole document. */
export function copyColumnHeads(doc: Document = document): void {
  const heads = doc.querySelectorAll('th').length;
  const cells = Array.from(doc.querySelectorAll('td'));
  let counter = 1;
  for (const cell of cells) {
    if (counter > heads) counter = 1;
    const copy = doc.createElement('td');
    copy.className = HEADER_COPY_CLASS;
    copy.textContent = doc.querySelector(`th:nth-child(${counter})`)?.textContent ?? '';
    cell.before(copy);
    counter += 1;
  }
}

/** The width rule, with the width at which the tables first stacked kept between runs. */
export function widthRule(): (doc?: Document, innerWidth?: number) => void {
  let threshold: number | null = null;
  return (doc = document, innerWidth = window.innerWidth) => {
    const first = doc.querySelector<HTMLElement>(`.${TABLE_CLASS}`);
    if (!first) return;
    const width = first.offsetWidth;
    const tables = doc.querySelectorAll(`.${TABLE_CLASS}`);
    if (width >= innerWidth) {
      threshold ??= width;
      tables.forEach((t) => t.classList.add(STACKED_CLASS));
    } else if (threshold !== null && width >= threshold) {
      tables.forEach((t) => t.classList.remove(STACKED_CLASS));
    }
  };
}
