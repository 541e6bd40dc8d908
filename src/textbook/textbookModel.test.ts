/*
 * Checks the textbook logic that needs no page: parsing a textbook file into volumes, lessons and
 * look-alike groups, building the menu labels, and reading sentence patterns typed by a teacher.
 * The parser tests start from JSON text, because the order of keys in the file is part of the
 * result and an ordinary JavaScript object would not keep it for integer-like keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseTextbook } from './Info';
import { parseOrderedJson } from './orderedJson';
import { lessonTitle, publisherName } from './publishers';
import { FUNCTION_TILES, functionLabel } from './FunctionPage';
import { typedSentences } from './Sentence';

/**
 * Wraps one lesson value in the smallest file, one volume with one lesson, and returns the parsed
 * lesson. The value passes through a JavaScript object, so a test about the order of integer-like
 * keys has to write its text by hand.
 */
const lessonOf = (lesson: unknown) =>
  parseTextbook(JSON.stringify({ 一上: { 第一課: lesson } }))[0].lessons[0];

describe('textbook file', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy keeps the parser's messages out of the test output and lets a test assert on them.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  it('reads a lesson object with no keys as an empty lesson', () => {
    const lesson = lessonOf({});
    expect(lesson).toMatchObject({
      name: '第一課',
      words: '',
      zhuyins: [],
      vocabulary: [],
      sentence: '',
      extraWords: '',
      extraZhuyins: [],
      confusion: [],
    });
    expect(debug).toHaveBeenCalledWith('word is empty');
  });

  it('reads one confusion object with two keys as one group in key order', () => {
    // The keys stand in the opposite order to the words string, so the result shows that the group
    // follows its own keys.
    const lesson = lessonOf({ words: '己已', confusion: [{ 已: [0, 2], 己: [1] }] });
    expect(lesson.confusion).toHaveLength(1);
    const [group] = lesson.confusion;
    expect(group.map((entry) => [entry.word, entry.markedStrokes])).toEqual([
      ['已', [0, 2]],
      ['己', [1]],
    ]);
    // Parsing leaves strokes and readings empty; prepareConfusion fills them before the look-alike
    // page opens.
    for (const entry of group) {
      expect(entry.strokes).toEqual([]);
      expect(entry.readings).toEqual([]);
    }
  });

  it('ignores "confusionWord" when there is no "confusion"', () => {
    expect(lessonOf({ words: '山', confusionWord: ['山', '出'] }).confusion).toEqual([]);
  });

  it('keeps the file order of volumes, lessons and group keys, integer-like ones too', () => {
    // Written as raw text because JavaScript lists integer-like keys first in ascending order:
    // through an object, "2" would come before "10", "3" before "二上" and "1" before "木".
    const text =
      '{"二上": {"10": {"words": "十"}, "2": {"words": "二"}}, "一上": {"第一課": {"words": "一",' +
      ' "confusion": [{"木": [1], "本": [4], "1": []}]}}, "3": {}}';
    const infos = parseTextbook(text);
    expect(infos.map((info) => info.name)).toEqual(['二上', '一上', '3']);
    expect(infos[0].lessons.map((lesson) => lesson.name)).toEqual(['10', '2']);
    expect(infos[1].lessons[0].confusion[0].map((entry) => entry.word)).toEqual(['木', '本', '1']);
    // A volume without lessons stays in the list with an empty lesson array.
    expect(infos[2].lessons).toEqual([]);
    expect(parseTextbook('{}')).toEqual([]);
  });

  it('reads every lesson key', () => {
    // The key "other" is unknown to the parser and must not make the lesson fail.
    const lesson = lessonOf({
      words: '山水',
      zhuyins: ['ㄕㄢ', ''],
      vocabulary: ['山水', '火山'],
      sentence: 'k1-1.json',
      extraWords: '火',
      extraZhuyins: ['ㄏㄨㄛˇ'],
      other: 5,
    });
    expect(lesson).toMatchObject({
      words: '山水',
      zhuyins: ['ㄕㄢ', ''],
      vocabulary: ['山水', '火山'],
      sentence: 'k1-1.json',
      extraWords: '火',
      extraZhuyins: ['ㄏㄨㄛˇ'],
    });
  });

  it.each([
    ['not JSON', '{"一上": '],
    ['a top level that is a list', '[]'],
    ['a volume that is a string', '{"一上": "x"}'],
    ['words that are a list', '{"一上": {"第一課": {"words": ["山"]}}}'],
    ['vocabulary with a number', '{"一上": {"第一課": {"vocabulary": ["山", 1]}}}'],
    ['marked strokes that are not integers', '{"一上": {"a": {"confusion": [{"山": [0.5]}]}}}'],
    ['a group that is a list', '{"一上": {"a": {"confusion": [["山"]]}}}'],
    ['confusionWord that is a string', '{"一上": {"a": {"confusionWord": "山"}}}'],
  ])('fails on %s', (_name, text) => {
    // One wrong type anywhere rejects the whole file. The last case shows that confusionWord is
    // still checked for its type, although it has no effect without confusion.
    expect(() => parseTextbook(text)).toThrow();
  });

  it('decodes strings and numbers as JSON does', () => {
    const text = '{"a\\u5c71\\n": [1, -2.5e2, true, null, "\\"x\\""], "b": {}}';
    // Objects come back as a list of key and value pairs, which is what preserves their order;
    // arrays stay plain arrays.
    expect(parseOrderedJson(text)).toEqual({
      kind: 'object',
      entries: [
        ['a山\n', [1, -250, true, null, '"x"']],
        ['b', { kind: 'object', entries: [] }],
      ],
    });
  });
});

describe('lesson menu labels', () => {
  // Index 7 has no edition, so it shows the fallback to 康軒.
  it.each([
    [0, '康軒'],
    [1, '南一'],
    [2, '翰林'],
    [3, '我的課本'],
    [7, '康軒'],
  ])('publisher %d is %s', (publisher, name) => {
    expect(publisherName(publisher)).toBe(name);
  });

  it.each([
    [0, '康軒 一上 第一課 拍拍手 課本生字'],
    [1, '南一 一上 第一課 拍拍手 課本生字'],
    [2, '翰林 一上 第一課 拍拍手 課本生字'],
  ])('labels publisher %d as "%s"', (publisher, label) => {
    const title = lessonTitle(publisher, '一上', '第一課 拍拍手');
    // The first tile is 課本生字, and its label is the lesson title, a space and the tile's words.
    expect(functionLabel(title, FUNCTION_TILES[0])).toBe(label);
  });

  it('ends the seven labels in the function words, in tile order', () => {
    const title = lessonTitle(0, '三下', '第2課');
    // The order counts: a tile moved in the table would change this list and the label expected
    // from index 0 above.
    expect(FUNCTION_TILES.map((tile) => functionLabel(title, tile))).toEqual(
      ['課本生字', '課本詞語', '照樣造句', '形近多音', '聽寫測驗', '列印生字', '自製語詞簿'].map(
        (word) => `康軒 三下 第2課 ${word}`,
      ),
    );
  });
});

describe('patterns a teacher typed', () => {
  const read = (lines: string[]) => typedSentences(lines).map((s) => s.toJson());
  // A colon of either width splits structure from sentence, and the sentence then serves as both
  // model and only example. Without a colon, the next line can supply the sentence; a structure
  // left alone becomes its own model. Leading numbers such as "1.", "(2)" and "一、" are dropped,
  // while the 一 of 一邊 stays.
  it.each([
    [
      'structure and sentence on one line',
      ['一邊……一邊……：小明一邊跑步，一邊唱歌。'],
      [
        {
          model: '小明一邊跑步，一邊唱歌。',
          structure: '一邊……一邊……',
          sentence: ['小明一邊跑步，一邊唱歌。'],
        },
      ],
    ],
    [
      'a half-width colon and numbering',
      ['1. 又……又……:妹妹又高又瘦。', '(2) 越來越……'],
      [
        { model: '妹妹又高又瘦。', structure: '又……又……', sentence: ['妹妹又高又瘦。'] },
        { model: '越來越……', structure: '越來越……', sentence: [] },
      ],
    ],
    [
      'the sentence on the next line',
      ['一、一邊……一邊……', '小明一邊跑步，一邊唱歌。'],
      [
        {
          model: '小明一邊跑步，一邊唱歌。',
          structure: '一邊……一邊……',
          sentence: ['小明一邊跑步，一邊唱歌。'],
        },
      ],
    ],
    [
      'a sentence alone, as before',
      ['我喜歡春天。'],
      [{ model: '我喜歡春天。', structure: '', sentence: [] }],
    ],
  ])('%s', (_case, lines, patterns) => {
    expect(read(lines)).toEqual(patterns);
  });
});
