/*
 * Checks that hand-kept corrections change just the lesson they name, and that the slip finder
 * picks out a character neither common nor in a lesson word. A small list builder feeds
 * applyCorrections, and the tests read both the corrected copies and the record of which lists
 * needed each correction.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCorrections,
  correctionPlace,
  unexplainedCharacters,
  type LessonCorrection,
} from './corrections.ts';

/**
 * Both lessons get the same words, so a replacement that leaked from the first lesson into the
 * second would show.
 */
const list = (publisher: string, words: string) => ({
  publisher,
  volumes: [
    {
      name: '五下',
      lessons: [
        { name: '第一課 穿越時空的味道', words, vocabulary: ['飲料'] },
        { name: '第二課 別的', words },
      ],
    },
  ],
});

const pot: LessonCorrection = {
  publisher: '南一',
  volume: '五下',
  lesson: 1,
  character: '壼',
  replacement: '壺',
  reason: 'a look-alike',
};

describe('hand-kept corrections of lesson characters', () => {
  it('replaces the character in that lesson of every list of the publisher, and only there', () => {
    const lists = [list('南一', '盞壼菊'), list('康軒', '盞壼菊'), list('南一', '盞菊')];
    const { lists: corrected, applied } = applyCorrections(lists, [pot]);
    expect(corrected.map((l) => l.volumes[0].lessons.map((x) => x.words))).toEqual([
      ['盞壺菊', '盞壼菊'],
      ['盞壼菊', '盞壼菊'],
      ['盞菊', '盞菊'],
    ]);
    expect(corrected[0].volumes[0].lessons[0].vocabulary).toEqual(['飲料']);
    // Index 1 is another publisher's list and index 2 lacks 壼, so 0 alone is recorded.
    expect(applied).toEqual([{ correction: pot, lists: [0] }]);
    // The lists read from disk stay as they were.
    expect(lists[0].volumes[0].lessons[0].words).toBe('盞壼菊');
    expect(correctionPlace(pot)).toBe('南一 五下 第一課 壼 → 壺');
  });

  it('returns a correction no list needed with no lists, for the build to refuse', () => {
    const { applied } = applyCorrections([list('南一', '盞菊')], [pot]);
    expect(applied[0].lists).toEqual([]);
  });

  it('finds the lesson characters outside the common ones that no lesson word holds', () => {
    const common = new Set(['盞', '菊', '飲', '料']);
    // 盞 and 菊 are common and 踮 is explained by 踮腳, which leaves 壼.
    expect(unexplainedCharacters(['盞', '壼', '菊', '踮'], ['踮腳', '飲料'], common)).toEqual([
      '壼',
    ]);
  });
});
