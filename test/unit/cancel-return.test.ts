// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pathParamList } from '../../src/common/api';
import { chosenReason, reasonBatchValues } from '../../src/sales/cancel-return-screen';
import { bindSalesReturnReason, reasonNames } from '../../src/sales/return-reasons';

/** A reason select holding the given [value, label] options. */
function picker(options: readonly (readonly [string, string])[]): HTMLSelectElement {
  const select = document.createElement('select');
  select.id = 'promoter_val';
  for (const [value, label] of options) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = label;
    select.append(option);
  }
  // Replacing the whole body drops the select of the case before, so the document holds a single
  // element with this id.
  document.body.replaceChildren(select);
  return select;
}

describe('reason picker of the return screen', () => {
  // The last row shows the filter: null, the empty string and the object are dropped, while the
  // number 7 stays and turns into the text '7'.
  it.each([
    ['absent', null, []],
    ['empty', [], []],
    ['in stored order with repeats', ['Rusak', 'Salah Model', 'Rusak'], ['Rusak', 'Salah Model', 'Rusak']],
    ['without nameless entries', [null, 'Rusak', '', { Name: 'x' }, 7], ['Rusak', '7']],
  ] as const)('offers the names of a list %s', (_case, list, names) => {
    expect(reasonNames(list)).toEqual(names);
  });

  it('puts the placeholder first and chosen, and every name in as text', () => {
    const select = picker([['stale', 'old']]);
    bindSalesReturnReason(select, ['<b>Rusak</b>', 'Select Reason'], 'Pilih Alasan');
    // The stale option is gone, so binding replaces the options instead of adding to them, and
    // each name serves as both value and label.
    expect(Array.from(select.options, (o) => [o.value, o.textContent])).toEqual([
      ['', 'Pilih Alasan'],
      ['<b>Rusak</b>', '<b>Rusak</b>'],
      ['Select Reason', 'Select Reason'],
    ]);
    // Names inserted as HTML would leave a b element inside the select.
    expect(select.querySelector('b')).toBeNull();
    expect(chosenReason(select)).toBeNull();
    // A reason that happens to read like the placeholder is still a reason: only the first place is the placeholder.
    select.selectedIndex = 2;
    expect(chosenReason(select)).toBe('Select Reason');
  });
});

describe('chosen reason', () => {
  // Place 0 gives null although its value is '0'; place 1 gives its value unless that is empty; -1
  // stands for nothing selected, as in a select without options.
  it.each([
    ['the placeholder of the cancel screen', [['0', 'Select Reason'], ['Wrong Input', 'Salah Input']], 0, null],
    ['the value, not the label', [['0', 'Pilih Alasan'], ['Consignment', 'Konsinyasi']], 1, 'Consignment'],
    ['an entry without a value', [['0', 'x'], ['', 'empty']], 1, null],
    ['no entries at all', [], -1, null],
  ] as const)('%s', (_case, options, index, reason) => {
    const select = picker(options);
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
    // Twelve values make eleven commas in the path. The comma inside 'Rusak, 1' becomes %2C, so it
    // can't pass for a separator. The stamp fills the sixth place and, behind CPU, the tenth.
    expect(values).toHaveLength(12);
    // Remark and reason share the ninth value, joined by "<". An empty remark therefore leaves %3C
    // in front of the reason.
    expect(pathParamList(values)).toBe(path);
  });
});
