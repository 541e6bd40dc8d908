/*
 * Checks how chosen lesson lists become a textbook file, and which facts are kept for the coverage
 * report. A small dictionary and a maker of lesson lists take the place of the database and the
 * list files. The cases send lists through `planPublisher` and `assemblePublisher`, then compare
 * the JSON and the statistics. They differ in whether a list's readings are trusted, what those
 * readings are and what the hand-kept table holds, and so in which rule decides a character.
 */
import { describe, expect, it } from 'vitest';
import { assemblePublisher, sentenceFileName, type TextbookFacts } from './assemble.ts';
import { planPublisher } from './catalogue.ts';
import { ConfusionBuilder } from './confusion.ts';
import { LessonReadingTable } from './lessonReadings.ts';
import type { LoadedSource, SourceTraits } from './sources.ts';

/**
 * 長 and 嗎 have several readings, so a rule has to choose, while 山 and 水 have one. 喝水 is left out
 * on purpose: it is the lesson word without an entry.
 */
const DICTIONARY: Record<string, string[]> = {
  山: ['ㄕㄢ'],
  水: ['ㄕㄨㄟˇ'],
  長: ['ㄔㄤˊ', 'ㄓㄤˇ'],
  嗎: ['˙ㄇㄚ', 'ㄇㄚˊ', 'ㄇㄚˇ'],
  山水: ['ㄕㄢ　ㄕㄨㄟˇ'],
  長大: ['ㄓㄤˇ　ㄉㄚˋ'],
};

function source(
  fileName: string,
  readings: SourceTraits['readings'],
  zhuyins: string[],
): LoadedSource {
  // The second lesson stands first and 長大 is listed twice, so ordering and the dropping of repeats
  // both show in the results. `zhuyins` belongs to the second lesson only, one reading for each of
  // 長, 嗎 and 山.
  return {
    fileName,
    traits: { year: fileName === 'new.json' ? 114 : 112, readings, partialVolumes: [] },
    file: {
      publisher: '康軒',
      source: fileName,
      schoolYear: '',
      volumes: [
        {
          name: '一上',
          lessons: [
            { name: '第二課 長大', words: '長嗎山', zhuyins, vocabulary: ['長大', '喝水', '長大'] },
            { name: '第一課 山水', words: '山水', zhuyins: ['', ''], vocabulary: ['山水'] },
          ],
        },
      ],
    },
  };
}

const facts: TextbookFacts = {
  // An unknown word must give an empty list, not undefined, because the assembler reads the length
  // of the result.
  lookup: (t) => DICTIONARY[t] ?? [],
  confusion: new ConfusionBuilder([], { readingCount: () => 0, strokes: () => undefined }),
  sentenceFiles: new Set(['kangxuan_1a_01.json']),
};

describe('a publisher’s textbook file', () => {
  const newer = source('new.json', 'none', ['', '', '']);
  const older = source('old.json', 'reliable', ['ㄔㄤˊ', 'ㄇㄚ˙', '']);
  // Assembled once while the cases are collected; the cases below only read the result. The older
  // list is passed first, so the newer one is not chosen merely by its place.
  const { json, stats } = assemblePublisher(
    '康軒',
    'kangxuan',
    planPublisher([older, newer], '康軒'),
    facts,
  );

  it('lists lessons in textbook order under "第一課 …" names', () => {
    expect(Object.keys(json)).toEqual(['一上']);
    expect(Object.keys(json['一上'])).toEqual(['第一課 山水', '第二課 長大']);
  });

  it('takes readings from the newest list, borrowing trusted ones of the same lesson', () => {
    const lesson = json['一上']['第二課 長大'];
    // 長 from the lesson's word 長大 over the older list's ㄔㄤˊ; 嗎 from the older list;
    // 山 has one reading.
    expect(lesson.zhuyins).toEqual(['ㄓㄤˇ', '˙ㄇㄚ', 'ㄕㄢ']);
    // Index 1 is the second lesson after sorting, though the list gives it first. The older list
    // writes 嗎 as ㄇㄚ˙, and the reading comes out with the dot in front.
    expect(stats.decisions[1]).toEqual({
      place: '康軒 一上 第二課 長大',
      characters: [
        { character: '長', reading: 'ㄓㄤˇ', rule: 'words' },
        { character: '嗎', reading: '˙ㄇㄚ', rule: 'borrowed' },
        { character: '山', reading: 'ㄕㄢ', rule: 'single' },
      ],
    });
    expect(lesson.vocabulary).toEqual(['長大', '喝水']);
    expect(stats.volumes).toEqual([{ volume: '一上', lessons: 2, source: 'new.json', year: 114 }]);
  });

  it('names the sentence file only when it exists, and reports the rest', () => {
    expect(json['一上']['第一課 山水'].sentence).toBe('kangxuan_1a_01.json');
    expect(json['一上']['第二課 長大'].sentence).toBe('');
    expect(stats.missingSentence).toEqual(['康軒 一上 第二課 長大']);
  });

  it('keeps words without an entry in the lesson and reports them', () => {
    expect(stats.wordsWithoutEntry).toEqual([{ place: '康軒 一上 第二課 長大', words: ['喝水'] }]);
    // 山水 counts one, and 長大 and 喝水 two; the repeated 長大 is dropped before counting.
    expect(stats.wordCount).toBe(3);
  });

  it('writes every lesson key, in the order of the lesson model', () => {
    expect(Object.keys(json['一上']['第一課 山水'])).toEqual([
      'words',
      'zhuyins',
      'vocabulary',
      'sentence',
      'extraWords',
      'extraZhuyins',
      'confusion',
    ]);
  });
});

describe('readings a list gets wrong and readings kept by hand', () => {
  it('passes over the list’s known-wrong readings and takes the hand-kept one', () => {
    const list = source('new.json', 'reliable', ['ㄔㄤˊ', 'ㄇㄚˊ', 'ㄕㄢ']);
    // The dictionary does have ㄇㄚˊ for 嗎, so without this mark the list's reading would count as
    // trusted. The mark empties it, which leaves the choice to the table.
    list.traits.wrongReadings = '嗎';
    // With 長大 gone no lesson word can decide 長, so the list's own ㄔㄤˊ stands. Index 0 is the
    // second lesson here, as the list is not sorted yet.
    list.file.volumes[0].lessons[0].vocabulary = [];
    const table = new LessonReadingTable([
      ['康軒', '一上', 2, { 嗎: '˙ㄇㄚ' }],
      ['康軒', '一上', 3, { 山: 'ㄕㄢ' }],
    ]);
    const { json, stats } = assemblePublisher('康軒', 'kangxuan', planPublisher([list], '康軒'), {
      ...facts,
      table,
    });
    expect(json['一上']['第二課 長大'].zhuyins).toEqual(['ㄔㄤˊ', '˙ㄇㄚ', 'ㄕㄢ']);
    expect(stats.decisions[1].characters.map((c) => c.rule)).toEqual(['source', 'table', 'source']);
    // An entry for a lesson that does not exist is a slip the build reports.
    expect(table.strays()).toEqual(['康軒 一上 第三課 山']);
  });
});

describe('sentence file names', () => {
  it.each([
    ['一上', 1, 'kangxuan_1a_01.json'],
    ['三下', 12, 'kangxuan_3b_12.json'],
    ['六下', 9, 'kangxuan_6b_09.json'],
    ['首冊', 1, ''],
  ])('%s lesson %i is %j', (volume, lesson, name) => {
    // 三下 gives grade 3 and half b, and lesson 9 is padded to 09. 首冊 begins with no grade numeral,
    // so its name is empty.
    expect(sentenceFileName('kangxuan', volume, lesson)).toBe(name);
  });
});

describe('what the report asks a person to check', () => {
  it('reads a list particle light when its dot is left out, and does not pass it over', () => {
    const list = source('new.json', 'reliable', ['ㄔㄤˊ', 'ㄇㄚ', 'ㄕㄢ']);
    const { json, stats } = assemblePublisher(
      '康軒',
      'kangxuan',
      planPublisher([list], '康軒'),
      facts,
    );
    expect(json['一上']['第二課 長大'].zhuyins[1]).toBe('˙ㄇㄚ');
    expect(stats.lightened).toEqual([
      { place: '康軒 一上 第二課 長大', character: '嗎', given: 'ㄇㄚ', reading: '˙ㄇㄚ' },
    ]);
    // ㄇㄚ without its dot is not among the dictionary's readings of 嗎. It would be reported here
    // too if the assembler did not leave out a reading it has taken as light.
    expect(stats.passedOver).toEqual([]);
  });

  it('reports a lesson character outside the common ones that no lesson word holds', () => {
    // 長 is not common either, but 長大 holds it; 嗎 is in no word of its lesson.
    const { stats } = assemblePublisher(
      '康軒',
      'kangxuan',
      planPublisher([source('new.json', 'none', ['', '', ''])], '康軒'),
      { ...facts, common: new Set(['山', '水']) },
    );
    expect(stats.unexplained).toEqual([{ place: '康軒 一上 第二課 長大', characters: ['嗎'] }]);
  });

  it('lists a checked hand-kept reading with the rule that decided it', () => {
    // An entry given as a pair holds the reading and the reason for it. The reason sends it to
    // `reasoned`, whichever rule decides; an entry without one is listed as unneeded when another
    // rule decides.
    const table = new LessonReadingTable([
      ['康軒', '一上', 2, { 長: ['ㄓㄤˇ', 'its word 長大'], 嗎: ['˙ㄇㄚ', 'a particle'] }],
    ]);
    const { stats } = assemblePublisher(
      '康軒',
      'kangxuan',
      planPublisher([source('new.json', 'none', ['', '', ''])], '康軒'),
      { ...facts, table },
    );
    expect(stats.reasoned).toEqual([
      {
        place: '康軒 一上 第二課 長大',
        character: '長',
        kept: 'ㄓㄤˇ',
        why: 'its word 長大',
        reading: 'ㄓㄤˇ',
        rule: 'words',
      },
      {
        place: '康軒 一上 第二課 長大',
        character: '嗎',
        kept: '˙ㄇㄚ',
        why: 'a particle',
        reading: '˙ㄇㄚ',
        rule: 'table',
      },
    ]);
    // Checked entries are not needless, even where an earlier rule decides.
    expect(stats.tableUnneeded).toEqual([]);
  });
});
