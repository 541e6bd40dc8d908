/*
 * Checks how the source dictionaries are merged into vocabulary and idiom rows, without writing a
 * database. The setup prepares the fixture sources, reads them and runs buildDictionary once; most
 * tests then look at that shared result, largely through a filter by headword. Cases the fixtures
 * do not cover pass small hand-made sources to buildDictionary, or call the helper functions
 * directly. Expected values are spelled out in full because separators, labels and row order are
 * part of what is promised.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { VocabularyRow } from '../../src/data/schema.ts';
import {
  buildDictionary,
  glyphPictures,
  joinList,
  proverbRow,
  wordExplain,
  type Dictionary,
} from './entries.ts';
import { prepareFixtureSources } from './fixtureSources.ts';
import { readSources, sourceFiles } from './sources.ts';

let dictionary: Dictionary;
/**
 * Filtering keeps the array's order, so tests that compare lists of readings also check the order
 * of the rows.
 */
const rowsOf = (word: string): VocabularyRow[] =>
  dictionary.vocabulary.filter((r) => r.vocabulary === word);

const dir = path.join(os.tmpdir(), `fixture-src-${process.pid}`);
beforeAll(async () => {
  dictionary = buildDictionary(
    await readSources(sourceFiles(await prepareFixtureSources(undefined, dir))),
  );
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('characters', () => {
  it('orders readings as the revised dictionary does and cross-references the others', () => {
    // Each row lists the other readings with their numbers in the common order, separated by an
    // ideographic space. The second row therefore names (一) and (三) and skips its own (二).
    expect(rowsOf('漂').map((r) => [r.zhuyin, r.zhuyin2, r.zhuyin2Type])).toEqual([
      ['ㄆㄧㄠ', '(二)ㄆㄧㄠˋ\u3000(三)ㄆㄧㄠˇ', '多音'],
      ['ㄆㄧㄠˋ', '(一)ㄆㄧㄠ\u3000(三)ㄆㄧㄠˇ', '多音'],
      ['ㄆㄧㄠˇ', '(一)ㄆㄧㄠ\u3000(二)ㄆㄧㄠˋ', '多音'],
    ]);
    expect(rowsOf('的').map((r) => r.zhuyin)).toEqual(['ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ']);
  });

  it('puts readings the revised dictionary lacks last', () => {
    expect(rowsOf('不').map((r) => r.zhuyin)).toEqual(['ㄅㄨˋ', 'ㄅㄨˊ']);
  });

  it('leaves a single reading without cross-reference', () => {
    // Absent values are empty strings, not null: the database columns are NOT NULL.
    expect(rowsOf('永')).toMatchObject([{ zhuyin: 'ㄩㄥˇ', zhuyin2: '', zhuyin2Type: '' }]);
  });

  it('strips the zhuyin annotation and keeps 國語小字典 wording', () => {
    expect(rowsOf('漂')[0].explain).toBe('(1) 浮在水上。\n(2) 流動。');
    expect(rowsOf('永')[0].explain).toBe('長久。如：「永遠」。');
  });

  it('writes 國語小字典’s glyph pictures as the character whose reading they carry', () => {
    // Radical and stroke counts are mere filler here; the character, its reading and the
    // definition decide the result.
    const mini = (character: string, zhuyin: string, explain: string) => ({
      character,
      radical: '石',
      totalCount: '11',
      remainCount: '06',
      zhuyin,
      explain,
    });
    // Splitting at "&&" takes the first two of the three ampersands after ㄌㄠˇ and leaves
    // "&153141.gif;ㄍㄨˇ", a picture number followed by its reading.
    const stone = '&&硓ㄌㄠˇ&&&153141.gif;ㄍㄨˇ&&石ㄕˊ&&：&&珊ㄕㄢ&&瑚ㄏㄨˊ&&。';
    // Both entries carry the same definition. The picture is read ㄍㄨˇ, which is the reading of the
    // second entry, so it stands for 𥑮 and not for 硓.
    const rows = [mini('硓', 'ㄌㄠˇ', stone), mini('𥑮', 'ㄍㄨˇ', stone)];
    expect(glyphPictures(rows)).toEqual(new Map([['153141', '𥑮']]));
    // With the other sources empty, the two rows can come from nowhere but the 國語小字典 entries
    // above.
    const built = buildDictionary({
      mini: rows,
      standard: [],
      revised: new Map(),
      revisedSpares: new Map(),
      concised: [],
      idioms: [],
      textbooks: [],
      corrections: [],
    });
    expect(built.vocabulary.map((r) => r.explain)).toEqual(['硓𥑮石：珊瑚。', '硓𥑮石：珊瑚。']);
  });

  it('uses the radical character’s own stroke count and plain digits', () => {
    // The counts need not add up: 水 by itself has 4 strokes but takes 3 as the left side of 漂, so
    // the total is 3 + 11 = 14 and not 15. 手 in 拔 likewise keeps its own 4.
    expect(rowsOf('漂')[0]).toMatchObject({
      radical: '水',
      radicalCount: '4',
      remainCount: '11',
      totalCount: '14',
    });
    expect(rowsOf('拔')[0]).toMatchObject({ radical: '手', radicalCount: '4' });
    expect(rowsOf('一')[0]).toMatchObject({ radicalCount: '1', remainCount: '0', totalCount: '1' });
  });

  it('gives each of a 讀音/語音 pair the other as its variant', () => {
    // variantType labels the reading in variantZhuyin, not the row's own: the row for ㄒㄩㄝˋ says 語音
    // because its variant ㄒㄧㄝˇ is the 語音.
    expect(rowsOf('血').map((r) => [r.zhuyin, r.variantType, r.variantZhuyin])).toEqual([
      ['ㄒㄩㄝˋ', '語音', 'ㄒㄧㄝˇ'],
      ['ㄒㄧㄝˇ', '讀音', 'ㄒㄩㄝˋ'],
    ]);
    // The pinyin carries the same labels as the bopomofo; hanyu is the bare reading.
    expect(rowsOf('血').map((r) => r.hanyu)).toEqual(['xuè', 'xiě']);
  });

  it('takes synonyms and antonyms from the senses of the same reading', () => {
    // The "[似]" or "[反]" label appears only with a list behind it; without one the column is an
    // empty string, not a bare label.
    expect(rowsOf('水')[0]).toMatchObject({ similar: '[似]液體', opposite: '' });
    expect(rowsOf('不')).toMatchObject([{ opposite: '[反]是' }, { opposite: '' }]);
  });

  it('adds characters that words, idioms and lessons use from the revised dictionary', () => {
    // Sorting both sides compares membership alone. It reorders the shared array in place, which
    // is harmless as no other test here reads that list.
    expect(dictionary.revisedOnlyCharacters.sort()).toEqual(
      [
        ...'亮果白目確垃圾高長宿祁',
        // The characters of the lesson about a concert.
        ...'媽婆大海胖音樂會我們都快朋友',
      ].sort(),
    );
    // 果 has a （又音） heteronym: it becomes the variant, not a row.
    expect(rowsOf('果')).toMatchObject([
      {
        zhuyin: 'ㄍㄨㄛˇ',
        variantType: '又音',
        variantZhuyin: 'ㄍㄨㄛ',
        radical: '木',
        radicalCount: '4',
        explain: '1.樹木結出的果子。[例]「水果」。\n2.結局。',
        zhuyin2: '',
      },
    ]);
  });
});

describe('common characters', () => {
  it('gives every character of the standard list its rows, even one no list uses', () => {
    expect(rowsOf('祁')).toMatchObject([
      { zhuyin: 'ㄑㄧˊ', radical: '示', radicalCount: '5', totalCount: '8', explain: '姓。' },
    ]);
  });

  it('finds a character the revised dictionary files under another code point', () => {
    // 彝 and 彞 are two code points for one character. The entry is filed under the first, while the
    // standard list below asks for the second.
    const entry = {
      title: '彝',
      radical: '彐',
      stroke_count: 18,
      non_radical_stroke_count: 15,
      heteronyms: [{ bopomofo: 'ㄧˊ', definitions: [{ def: '常道。' }] }],
    };
    const built = buildDictionary({
      mini: [],
      standard: ['彞'],
      revised: new Map([['彝', entry]]),
      revisedSpares: new Map(),
      concised: [],
      idioms: [],
      textbooks: [],
      corrections: [],
    });
    // The row keeps the standard list's form as headword and takes reading and counts from the
    // entry found under the other form. The numeric 18 comes out as text.
    expect(built.vocabulary).toMatchObject([{ vocabulary: '彞', zhuyin: 'ㄧˊ', totalCount: '18' }]);
  });
});

describe('words', () => {
  it('takes the list words and the lesson words that the revised dictionary has', () => {
    // The set merges words that have several rows; the length test drops the single characters.
    const words = new Set(
      dictionary.vocabulary.map((r) => r.vocabulary).filter((w) => w.length > 1),
    );
    expect([...words].sort()).toEqual(
      [
        ...['漂亮', '漂白', '目的', '的確', '水果', '山水', '垃圾', '火山', '一宿'],
        ...['婆婆媽媽', '媽媽', '胖大海', '音樂', '音樂會', '快樂', '我們', '朋友'],
        // A lesson word that 國語辭典簡編本 does not list.
        '大海',
      ].sort(),
    );
    // A listed word without an entry gets no row but is reported by name, so that the gap stays
    // visible.
    expect(dictionary.wordsWithoutEntry).toEqual(['沒有這詞']);
  });

  it('numbers senses, adds "[例]" examples without "如：", leaves quotations out', () => {
    // Each example gets its own "[例]", as the two of the second sense show. Numbers appear when
    // there is more than one sense; 漂白 below has a single one and goes without.
    expect(rowsOf('漂亮')[0].explain).toBe(
      '1.好看。[例]「這花真漂亮。」\n2.出色。[例]「事情辦得漂亮。」[例]「球打得漂亮。」',
    );
    expect(rowsOf('山水')[0].explain).toBe('1.山和水。\n2.風景畫。');
    expect(rowsOf('漂白')[0].explain).toBe('使物品變白。[例]「漂白衣服」。');
  });

  it('joins the senses’ synonyms and antonyms, de-duplicated', () => {
    expect(rowsOf('漂亮')[0]).toMatchObject({
      similar: '[似]美麗、好看、出色',
      opposite: '[反]難看、醜陋',
    });
    // Differing separators are unified to "、": "甲,乙" and "乙﹑丙" give 甲, 乙, 乙, 丙, and the repeated 乙
    // is dropped. Undefined and empty entries add nothing.
    expect(joinList(['甲,乙', '乙﹑丙', undefined, ''])).toBe('甲、乙、丙');
  });

  it('folds a （又音） heteronym into the row before it', () => {
    // One row for two heteronyms: the first supplies zhuyin, the （又音） one becomes the variant. The
    // array pattern also fixes the row count at one.
    expect(rowsOf('垃圾')).toMatchObject([
      { zhuyin: 'ㄌㄜˋ\u3000ㄙㄜˋ', variantType: '又音', variantZhuyin: 'ㄌㄚ\u3000ㄐㄧ' },
    ]);
  });

  it('turns a second reading written inside the bopomofo into the variant', () => {
    // Both the main zhuyin and the pinyin are left with the first reading alone; the second
    // survives in the variant columns.
    expect(rowsOf('一宿')).toMatchObject([
      {
        zhuyin: 'ㄧ\u3000ㄙㄨˋ',
        variantType: '語音',
        variantZhuyin: 'ㄧ\u3000ㄒㄧㄡˇ',
        hanyu: 'yī sù',
      },
    ]);
  });

  it('takes radical and stroke columns from the first character', () => {
    // 14 is the stroke count of 漂 alone, not of the whole word, whereas hanyu covers both
    // syllables.
    expect(rowsOf('漂亮')[0]).toMatchObject({
      radical: '水',
      radicalCount: '4',
      totalCount: '14',
      hanyu: 'piào liang',
    });
  });

  it('writes one sense without a number', () => {
    // The quotation 丙 must not show up in the result, and the leading "如：" of the example gives
    // way to "[例]".
    expect(
      wordExplain({ definitions: [{ def: '甲。', example: ['如：「乙」。'], quote: ['丙'] }] }),
    ).toBe('甲。[例]「乙」。');
  });
});

describe('idioms', () => {
  it('appends the list’s second reading after "（變）"', () => {
    // Both readings share the one zhuyin column, with ideographic spaces between the syllables and
    // around the mark. Here they differ in the first syllable, ㄧ against ㄧˋ.
    const row = dictionary.proverb.find((p) => p.proverb === '一毛不拔');
    expect(row).toMatchObject({
      zhuyin:
        'ㄧ\u3000ㄇㄠˊ\u3000ㄅㄨˋ\u3000ㄅㄚˊ\u3000（變）\u3000ㄧˋ\u3000ㄇㄠˊ\u3000ㄅㄨˋ\u3000ㄅㄚˊ',
      explain: '比喻人非常小氣。',
      example: '「他一毛不拔。」',
      similar: '愛財如命',
      opposite: '慷慨解囊、樂善好施',
      book: '《某書》：「一毛不拔。」',
      originName: '',
    });
  });

  it('keeps only listed idioms the revised dictionary explains', () => {
    // The first idiom was checked in detail above, so containing its name is enough here; the
    // outer array still demands exactly two idioms in this order.
    expect(dictionary.proverb.map((p) => [p.proverb, p.zhuyin, p.explain])).toEqual([
      expect.arrayContaining(['一毛不拔']),
      ['山高水長', 'ㄕㄢ\u3000ㄍㄠ\u3000ㄕㄨㄟˇ\u3000ㄔㄤˊ', '1.比喻情誼深長。\n2.比喻品德高尚。'],
    ]);
    // An entry without definitions gives null instead of a row with an empty explanation.
    expect(
      proverbRow({ title: '空', heteronyms: [{ bopomofo: 'ㄎㄨㄥ', definitions: [] }] }, []),
    ).toBeNull();
  });
});
