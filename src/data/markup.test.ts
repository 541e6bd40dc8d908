/*
 * Runs marked-up dictionary text through both label variants and the sub-sense conversion, and
 * compares whole strings, so a lost or extra line feed fails a case. One table drives the two
 * variants, each row naming the method to call; the later blocks cover incomplete markers, fields
 * that end up empty and lettered sub-senses. The markers are written out again here, so a change
 * to the module's own constants shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { bracketLabels, parenthesisLabels, subSenseMarkers, type MarkupVariant } from './markup';

const EXAMPLE = '&9b51._104_0.gif;';
const SYNONYMS = '&8e4c._104_0.gif;';
const ANTONYMS = '&8e4d._104_0.gif;';

// Each method strips its own marker only: a similar text that carries the antonym marker comes
// back unchanged.
describe.each<[string, MarkupVariant, keyof MarkupVariant, string, string]>([
  ['bracket', bracketLabels, 'explain', `A${EXAMPLE}B`, 'A\n\n[例]\n\nB'],
  ['bracket', bracketLabels, 'explain', 'A[例]B', 'A\n[例]\nB'],
  ['bracket', bracketLabels, 'explain', `${EXAMPLE}A${EXAMPLE}B`, '\n\n[例]\n\nA\n\n[例]\n\nB'],
  ['bracket', bracketLabels, 'similar', `${SYNONYMS}甲乙，丙丁`, '甲乙，丙丁'],
  ['bracket', bracketLabels, 'similar', '[似]甲乙，丙丁', '甲乙，丙丁'],
  ['bracket', bracketLabels, 'opposite', `${ANTONYMS}甲乙[反]丙丁`, '甲乙丙丁'],
  ['bracket', bracketLabels, 'similar', `${ANTONYMS}甲乙`, `${ANTONYMS}甲乙`],
  ['parenthesis', parenthesisLabels, 'explain', `A${EXAMPLE}B`, 'A\n(例)\nB'],
  ['parenthesis', parenthesisLabels, 'explain', 'A[例]B', 'A[例]B'],
  ['parenthesis', parenthesisLabels, 'similar', '[似]甲乙', '[似]甲乙'],
  ['parenthesis', parenthesisLabels, 'similar', `${SYNONYMS}甲乙`, '甲乙'],
  ['parenthesis', parenthesisLabels, 'opposite', `${ANTONYMS}${ANTONYMS}`, ''],
  ['parenthesis', parenthesisLabels, 'opposite', '[反]', '[反]'],
])('%s labels, %s', (_name, variant, field, input, output) => {
  it(`turns ${JSON.stringify(input)} into ${JSON.stringify(output)}`, () => {
    expect(variant[field](input)).toBe(output);
  });
});

describe('markers without their final ";"', () => {
  // The closing ";" is part of the text searched for, so a marker without it never matches.
  it.each([bracketLabels, parenthesisLabels])('stay unchanged', (variant) => {
    expect(variant.explain('A&9b51._104_0.gifB')).toBe('A&9b51._104_0.gifB');
    expect(variant.similar('&8e4c._104_0.gif甲')).toBe('&8e4c._104_0.gif甲');
    expect(variant.opposite('&8e4d._104_0.gif乙')).toBe('&8e4d._104_0.gif乙');
  });
});

describe('fields holding only markers', () => {
  it('become empty under the bracket labels whatever the marker', () => {
    expect(bracketLabels.similar(`${SYNONYMS}[似]`)).toBe('');
    expect(bracketLabels.opposite('[反]')).toBe('');
  });
});

describe('sub-sense markers', () => {
  it.each([
    // 上 (2), 且 (1): the markers follow "：" and "。" inline.
    [
      '(2) 在前面的：A>表示時間或次序在前面的。B>表示最好的、優等的。',
      '(2) 在前面的：\nⒶ表示時間或次序在前面的。\nⒷ表示最好的、優等的。',
    ],
    [
      '(1)連詞。A>表示並列。如：「並且」。B>表示同時進行。',
      '(1)連詞。\nⒶ表示並列。如：「並且」。\nⒷ表示同時進行。',
    ],
    ['A>甲\nB>乙C>丙', '\nⒶ甲\nⒷ乙\nⒸ丙'],
    ['a>b 與 1>0 不變', 'a>b 與 1>0 不變'],
  ])('%j', (input, output) => {
    expect(subSenseMarkers(input)).toBe(output);
    // Removing the markers from both sides must leave equal wording. Both patterns take an
    // optional line feed because the conversion absorbs one: "甲\nB>" becomes "甲\nⒷ", not two line
    // feeds.
    expect(subSenseMarkers(input).replace(/\n?[Ⓐ-Ⓩ]/gu, '')).toBe(input.replace(/\n?[A-Z]>/gu, ''));
  });
});
