// The tag row of both T3 sale screens: what the address hands over (a tapped shop or a typed name) shown
// in the label and the name cell, and the "T3 CUSTOMER" button shown only while nothing is tagged.
import { showById as show } from '../common/fields';
import type { TagReading } from './t3-cust-detail';

export interface TagRowLook {
  /** The ids the row hides when nothing is tagged. */
  readonly rowIds: readonly string[];
  /** Between the shop's name and its location in the name cell. */
  readonly between: string;
  /** Before the label's text. */
  readonly lead: string;
  /** The older screen first shows what it read in a message box. */
  readonly announce?: (text: string) => void;
}

/** Shows `reading` in the row; the tag it carries, or null when there is none. */
export function showTagRow(reading: TagReading, look: TagRowLook): string[] | null {
  const label = document.getElementById('t3lable');
  const name = document.getElementById('tdname');
  switch (reading.kind) {
    case 'none':
      for (const id of look.rowIds) show(id, false);
      show('t3_customer_btn', true);
      return null;
    case 'shop':
      look.announce?.(reading.tag.join('/'));
      if (name) name.textContent = `${reading.name}${look.between}${reading.location}`;
      if (label) {
        label.textContent = `${look.lead}T3`;
        label.classList.add('is-t3');
      }
      show('t3_customer_btn', false);
      return reading.tag;
    case 'typed':
      look.announce?.(reading.name);
      if (label) label.textContent = `${look.lead}${reading.name}`;
      show('t3_customer_btn', false);
      return reading.tag;
    default:
      // Neither a shop nor a name: no tag, and the row stays as the markup has it.
      return null;
  }
}
