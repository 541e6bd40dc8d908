import { describe, expect, it } from 'vitest';
import { isOneCharacter } from './text';

describe('one character', () => {
  it.each([
    ['的', true],
    ['', false],
    ['目的', false],
    ['永遠', false],
    // Counted in UTF-16 code units: a character outside the BMP is two.
    ['𠀋', false],
  ])('%j → %s', (text, expected) => {
    expect(isOneCharacter(text)).toBe(expected);
  });
});
