// The Apply road of the Sales Status filter pages: network test, overlay, one Apply at a time, the
// request, its reply sorted, and the filtered list handed over all or nothing before it opens.
import { openPage } from '../common/navigation';
import { platform } from '../platform';
import { pickedDateText, type FilterReadings } from './sales-filter-rules';
import { isOnline } from '../common/network';
import { closeModal, openModal } from '../common/overlay';
import type { HistoryFilter, HistoryReply, HistoryTarget } from './sales-history';

/** What one Apply sends and where the filtered list opens with it (its query, if any). */
export interface ApplyRequest {
  readonly filter: HistoryFilter;
  /** Absent: the live web API for the signed-in partner. */
  readonly target?: HistoryTarget;
  readonly query?: string;
}

export interface FilterApplyPage {
  /** No network: the page's dialog; nothing is sent. */
  offline(): void;
  /** Reads the controls; null ends this Apply (the page has said why). */
  read(): ApplyRequest | null;
  /** The request failed, or the list could not be stored. */
  failed(): void;
  /** Nothing came back; `marker` when as the server's no-data record. */
  noData(marker: boolean): void;
}

// Loaded at the first Apply: the pages open without them.
const applyParts = () => Promise.all([import('./sales-history'), import('./filtered-sale-list')]);

/** The page's Apply handler. */
export function filterApply(page: FilterApplyPage): () => void {
  let applying = false;

  async function submit(): Promise<void> {
    const request = page.read();
    if (request === null) return;
    applying = true;
    openModal();
    let reply: HistoryReply;
    try {
      const [{ requestHistory }] = await applyParts();
      reply = await requestHistory(request.filter, request.target);
    } catch {
      reply = { kind: 'failed' };
    }
    closeModal();
    if (reply.kind === 'records') {
      try {
        const [, { writeFilteredSaleList }] = await applyParts();
        writeFilteredSaleList(reply.records);
      } catch {
        applying = false;
        page.failed();
        return;
      }
      void openPage('New_MySaleReport', request.query);
      return;
    }
    applying = false;
    if (reply.kind === 'failed') page.failed();
    else page.noData(reply.marker === true);
  }

  return function checkNetwork(): void {
    // One request at a time: the overlay takes taps, this takes the keyboard.
    if (applying) return;
    if (!isOnline()) {
      page.offline();
      return;
    }
    void submit();
  };
}

// The filter pages share the live screen's element ids.
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;

/** A read-only date field: a tap opens the date picker, whose date the field shows as "05-Jan-2017". */
export function bindDateField(id: string): void {
  const field = input(id);
  field.addEventListener('click', () =>
    platform.pickDate((iso) => {
      const text = iso === null ? null : pickedDateText(iso);
      if (text !== null) field.value = text;
    }),
  );
}

// The chosen entry's own value: entries carry their value unchanged.
const chosen = (id: string) => select(id)?.value ?? '';

/** The controls' texts as Apply reads them. */
export function readControls(): FilterReadings {
  return {
    serial: input('serialNo_tags').value,
    customerName: input('customerinfo_tags').value,
    transactionType: chosen('mysaleTranstype'),
    customerType: chosen('mycustomertype'),
    pl: chosen('my_salePL'),
    sku: chosen('my_saleSku'),
    status: chosen('my_saleStatus'),
    fromDate: input('fromdate').value,
    toDate: input('todate').value,
  };
}
