// The detail dialog of a tapped record: eight labelled values, no title, no icon, one "OK".
import { plainDialog } from '../common/dialogs';
import type { SaleRowView } from './sale-rows';
import type { SaleListDialogTexts } from './sales-status-texts';

export type DetailLabels = Pick<
  SaleListDialogTexts,
  'serialLabel' | 'skuLabel' | 'plLabel' | 'descriptionLabel' | 'dateLabel' | 'transactionTypeLabel' | 'statusLabel' | 'remarkLabel'
>;

export interface DetailLine {
  readonly label: string;
  readonly value: string;
  /** Shown in capitals: every value but the transaction type. */
  readonly capitals: boolean;
  /** The status line's colour: passed or not; absent on the other lines. */
  readonly passed?: boolean;
}

/** How a page's dialog differs: values as stored (no capitals, the scan time unformatted), the kit's button colour. */
export interface DetailForm {
  readonly asStored?: boolean;
}

/** The older filtered list's labels: fixed English, upper case. */
export const OLDER_DETAIL_LABELS: DetailLabels = {
  serialLabel: 'SERIAL',
  skuLabel: 'SKU',
  plLabel: 'PL',
  descriptionLabel: 'SKU DESCRIPTION',
  dateLabel: 'TRANSACTION DATE',
  transactionTypeLabel: 'TRANSACTION TYPE',
  statusLabel: 'STATUS',
  remarkLabel: 'REMARK',
};

/** The dialog's lines in order; each value is taken whole from the record. */
export function detailLines(view: SaleRowView, labels: DetailLabels | undefined, form: DetailForm = {}): DetailLine[] {
  const l = (name: keyof DetailLabels) => labels?.[name] ?? '';
  const caps = !form.asStored;
  return [
    { label: l('serialLabel'), value: view.serial, capitals: caps },
    { label: l('skuLabel'), value: view.sku, capitals: caps },
    { label: l('plLabel'), value: view.pl, capitals: caps },
    { label: l('descriptionLabel'), value: view.description, capitals: caps },
    { label: l('dateLabel'), value: form.asStored ? view.scanTime : view.date, capitals: caps },
    { label: l('transactionTypeLabel'), value: view.transactionType, capitals: false },
    { label: l('statusLabel'), value: view.status, capitals: caps, passed: view.passed },
    { label: l('remarkLabel'), value: view.remark, capitals: caps },
  ];
}

function lineElements(lines: readonly DetailLine[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'sale-detail';
  for (const line of lines) {
    const row = document.createElement('div');
    row.className = 'sale-detail-line';
    const label = document.createElement('span');
    label.className = 'sale-detail-label';
    label.textContent = line.label;
    const value = document.createElement('span');
    value.className = 'sale-detail-value';
    if (line.capitals) value.classList.add('is-capitals');
    if (line.passed !== undefined) value.classList.add('sale-status', ...(line.passed ? ['is-passed'] : []));
    value.textContent = line.value;
    row.append(label, value);
    box.append(row);
  }
  return box;
}

/**
 * Opens the dialog. The kit takes text only, so it gets the lines as plain text, and once it has put that
 * text in place the lines are laid out in label and value columns (built as elements, values as text).
 */
export async function showSaleDetail(view: SaleRowView, labels: DetailLabels | undefined, form: DetailForm = {}): Promise<void> {
  const lines = detailLines(view, labels, form);
  const plain = lines.map((line) => `${line.label} : ${line.value}`).join('\n');
  const layOut = (): boolean => {
    const content = document.querySelector<HTMLElement>('.swal2-popup .swal2-html-container');
    if (!content || content.querySelector('.sale-detail') || content.textContent !== plain) return false;
    content.replaceChildren(lineElements(lines));
    return true;
  };
  const watch = new MutationObserver(() => {
    if (layOut()) watch.disconnect();
  });
  watch.observe(document.body, { childList: true, subtree: true });
  try {
    await plainDialog('', plain, 'OK', form.asStored === true);
  } finally {
    watch.disconnect();
  }
}
