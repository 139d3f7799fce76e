// How the older unsubmitted-batch page sends the offline queue: one eight-value request per queued row, in
// queue order, one at a time. A row leaves the queue by its own id once the reply is "Success"; the first
// other outcome ends the round and keeps that row and the rest.
import type { ParamValue } from '../../common/api';
import { closeModal, openModal } from '../../common/overlay';
import { sendMobSerial, type BatchReply } from '../mob-serial';
import { batchSerials, removeBatch, tryTwice, type QueuedRow } from '../offline-queue';

/** The older form's one reply text that means the batch was taken. */
export const OLDER_SUCCESS = 'Success';

/** The eight values of a queued row as stored: the alias keeps its "<", the serials joined by "<". */
export function unsubmittedValues(row: QueuedRow): ParamValue[] {
  return [row.OEMPartnerID, row.XRNPartnerID, row.TransactionType, row.CustomerType, row.PartnerAlias, row.TransactionDateTime, row.APPType, batchSerials(row)];
}

export type RoundEnd = 'all-taken' | Exclude<BatchReply, 'accepted'>;

/** Sends `rows` in order; `taken` hears of each row the server took, once it has left the queue. */
export async function sendRound(rows: readonly QueuedRow[], taken: (row: QueuedRow) => void): Promise<RoundEnd> {
  openModal();
  try {
    for (const row of rows) {
      const reply = await sendMobSerial(unsubmittedValues(row), { successText: OLDER_SUCCESS });
      if (reply !== 'accepted') return reply;
      // A removal that fails twice is let go: the row is sent again later, never lost.
      await tryTwice(() => removeBatch(row.id));
      taken(row);
    }
    return 'all-taken';
  } finally {
    closeModal();
  }
}
