/*
 * Checks the position arithmetic of a windowed list and the substring matching of a suggestion
 * field. Row heights become running tops, in which a y position is then looked up. Matching
 * returns indexes into entries that the caller has already lower-cased, and it can start from
 * earlier matches.
 */
import { describe, expect, it } from 'vitest';
import { offsetsOf, placeAt } from '../../src/common/windowed-list';
import { matchingPlaces } from '../../src/common/suggest-field';

describe('windowed list places', () => {
  const offsets = offsetsOf([40, 60, 40]); // tops 0, 40, 100; whole 140

  it('adds the heights up to each top', () => {
    expect([...offsets]).toEqual([0, 40, 100, 140]);
  });

  it.each([
    [0, 0],
    [39.5, 0],
    [40, 1],
    [99, 1],
    [100, 2],
    [139, 2],
    [500, 2],
    [-10, 0],
  ])('finds the place at y=%s', (y, place) => {
    // A row reaches from its top up to, but not including, the next top: 39.5 is still row 0 and
    // 40 is row 1. Positions outside are clamped, -10 to the first row and 500 to the last.
    expect(placeAt(offsets, y)).toBe(place);
  });

  it('takes an empty list', () => {
    expect(placeAt(offsetsOf([]), 10)).toBe(0);
  });
});

describe('suggestion matches', () => {
  const entries = ['SN10004000', 'sn10004111', 'Andi Wijaya', 'SN10004111', ''];
  const lowered = entries.map((e) => e.toLowerCase());

  it.each([
    ['nothing typed', '', []],
    ['any part, case ignored', 'N1', [0, 1, 3]],
    ['the whole text', 'sn10004111', [1, 3]],
    ['no entry', 'xyz', []],
    ['a blank is a character like any other', ' ', [2]],
  ])('%s', (_name, typed, places) => {
    expect(matchingPlaces(lowered, typed)).toEqual(places);
  });

  it('narrows from earlier matches to the same result', () => {
    const wide = matchingPlaces(lowered, 'n1');
    // Starting from the matches of 'n1' loses nothing, because any entry containing 'n1000411'
    // also contains 'n1'.
    expect(matchingPlaces(lowered, 'n1000411', wide)).toEqual(matchingPlaces(lowered, 'n1000411'));
  });

  it('offers every one of many matches, none left out', () => {
    const many = Array.from({ length: 20000 }, (_, i) => `sn${10000000 + i}`);
    expect(matchingPlaces(many, 'S')).toHaveLength(20000);
  });
});
