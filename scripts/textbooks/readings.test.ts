/*
 * Checks how a lesson character gets its reading, from cleaning one syllable up to the final
 * choice and the rule reported with it. The tests share one small dictionary, wrapped as a facts
 * object with zhuyin rows, pinyin for each row and a school word list. The first group tries the
 * helper steps alone, the next two run whole choices from tables of cases, and the last checks
 * that lookups without the school list can still reach the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  characterReadings,
  chooseReading,
  decidingSchoolReadings,
  normaliseSyllable,
  readingsInWords,
  schoolZhuyin,
  splitSyllables,
  type PinyinLookup,
  type ReadingFacts,
  type ZhuyinLookup,
} from '../../src/data/readingRules.ts';

/** A dictionary of a few headwords, each with the zhuyin of its rows. */
const DICTIONARY: Record<string, string[]> = {
  長: ['(一)ㄔㄤˊ', '(二)ㄓㄤˇ'],
  的: ['ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ'],
  水: ['ㄕㄨㄟˇ'],
  血: ['ㄒㄩㄝˋ', 'ㄒㄧㄝˇ'],
  // The revised dictionary also gives 長大 the archaic ㄔㄤˊ ㄉㄚˋ "形貌壯碩".
  長大: ['ㄓㄤˇ　ㄉㄚˋ', 'ㄔㄤˊ　ㄉㄚˋ'],
  大: ['ㄉㄚˋ', 'ㄉㄞˋ'],
  種: ['ㄓㄨㄥˇ', 'ㄓㄨㄥˋ'],
  子: ['ㄗˇ', '˙ㄗ'],
  種子: ['ㄓㄨㄥˇ　˙ㄗ'],
  種花: ['ㄓㄨㄥˋ　ㄏㄨㄚ'],
  長短: ['ㄔㄤˊ　ㄉㄨㄢˇ'],
  目的: ['ㄇㄨˋ　ㄉㄧˋ'],
  我的: ['ㄨㄛˇ ˙ㄉㄜ'],
  流血: ['ㄌㄧㄡˊ　ㄒㄩㄝˋ', '（語音）ㄌㄧㄡˊ　ㄒㄧㄝˇ'],
  長長的: ['ㄔㄤˊ　ㄔㄤˊ'],
  漂亮: ['ㄆㄧㄠˋ　˙ㄌㄧㄤ'],
  吧: ['ㄅㄚ', '˙ㄅㄚ'],
  嗎: ['˙ㄇㄚ', 'ㄇㄚˇ'],
  啊: ['ㄚ', '˙ㄚ'],
  啊哈: ['ㄚ　ㄏㄚ'],
};
/**
 * A text without an entry gives an empty list, which is how 龘 reaches the noEntry rule below.
 */
const lookup: ZhuyinLookup = (text) => DICTIONARY[text] ?? [];
const PINYIN: Record<string, string[]> = {
  長: ['cháng', 'zhǎng'],
  大: ['dà', 'dài'],
  種: ['zhǒng', 'zhòng'],
  子: ['zǐ', 'zi'],
};
/**
 * Pairs each zhuyin row with the pinyin at the same index, so the PINYIN lists must keep the row
 * order of DICTIONARY. The rows keep their numbers here: zhǎng is paired with "(二)ㄓㄤˇ".
 */
const pinyin: PinyinLookup = (c) =>
  (DICTIONARY[c] ?? []).map((zhuyin, i) => ({ zhuyin, hanyu: PINYIN[c]?.[i] ?? '' }));
/** 國語辭典簡編本 lists 長大 with its school reading only. */
const SCHOOL: Record<string, string[]> = { 長大: ['zhang3 da4'], 種子: ['zhong3 zi5'] };
/**
 * A word outside the school list gives an empty list, and its dictionary rows are then used.
 */
const facts: ReadingFacts = { lookup, pinyin, school: (w) => SCHOOL[w] ?? [] };

describe('zhuyin texts', () => {
  it.each([
    ['(二)ㄓㄤˇ', 'ㄓㄤˇ'],
    ['ㄉㄜ˙', '˙ㄉㄜ'],
    ['˙ㄉㄜ', '˙ㄉㄜ'],
    ['（讀音）ㄒㄩㄝˋ', 'ㄒㄩㄝˋ'],
    [' ㄊㄚˉ ', 'ㄊㄚ'],
    ['', ''],
  ])('%j is written %j', (text, expected) => {
    expect(normaliseSyllable(text)).toBe(expected);
  });

  it('splits at half-width and ideographic spaces, ignoring tabs and empty parts', () => {
    // The tab sits inside ㄉㄧˋ and is dropped, not taken as a break, while the doubled and outer
    // spaces leave no empty syllables.
    expect(splitSyllables('　ㄇㄨˋ  ㄉ\tㄧˋ　')).toEqual(['ㄇㄨˋ', 'ㄉㄧˋ']);
    expect(splitSyllables('')).toEqual([]);
  });

  it('gives a character its distinct readings in row order, without numbers', () => {
    expect(characterReadings(DICTIONARY['長'])).toEqual(['ㄔㄤˊ', 'ㄓㄤˇ']);
    // The two rows differ by their number alone, so they count as one reading once it is removed.
    expect(characterReadings(['ㄕㄨㄟˇ', '(一)ㄕㄨㄟˇ'])).toEqual(['ㄕㄨㄟˇ']);
  });

  it('reads a character in every row of every word that holds it, at its position', () => {
    const own = characterReadings(DICTIONARY['血']);
    // ㄒㄧㄝˇ is among the character's own readings, yet the row labelled （語音） does not add it: the
    // unlabelled row alone counts.
    expect(readingsInWords('血', ['流血'], facts, own)).toEqual(['ㄒㄩㄝˋ']);
    // A word whose reading does not split one syllable per character tells nothing.
    expect(readingsInWords('長', ['長長的'], facts, ['ㄔㄤˊ', 'ㄓㄤˇ'])).toEqual([]);
    // A light tone is the word's, not the character's: 子 is printed ㄗˇ.
    expect(readingsInWords('亮', ['漂亮'], facts, ['ㄌㄧㄤˋ'])).toEqual([]);
    // ˙ㄗ is among the readings passed in, so the empty result comes from the light tone itself and
    // not from a reading the character lacks.
    expect(readingsInWords('子', ['種子'], facts, ['ㄗˇ', '˙ㄗ'])).toEqual([]);
  });

  it('reads a listed word in its school reading only, not in an archaic heteronym', () => {
    const own = characterReadings(DICTIONARY['長']);
    // The school list has zhang3 da4 for this word, which matches ㄓㄤˇ and shuts out the row with
    // ㄔㄤˊ.
    expect(readingsInWords('長', ['長大'], facts, own)).toEqual(['ㄓㄤˇ']);
    // Without the school list both heteronyms count, and 長大 tells nothing.
    expect(readingsInWords('長', ['長大'], { lookup }, own)).toEqual(['ㄓㄤˇ', 'ㄔㄤˊ']);
    // Each numbered pinyin syllable is matched to a row of its character: zhang3 is zhǎng, the
    // second row of 長, and the result drops that row's number.
    expect(schoolZhuyin('長大', 'zhang3 da4', pinyin)).toEqual(['ㄓㄤˇ', 'ㄉㄚˋ']);
    // One syllable cannot cover two characters, and in the next check zhang1 is neither cháng nor
    // zhǎng. Both give null rather than a partial reading.
    expect(schoolZhuyin('長大', 'zhang3', pinyin)).toBeNull();
    expect(schoolZhuyin('長大', 'zhang1 da4', pinyin)).toBeNull();
  });
});

describe('the reading of a lesson character', () => {
  // Each case holds a title, the input, the expected reading and the expected rule. Together they
  // fix the order of precedence: the list's own reading, then the words, then a borrowed or
  // hand-kept one. For 長, the word 長大 gives ㄓㄤˇ and 長短 gives ㄔㄤˊ; with both, the hand-kept reading
  // settles it, and without one the result is empty and ambiguous. When no word gives a reading at
  // all, the rule is undecided instead.
  const cases: [string, Parameters<typeof chooseReading>[0], string, string][] = [
    [
      'a trusted list reading wins',
      { character: '長', trusted: 'ㄓㄤˇ', borrowed: 'ㄔㄤˊ', vocabulary: ['長短'] },
      'ㄓㄤˇ',
      'source',
    ],
    [
      'a trusted light tone is written dot first',
      { character: '的', trusted: 'ㄉㄜ˙', borrowed: '', vocabulary: [] },
      '˙ㄉㄜ',
      'source',
    ],
    [
      'a list reading the dictionary lacks is passed over',
      { character: '的', trusted: 'ㄉㄧ', borrowed: '˙ㄉㄜ', vocabulary: [] },
      '˙ㄉㄜ',
      'borrowed',
    ],
    [
      'the words go before a borrowed reading (種 ㄓㄨㄥˋ lent to a lesson of 種子)',
      { character: '種', trusted: '', borrowed: 'ㄓㄨㄥˋ', vocabulary: ['種子'] },
      'ㄓㄨㄥˇ',
      'words',
    ],
    [
      'one dictionary reading',
      { character: '水', trusted: '', borrowed: '', vocabulary: [] },
      'ㄕㄨㄟˇ',
      'single',
    ],
    [
      'several readings, one in the words',
      { character: '長', trusted: '', borrowed: '', vocabulary: ['長大', '水'] },
      'ㄓㄤˇ',
      'words',
    ],
    [
      'an archaic heteronym does not make 長大 ambiguous',
      { character: '長', trusted: '', borrowed: '', vocabulary: ['長大'], table: 'ㄔㄤˊ' },
      'ㄓㄤˇ',
      'words',
    ],
    [
      'the words disagree; the hand-kept reading decides',
      { character: '長', trusted: '', borrowed: '', vocabulary: ['長大', '長短'], table: 'ㄓㄤˇ' },
      'ㄓㄤˇ',
      'table',
    ],
    [
      'a light tone in the words decides nothing; the hand-kept one does',
      { character: '的', trusted: '', borrowed: '', vocabulary: ['我的'], table: '˙ㄉㄜ' },
      '˙ㄉㄜ',
      'table',
    ],
    [
      'the words disagree',
      { character: '長', trusted: '', borrowed: '', vocabulary: ['長大', '長短'] },
      '',
      'ambiguous',
    ],
    [
      'no word decides, and a hand-kept reading the character lacks is passed over',
      { character: '的', trusted: '', borrowed: '', vocabulary: ['水'], table: 'ㄉㄚˇ' },
      '',
      'undecided',
    ],
    [
      'no entry and no list reading',
      { character: '龘', trusted: '', borrowed: '', vocabulary: [] },
      '',
      'noEntry',
    ],
    [
      'no entry keeps the list reading',
      { character: '龘', trusted: 'ㄉㄚˊ', borrowed: '', vocabulary: [] },
      'ㄉㄚˊ',
      'source',
    ],
  ];
  it.each(cases)('%s', (_, input, reading, rule) => {
    // The comparison is of the whole object, so a choice that also reported a lightened reading
    // would fail here.
    expect(chooseReading(input, facts)).toEqual({ reading, rule });
  });
});

describe('a particle whose light-tone dot the list left out', () => {
  // The optional fifth entry is the reading as the list had it before the dot was added: 吧 with ㄅㄚ
  // gives ˙ㄅㄚ and reports ㄅㄚ. It is left out where nothing was added, as for ㄅㄚ˙, whose dot was
  // there and merely moves to the front.
  const cases: [string, Parameters<typeof chooseReading>[0], string, string, string?][] = [
    [
      '吧 ㄅㄚ is read light, though the dictionary has ㄅㄚ too',
      { character: '吧', trusted: 'ㄅㄚ', borrowed: '', vocabulary: ['休息'] },
      '˙ㄅㄚ',
      'source',
      'ㄅㄚ',
    ],
    [
      '嗎 ㄇㄚ, which the dictionary lacks, is read light, not passed over',
      { character: '嗎', trusted: '', borrowed: 'ㄇㄚ', vocabulary: [] },
      '˙ㄇㄚ',
      'borrowed',
      'ㄇㄚ',
    ],
    [
      'a lesson word in the first tone keeps it (啊 in 啊哈)',
      { character: '啊', trusted: 'ㄚ', borrowed: '', vocabulary: ['啊哈'] },
      'ㄚ',
      'source',
    ],
    [
      'a reading with its dot is kept as it is',
      { character: '吧', trusted: 'ㄅㄚ˙', borrowed: '', vocabulary: [] },
      '˙ㄅㄚ',
      'source',
    ],
  ];
  it.each(cases)('%s', (_, input, reading, rule, lightened) => {
    // A case without the fifth entry expects no lightened value, so adding a dot to 啊 in 啊哈 would
    // be caught.
    expect(chooseReading(input, facts)).toEqual(
      lightened ? { reading, rule, lightened } : { reading, rule },
    );
  });
});

describe('school readings for the app', () => {
  it('are given where they decide otherwise than the rows, and only there', () => {
    // 長大's rows hold the archaic ㄔㄤˊ too; 種子 has one row, read as the list reads it.
    expect(decidingSchoolReadings('長大', facts)).toEqual(['ㄓㄤˇ　ㄉㄚˋ']);
    // Neither word needs an entry: the one row of 種子 already agrees with the list, and 長短 is not
    // in the list.
    expect(decidingSchoolReadings('種子', facts)).toEqual([]);
    expect(decidingSchoolReadings('長短', facts)).toEqual([]);
    // Looked up in these first, the rows give what the build's rules give with the list.
    const school = decidingSchoolReadings('長大', facts);
    // These facts have no school list. The deciding readings are written like dictionary rows,
    // with an ideographic space between syllables, so they can take the place of the rows for 長大.
    const appFacts: ReadingFacts = { lookup: (t) => (t === '長大' ? school : lookup(t)) };
    const own = characterReadings(DICTIONARY['長']);
    // The expected value is computed with the full facts, not written out, so the test holds the
    // two ways of looking up to the same answer.
    expect(readingsInWords('長', ['長大'], appFacts, own)).toEqual(
      readingsInWords('長', ['長大'], facts, own),
    );
  });
});
