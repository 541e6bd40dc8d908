/*
 * Checks the lookup of listed idioms that the dictionary files under another form, over a small
 * hand-made dictionary. The first suite tries the text helpers alone: variant notes, "也作" forms
 * and short-form positions. The second runs the whole finder, which gets the single characters as
 * parsed entries and the idioms as JSON lines, and compares the form it matched by and the reading
 * it composed.
 */
import { describe, expect, it } from 'vitest';
import {
  alsoWritten,
  idiomFinder,
  shortFormPositions,
  spellings,
  variantCharacters,
} from './idioms.ts';
import type { RevisedEntry } from './sources.ts';

const single = (title: string, def: string, bopomofo = 'ㄊㄨˊ', pinyin = 'tú'): RevisedEntry => ({
  title,
  heteronyms: [{ bopomofo, pinyin, definitions: [{ def }] }],
});
/**
 * The example makes the definitions more than a bare text, so the finder cases also show that it
 * is carried over.
 */
const idiom = (title: string, bopomofo: string, pinyin: string, def: string): RevisedEntry => ({
  title,
  heteronyms: [{ bopomofo, pinyin, definitions: [{ def, example: ['如：「例句。」'] }] }],
});

/**
 * Only one entry of each variant pair carries the note: 塗 names 途, 雕 names 鵰 and 飢 names 饑. The
 * other direction has to come from the code.
 */
const revised = new Map(
  [
    single('塗', '道路。通「途」。'),
    single('途', '道路。'),
    {
      title: '鵰',
      heteronyms: [{ bopomofo: 'ㄉㄧㄠ', pinyin: 'diāo', definitions: [{ def: '猛禽。' }] }],
    },
    {
      title: '雕',
      heteronyms: [
        {
          bopomofo: 'ㄉㄧㄠ',
          pinyin: 'diāo',
          definitions: [{ def: '鷲的別名。', link: ['同「鵰」。'] }],
        },
      ],
    },
    single('饑', '荒年。', 'ㄐㄧ', 'jī'),
    single('飢', '「饑」的異體字。', 'ㄐㄧ', 'jī'),
    idiom('道聽塗說', 'ㄉㄠˋ　ㄊㄧㄥ　ㄊㄨˊ　ㄕㄨㄛ', 'dào tīng tú shuō', '沒有根據的話。'),
    idiom('一箭雙鵰', 'ㄧ　ㄐㄧㄢˋ　ㄕㄨㄤ　ㄉㄧㄠ', 'yī jiàn shuāng diāo', '一舉兩得。'),
    idiom(
      '畫餅充饑',
      'ㄏㄨㄚˋ　ㄅㄧㄥˇ　ㄔㄨㄥ　ㄐㄧ',
      'huà bǐng chōng jī',
      '徒具虛名。也作「畫餅充飢」、「充飢畫餅」。',
    ),
    idiom('欲速則不達', 'ㄩˋ　ㄙㄨˋ　ㄗㄜˊ　ㄅㄨˋ　ㄉㄚˊ', 'yù sù zé bù dá', '操之過急。'),
    idiom(
      '小時了了，大未必佳',
      'ㄒㄧㄠˇ　ㄕˊ　ㄌㄧㄠˇ　ㄌㄧㄠˇ　ㄉㄚˋ　ㄨㄟˋ　ㄅㄧˋ　ㄐㄧㄚ',
      'xiǎo shí liǎo liǎo dà wèi bì jiā',
      '幼時聰敏，長大未必有成。',
    ),
    idiom('風花雪月', 'ㄈㄥ　ㄏㄨㄚ　ㄒㄩㄝˇ　ㄩㄝˋ', 'fēng huā xuě yuè', '四時景色。'),
  ].map((e) => [e.title, e] as const),
);
// The longer headwords come as unparsed lines, as the data build keeps them.
const spares = new Map(
  [...revised].filter(([t]) => [...t].length >= 4).map(([t, e]) => [t, JSON.stringify(e)] as const),
);
/**
 * Without the idioms in this map, the finder can reach them only through the spare lines.
 */
const singles = new Map([...revised].filter(([t]) => [...t].length === 1));

describe('variant characters and other spellings', () => {
  // 途 and 饑 have no note of their own, so their results rest on the reverse link; 雕 is read from
  // its own `link` text. The listed word comes first among its spellings.
  it('reads the single-character entries’ notes both ways', () => {
    const v = variantCharacters(revised.values());
    expect([...(v.get('途') ?? [])]).toEqual(['塗']);
    expect([...(v.get('雕') ?? [])]).toEqual(['鵰']);
    expect([...(v.get('饑') ?? [])]).toEqual(['飢']);
    expect(spellings('道聽途說', v)).toEqual(['道聽途說', '道聽塗說']);
  });

  it('reads the forms an idiom entry is also written in', () => {
    expect(alsoWritten(revised.get('畫餅充饑')!)).toEqual(['畫餅充飢', '充飢畫餅']);
  });

  // The comma takes position 4, so the second clause starts at 5. A title equal to the word, or of
  // equal length, is no longer form, and 欲快速則不能達 has three characters more where two are allowed.
  it.each([
    ['螳螂捕蟬', '螳螂捕蟬，黃雀在後', [0, 1, 2, 3]],
    ['黃雀在後', '螳螂捕蟬，黃雀在後', [5, 6, 7, 8]],
    ['欲速不達', '欲速則不達', [0, 1, 3, 4]],
    ['欲速不達', '欲速不達', undefined],
    ['一心一意', '一心一德', undefined],
    ['欲速不達', '欲快速則不能達', undefined],
  ])('%s as a short form of %s', (word, title, positions) => {
    expect(shortFormPositions(word, title)).toEqual(positions);
  });
});

describe('listed idioms the revised dictionary files under another form', () => {
  const finder = idiomFinder(singles, spares);
  const line = (word: string, pinyin: string) => ({ word, pinyin });

  // The order of the finder's attempts decides `how`: 畫餅充飢 is also an "也作" form, but its variant
  // spelling is tried first. 充飢畫餅 has no such headword, so the alias finds 畫餅充饑 and its syllables
  // are taken from positions 2, 3, 0, 1.
  it.each([
    [
      '道聽途說',
      'dao4 ting1 tu2 shuo1',
      '道聽塗說',
      'variant characters',
      'ㄉㄠˋ　ㄊㄧㄥ　ㄊㄨˊ　ㄕㄨㄛ',
    ],
    [
      '一箭雙雕',
      'yi1 jian4 shuang1 diao1',
      '一箭雙鵰',
      'variant characters',
      'ㄧ　ㄐㄧㄢˋ　ㄕㄨㄤ　ㄉㄧㄠ',
    ],
    [
      '畫餅充飢',
      'hua4 bing3 chong1 ji1',
      '畫餅充饑',
      'variant characters',
      'ㄏㄨㄚˋ　ㄅㄧㄥˇ　ㄔㄨㄥ　ㄐㄧ',
    ],
    [
      '充飢畫餅',
      'chong1 ji1 hua4 bing3',
      '畫餅充饑',
      'also written',
      'ㄔㄨㄥ　ㄐㄧ　ㄏㄨㄚˋ　ㄅㄧㄥˇ',
    ],
    ['欲速不達', 'yu4 su4 bu4 da2', '欲速則不達', 'short form', 'ㄩˋ　ㄙㄨˋ　ㄅㄨˋ　ㄉㄚˊ'],
    [
      '小時了了',
      'xiao3 shi2 liao3 liao3',
      '小時了了，大未必佳',
      'short form',
      'ㄒㄧㄠˇ　ㄕˊ　ㄌㄧㄠˇ　ㄌㄧㄠˇ',
    ],
    [
      '雪月風花',
      'xue3 yue4 feng1 hua1',
      '風花雪月',
      'halves swapped',
      'ㄒㄩㄝˇ　ㄩㄝˋ　ㄈㄥ　ㄏㄨㄚ',
    ],
  ])('%s (%s) → %s by %s', (word, pinyin, title, how, zhuyin) => {
    const found = finder.entryFor(word, line(word, pinyin));
    expect(found).toMatchObject({ title, how, entry: { title: word } });
    // The listed headword and reading, the matched entry's explanation.
    expect(found?.entry.heteronyms?.[0]).toMatchObject({
      bopomofo: zhuyin,
      definitions: revised.get(title)!.heteronyms![0].definitions,
    });
  });

  it('keeps the list’s tones where they differ from the entry’s', () => {
    // yi2 and the entry's yī agree once tones are dropped, so the syllable ㄧ comes from the entry
    // and the tone 2 from the list.
    const found = finder.entryFor('一箭雙雕', line('一箭雙雕', 'yi2 jian4 shuang1 diao1'));
    expect(found?.entry.heteronyms?.[0].bopomofo).toBe('ㄧˊ　ㄐㄧㄢˋ　ㄕㄨㄤ　ㄉㄧㄠ');
  });

  it('finds nothing for an idiom with no other form', () => {
    // 一箭雙鵰 starts with the same character and is considered as a longer form, but it has only four
    // characters too.
    expect(finder.entryFor('一心一意', line('一心一意', 'yi1 xin1 yi1 yi4'))).toBeUndefined();
  });
});
