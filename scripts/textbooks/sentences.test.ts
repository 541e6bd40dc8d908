/*
 * Checks the sentence-pattern tables at three levels. Small inline tables exercise the parser,
 * then the committed JSON files are compared with what the tables parse to, and last the tables
 * are matched against the planned lessons of the publishers. The generated file name ties these
 * together: it names the JSON file and is the key for looking up a lesson. The last group needs
 * the source lists on disk and is skipped without them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { PUBLISHERS } from '../../src/textbook/publishers.ts';
import { repoRoot } from '../paths.ts';
import { sentenceFileName } from './assemble.ts';
import { orderLessons, planPublisher } from './catalogue.ts';
import { parseSentenceTable, readSentenceTables, sentenceDir, TableError } from './sentences.ts';
import { readSourceFolder } from './sources.ts';

describe('the sentence table', () => {
  // The blank line inside lesson 2 is what splits its two patterns. No blank line follows the last
  // example, so the final pattern is kept only because the parser closes once more after its last
  // line.
  const table = [
    '# 一上',
    '## 1 拍拍手',
    '我拍拍手，你也拍拍手。',
    '……，……也……。',
    '- 哥哥唱歌，我也唱歌。',
    '',
    '## 2 這是誰的？',
    '這是誰的書？',
    '這是誰的……？',
    '- 這是誰的筆？',
    '- 這是誰的球？',
    '',
    '好多花啊！',
    '好多……啊！',
    '- 好多人啊！',
  ].join('\n');

  it('reads lessons with one or two patterns, each with its examples', () => {
    const lessons = parseSentenceTable(table, 'kangxuan');
    expect(lessons.map((l) => [l.file, l.title, l.patterns.length])).toEqual([
      ['kangxuan_1a_01.json', '拍拍手', 1],
      ['kangxuan_1a_02.json', '這是誰的？', 2],
    ]);
    expect(lessons[1].patterns[1]).toEqual({
      model: '好多花啊！',
      structure: '好多……啊！',
      sentence: ['好多人啊！'],
    });
  });

  // The cases fail at different stages: a misplaced example stops at its own line, a missing
  // structure at the blank line that closes the pattern, while a lesson without patterns or
  // written twice is found only after the whole text is read.
  it.each([
    ['an example before its model', '# 一上\n## 1 甲\n- 例句'],
    ['a pattern without examples', '# 一上\n## 1 甲\n範句\n結構\n'],
    ['a model without a structure', '# 一上\n## 1 甲\n範句\n\n'],
    ['a lesson without a pattern', '# 一上\n## 1 甲\n## 2 乙\n範句\n結構\n- 例句'],
    ['a lesson written twice', '# 一上\n## 1 甲\n範\n結\n- 例\n## 1 甲\n範\n結\n- 例'],
    ['an unknown volume', '# 首冊\n## 1 甲\n範\n結\n- 例'],
    ['a lesson outside a volume', '## 1 甲\n範\n結\n- 例'],
  ])('rejects %s', (_, text) => {
    expect(() => parseSentenceTable(text, 'kangxuan')).toThrow(TableError);
  });
});

describe('the committed sentence-pattern files', () => {
  const lessons = readSentenceTables();
  // The folder is listed while tests are being collected, so a missing folder breaks the suite
  // before a test runs.
  const files = fs.readdirSync(sentenceDir);

  it('hold exactly the table, one file per lesson', () => {
    expect([...files].sort()).toEqual(lessons.map((l) => l.file).sort());
    for (const l of lessons) {
      const json: unknown = JSON.parse(fs.readFileSync(path.join(sentenceDir, l.file), 'utf8'));
      expect(json, l.file).toEqual(l.patterns);
    }
  });

  it('parse as arrays of patterns with a model, a structure and example sentences', () => {
    for (const f of files) {
      const json: unknown = JSON.parse(fs.readFileSync(path.join(sentenceDir, f), 'utf8'));
      expect(Array.isArray(json), f).toBe(true);
      for (const p of json as Record<string, unknown>[]) {
        // Key order counts here, because two arrays are compared; it follows the order in which
        // the parser builds a pattern.
        expect(Object.keys(p), f).toEqual(['model', 'structure', 'sentence']);
        expect(typeof p.model === 'string' && p.model !== '', f).toBe(true);
        expect(typeof p.structure === 'string' && p.structure !== '', f).toBe(true);
        const examples = p.sentence as unknown[];
        // Stricter than the parser, which accepts a single example.
        expect(examples.length, f).toBeGreaterThanOrEqual(3);
        expect(
          examples.every((s) => typeof s === 'string' && s !== ''),
          f,
        ).toBe(true);
      }
    }
  });
});

const dataDir =
  process.env.DICT_DATA_DIR ??
  [path.resolve(repoRoot, '..', 'shared', 'data')].find((d) => fs.existsSync(d));
const textbookDir = dataDir && path.join(dataDir, 'textbooks');

describe.runIf(textbookDir && fs.existsSync(textbookDir))('every lesson of the lists', () => {
  // Read in set-up: a skipped suite's body still runs, and unit runs never need the source data.
  let table: Map<string, ReturnType<typeof readSentenceTables>[number]>;
  let lessons: { place: string; title: string; file: string }[];
  beforeAll(() => {
    const sources = readSourceFolder(textbookDir!);
    table = new Map(readSentenceTables().map((l) => [l.file, l]));
    lessons = PUBLISHERS.flatMap((p) => {
      // This base name must equal the key the tables are read under, or no file name would match.
      const key = path.basename(p.file, '.json');
      return planPublisher(sources, p.name).flatMap((plan) =>
        orderLessons(plan.chosen.lessons).ordered.map(({ heading }) => ({
          place: `${p.name} ${plan.volume} 第${heading.number}課 ${heading.title}`,
          title: heading.title,
          file: sentenceFileName(key, plan.volume, heading.number),
        })),
      );
    });
  });
  it('has its patterns for every lesson, under its own title', () => {
    for (const l of lessons) {
      expect(table.has(l.file), l.place).toBe(true);
      expect(table.get(l.file)?.title, l.place).toBe(l.title);
    }
  });

  it('holds no lesson the lists do not have', () => {
    const listed = new Set(lessons.map((l) => l.file));
    // The reverse of the test above; together they require both sets of file names to be equal.
    for (const file of table.keys()) expect(listed.has(file), file).toBe(true);
  });
});
