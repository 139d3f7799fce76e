// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pathParamList } from '../../src/common/api';
import { chosenReason, reasonBatchValues } from '../../src/sales/cancel-return-screen';
import { bindSalesReturnReason, reasonNames } from '../../src/sales/return-reasons';

function picker(markup: string): HTMLSelectElement {
  document.body.innerHTML = `<select id="promoter_val">${markup}</select>`;
  return document.getElementById('promoter_val') as HTMLSelectElement;
}

describe('reason picker of the return screen', () => {
  it.each([
    ['absent', null, []],
    ['empty', [], []],
    ['in stored order with repeats', ['Rusak', 'Salah Model', 'Rusak'], ['Rusak', 'Salah Model', 'Rusak']],
    ['without nameless entries', [null, 'Rusak', '', { Name: 'x' }, 7], ['Rusak', '7']],
  ] as const)('offers the names of a list %s', (_case, list, names) => {
    expect(reasonNames(list)).toEqual(names);
  });

  it('puts the placeholder first and chosen, and every name in as text', () => {
    const select = picker('<option value="stale">old</option>');
    bindSalesReturnReason(select, ['<b>Rusak</b>', 'Select Reason'], 'Pilih Alasan');
    expect(Array.from(select.options, (o) => [o.value, o.textContent])).toEqual([
      ['', 'Pilih Alasan'],
      ['<b>Rusak</b>', '<b>Rusak</b>'],
      ['Select Reason', 'Select Reason'],
    ]);
    expect(select.querySelector('b')).toBeNull();
    expect(chosenReason(select)).toBeNull();
    // A reason that happens to read like the placeholder is still a reason: only the first place is the placeholder.
    select.selectedIndex = 2;
    expect(chosenReason(select)).toBe('Select Reason');
  });
});

describe('chosen reason', () => {
  it.each([
    ['the placeholder of the cancel screen', '<option value="0" selected>Select Reason</option><option value="Wrong Input">Salah Input</option>', 0, null],
    ['the value, not the label', '<option value="0">Pilih Alasan</option><option value="Consignment">Konsinyasi</option>', 1, 'Consignment'],
    ['an entry without a value', '<option value="0">x</option><option value="">empty</option>', 1, null],
    ['no entries at all', '', -1, null],
  ] as const)('%s', (_case, markup, index, reason) => {
    const select = picker(markup);
    select.selectedIndex = index;
    expect(chosenReason(select)).toBe(reason);
  });

  it('is none without a picker', () => {
    expect(chosenReason(null)).toBeNull();
  });
});

describe('request values', () => {
  const stamp = '24122026090507';
  it.each([
    ['a cancellation with an empty remark', { type: 'C', xrn: 'XRN-1001', remark: '', reason: 'Wrong Input' }, 'DEVODIDI,XRN-1001,C,T3,,24122026090507,M,SN00000001%3CSN00000002,%3CWrong%20Input,CPU24122026090507,,'],
    ['a return whose remark holds "<" and markup', { type: 'S', xrn: 'XRN-1001', remark: 'box <b>1</b>', reason: 'Rusak, 1' }, 'DEVODIDI,XRN-1001,S,T3,,24122026090507,M,SN00000001%3CSN00000002,box%20%3Cb%3E1%3C%2Fb%3E%3CRusak%2C%201,CPU24122026090507,,'],
  ] as const)('%s', (_case, batch, path) => {
    const values = reasonBatchValues(batch, ['SN00000001', 'SN00000002'], stamp);
    expect(values).toHaveLength(12);
    expect(pathParamList(values)).toBe(path);
  });
});
