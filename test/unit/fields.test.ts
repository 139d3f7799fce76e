/*
 * Checks the rule that decides whether a length-limited text field refuses typed characters.
 */
import { describe, expect, it } from 'vitest';
import { refusesTyping } from '../../src/common/fields';

describe('typing limit', () => {
  // Two things must hold for a refusal: the text has reached 25 and more characters come in than
  // are selected. Hence 23 plus a five-letter word passes, although it ends at 28.
  it.each([
    ['below the limit', 24, 0, 1, false],
    ['at the limit', 25, 0, 1, true],
    ['over the limit after a paste', 31, 0, 1, true],
    ['over the limit, a word from the keyboard', 31, 0, 4, true],
    ['at the limit, one character selected and replaced', 25, 1, 1, false],
    ['over the limit, a longer selection replaced', 31, 6, 1, false],
    ['at the limit, a selection replaced by more characters', 25, 1, 3, true],
    ['below the limit, a word that goes past it', 23, 0, 5, false],
  ])('%s', (_name, length, selected, added, refused) => {
    expect(refusesTyping(length, selected, added, 25)).toBe(refused);
  });
});
