// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueuedRow } from '../../src/sales/offline-queue';

const state = vi.hoisted(() => ({ sent: [] as string[], removals: [] as number[], failing: 0 }));
vi.mock('../../src/sales/mob-serial', () => ({
  sendMobSerial: async (values: string[][]) => {
    state.sent.push(values[7]!.join('<'));
    return 'accepted';
  },
}));
vi.mock('../../src/common/dialogs', () => ({ notice: async () => undefined }));
vi.mock('../../src/sales/offline-queue', async (original) => ({
  ...(await original<typeof import('../../src/sales/offline-queue')>()),
  removeBatch: async (id: number) => {
    state.removals.push(id);
    if (state.failing > 0) {
      state.failing -= 1;
      throw new Error('quota exceeded');
    }
  },
}));

const { submitAllSerialNo } = await import('../../src/sales/queue-resend');

const batch = (id: number, serials: string): QueuedRow => ({
  id,
  OEMPartnerID: 'DEVODIDI',
  XRNPartnerID: 'XRN-1001',
  TransactionType: 'N',
  CustomerType: 'EC',
  PartnerAlias: 'Budi<<<',
  TransactionDateTime: '24122026101112',
  APPType: 'M',
  SerialNumber: serials,
  UserRemarks: '',
  UserTransactionId: 'CPU24122026101112',
  UserPromotor: '<',
});
const TEXTS = { dvinque: 'In-queue', insuccessPopuptitle: 'Success', insuccessPopupDesc: 'd', infailedPopuptitle: 'failed', infailedPopupDesc: 'f' };

beforeEach(() => {
  document.body.replaceChildren(Object.assign(document.createElement('span'), { id: 'serial_no_count' }));
  state.sent = [];
  state.removals = [];
});

describe('re-send removal after acceptance', () => {
  it.each([
    // failed removals, removal attempts (the later batch first), bubble after the round
    [0, [2, 1], 'In-queue 0'],
    [1, [2, 2, 1], 'In-queue 0'],
    [2, [2, 2, 1], 'In-queue 1'],
  ])('with %i failed removals the row is tried again once, then the round goes on', async (failing, removals, bubble) => {
    state.failing = failing;
    await submitAllSerialNo({ texts: () => TEXTS, alertPopuperror: () => undefined }, [batch(1, 'SN1<SN2'), batch(2, 'SN3')]);
    expect(state.sent).toEqual(['SN3', 'SN1<SN2']);
    expect(state.removals).toEqual(removals);
    expect(document.getElementById('serial_no_count')!.textContent).toBe(bubble);
  });
});
