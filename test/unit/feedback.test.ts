// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { columnRating, overallOf, percentageLabel, storedRating } from '../../src/leftovers/feedback-rules';
import { starRating, starStates } from '../../src/platform/star-rating';

describe('ratings', () => {
  // The sum is divided by all seven services, and one without stars counts 0. In the first row
  // 5+4+3+2+1+0+5 = 20, 20 / 7 is about 2.857, and that out of 5 is 57.1, shown as "57 %". One
  // star alone gives 1 / 7 of 5, or 2.86, which rounds up to "3 %".
  it.each([
    ['5, 4, 3, 2, 1, none, 5', [5, 4, 3, 2, 1, '', 5], 2.857142857142857, '57 %'],
    ['one service with 5 stars', [5, '', '', '', '', '', ''], 5 / 7, '14 %'],
    ['one service with 1 star', [1, '', '', '', '', '', ''], 1 / 7, '3 %'],
    ['all seven with 5', [5, 5, 5, 5, 5, 5, 5], 5, '100 %'],
    ['none chosen', ['', '', '', '', '', '', ''], 0, '0 %'],
  ] as [string, (number | '')[], number, string][])('%s', (_name, scores, overall, label) => {
    const ratings = scores.map(storedRating);
    expect(overallOf(ratings)).toBe(overall);
    expect(percentageLabel(overallOf(ratings))).toBe(label);
  });

  // A fraction is cut off, not rounded, so "3.7" counts 3. Text that is no number counts 0, since
  // a NaN would spoil any sum it entered.
  it.each([
    [null, 0],
    ['', 0],
    [undefined, 0],
    ['4', 4],
    ['3.7', 3],
    ['x', 0],
    [5, 5],
  ])('a stored column %j counts %j', (value, rating) => {
    expect(columnRating(value)).toBe(rating);
  });
});

describe('star control', () => {
  const pictures = { on: 'on.svg', off: 'off.svg', half: 'half.svg' };
  // getAttribute gives the picture name as written, where the `src` property would give a resolved
  // address.
  const pics = (host: HTMLElement) => [...host.querySelectorAll('img')].map((i) => i.getAttribute('src'));

  // The fraction decides the next star: .857 fills it, while .4 and .5 give a half. A score above
  // five stops at five full stars, and NaN shows none.
  it.each([
    [0, ['off', 'off', 'off', 'off', 'off']],
    [2.857142857142857, ['on', 'on', 'on', 'off', 'off']],
    [1.4, ['on', 'half', 'off', 'off', 'off']],
    [4.5, ['on', 'on', 'on', 'on', 'half']],
    [7, ['on', 'on', 'on', 'on', 'on']],
    [Number.NaN, ['off', 'off', 'off', 'off', 'off']],
  ])('score %d shows %j', (score, states) => {
    expect(starStates(score)).toEqual(states);
  });

  it('a tap on the k-th of five stars chooses k; an untouched control has the empty score', () => {
    const host = document.createElement('div');
    const control = starRating(host, { score: 0, pictures });
    expect([control.score(), host.querySelectorAll('img').length]).toEqual(['', 5]);
    // Index 3 is the fourth star, so the score becomes 4 and the first four pictures are switched
    // on.
    host.querySelectorAll('img')[3]!.click();
    expect(control.score()).toBe(4);
    expect(pics(host)).toEqual(['on.svg', 'on.svg', 'on.svg', 'on.svg', 'off.svg']);
    // Set up again: the new score holds and one tap still counts once.
    const again = starRating(host, { score: 2, pictures });
    expect(again.score()).toBe(2);
    host.querySelectorAll('img')[0]!.click();
    expect(again.score()).toBe(1);
  });

  it('a read-only control ignores taps', () => {
    const host = document.createElement('div');
    const control = starRating(host, { score: 2.857142857142857, readOnly: true, pictures });
    host.querySelectorAll('img')[4]!.click();
    // The score keeps its fraction although three full stars are shown; a tap that counted would
    // have made it 5.
    expect([control.score(), pics(host)]).toEqual([2.857142857142857, ['on.svg', 'on.svg', 'on.svg', 'off.svg', 'off.svg']]);
  });
});
