// The word book on the real build's data: the first cards of every lesson hold each lesson
// word's own headword and none is lost; typed text reads as its words. Skipped without the data.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { assetsDir, publicDir } from '../../scripts/paths';
import { statements, type Statement } from '../../src/data/sql';
import { DATABASE_FILE_NAME, type VocabularyRow } from '../../src/data/schema';
import { parseTextbook } from '../../src/textbook/Info';
import { PUBLISHERS } from '../../src/textbook/publishers';
import {
  CONTEXT_TABLE_ASSET,
  lightTone,
  parseContextTable,
  readInContext,
} from '../../src/wordbook/contextReadings';
import { parseReadingModel, READING_MODEL_ASSET } from '../../src/wordbook/readingModel';
import { rowText } from '../../src/wordbook/readings';
import { buildGroupsFromWords, type StartingLookups } from '../../src/wordbook/startingCards';

const dbFile = path.join(assetsDir('real'), DATABASE_FILE_NAME);
/**
 * The suites below run only when the variable is set and the database, the reading model and every
 * publisher's textbook are on disk; otherwise they are skipped and do not fail.
 */
const built =
  Boolean(process.env.DICT_DATA_DIR) &&
  fs.existsSync(dbFile) &&
  fs.existsSync(path.join(publicDir('real'), READING_MODEL_ASSET)) &&
  PUBLISHERS.every((p) => fs.existsSync(path.join(publicDir('real'), p.file)));

/**
 * Gives the word book code the same lookups it takes elsewhere, answered by the built database
 * file. The caller owns the connection and must call close, which is why each test does so in a
 * finally block.
 */
function realLookups(): StartingLookups & { close(): void } {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  const cache = new Map<string, VocabularyRow[]>();
  // Lessons ask for the same words again and again, so each pair of SQL and argument reaches the
  // database once per realLookups call. Callers share the cached array and must not change it.
  const run = (statement: Statement<string>) => {
    // The NUL character keeps the SQL and the argument apart, so two different pairs cannot run
    // together into one key.
    const key = `${statement.sql}\u0000${statement.argument}`;
    let rows = cache.get(key);
    if (!rows) {
      // Each row is cut down to the columns the statement names, and a null or absent value
      // becomes an empty string, so the rows hold strings only.
      rows = (db.prepare(statement.sql).all(statement.argument) as Record<string, unknown>[]).map(
        (row) =>
          Object.fromEntries(
            statement.columns.map((c) => [c, String(row[c] ?? '')]),
          ) as VocabularyRow,
      );
      cache.set(key, rows);
    }
    return rows;
  };
  const built = (asset: string) =>
    JSON.parse(fs.readFileSync(path.join(publicDir('real'), asset), 'utf8')) as unknown;
  const table = parseContextTable(built(CONTEXT_TABLE_ASSET));
  const model = parseReadingModel(built(READING_MODEL_ASSET));
  return {
    // The database answers synchronously; async only gives the functions the promise shape that
    // StartingLookups asks for.
    query: async (text) => run(statements.query(text)),
    queryWord: async (text) => run(statements.queryWord(text)),
    table,
    model,
    close: () => db.close(),
  };
}

describe.skipIf(!built)('the first cards of every real lesson', () => {
  it('holds each lesson word itself where the dictionary has it, and loses no card', async () => {
    const lookups = realLookups();
    let cards = 0;
    let longer = 0;
    let missing = 0;
    // The figures of the first-containing-row rule, for the record.
    let longerBefore = 0;
    let anyLongerBefore = 0;
    let missingBefore = 0;
    let standIns = 0;
    try {
      for (const publisher of PUBLISHERS) {
        const text = fs.readFileSync(path.join(publicDir('real'), publisher.file), 'utf8');
        for (const volume of parseTextbook(text)) {
          for (const lesson of volume.lessons) {
            const groups = await buildGroupsFromWords(lesson, lookups);
            for (const character of lesson.words) {
              // The lesson word of a character is the first vocabulary entry containing it: for 水
              // in a list of 山水, 水果 it is 山水. A character that no entry contains is passed over
              // and not counted as a card.
              const word = lesson.vocabulary.find((w) => w.includes(character))?.trim();
              if (word === undefined) continue;
              cards++;
              const exact = (await lookups.queryWord(word)).length > 0;
              // This is the simpler rule of taking the first row that contains the word. Its
              // counts are only printed for comparison and never asserted.
              const [first] = await lookups.query(word);
              if (!first) missingBefore++;
              else if (first.vocabulary.trim() !== word) {
                anyLongerBefore++;
                if (exact) longerBefore++;
              }
              const group = groups.find((g) => g.title === character);
              // No group and a group without rows both count as a lost card.
              if (!group || group.rows.length === 0) missing++;
              else if (rowText(group.rows[0]) !== word) {
                // A card with another headword counts against the result only when the word has an
                // entry of its own.
                if (exact) longer++;
                else standIns++;
              }
            }
          }
        }
      }
    } finally {
      lookups.close();
    }
    // The figures are printed before the assertion, so they can be read when it fails too.
    console.log(
      [
        `first cards over every lesson: ${cards} cards`,
        `  a longer headword where the word has its own: ${longer} (first containing row: ${longerBefore}, ${anyLongerBefore} longer in all)`,
        `  missing: ${missing} (first containing row: ${missingBefore})`,
        `  a containing word standing in for one the dictionary lacks: ${standIns}`,
      ].join('\n'),
    );
    // Both counts are compared in one object, so a failure shows the two together.
    expect({ longer, missing }).toEqual({ longer: 0, missing: 0 });
  }, 600_000);
});

describe.skipIf(!built)('readings from context on the real data', () => {
  it('reads a sentence by its words, its particles and the textbooks', async () => {
    const lookups = realLookups();
    try {
      // Positions count every character from zero, punctuation included: the comma is 9, so 們 is
      // 11. 樂 appears twice, at 4 in 音樂 and at 15 in 快樂, and must get a different reading each
      // time.
      const read = await readInContext('媽媽的音樂會真好聽，我們都很快樂。', lookups);
      const reading = (at: number) => read[at].reading;
      expect([reading(1), reading(2), reading(4), reading(11), reading(12), reading(15)]).toEqual([
        '˙ㄇㄚ',
        '˙ㄉㄜ',
        'ㄩㄝˋ',
        '˙ㄇㄣ',
        'ㄉㄡ',
        'ㄌㄜˋ',
      ]);
      // No entry may be left without a reading value, punctuation marks included.
      expect(read.map((r) => r.reading)).not.toContain(undefined);
    } finally {
      lookups.close();
    }
  });
});

describe.skipIf(!built)('the school reading and the model on the real data', () => {
  // Each row gives a text, the zero-based position of one character in it, and the reading
  // expected there. In 老師說這個字要重寫。 position 7 is 重.
  it.each([
    ['會場', 1, 'ㄔㄤˇ'],
    ['衣服', 1, 'ㄈㄨˊ'],
    ['包括', 1, 'ㄍㄨㄚ'],
    ['他成為老師。', 2, 'ㄨㄟˊ'],
    ['這是一種花。', 3, 'ㄓㄨㄥˇ'],
    ['老師說這個字要重寫。', 7, 'ㄔㄨㄥˊ'],
    ['兩數目的結合', 3, '˙ㄉㄜ'],
    ['桌上的東西', 4, '˙ㄒㄧ'],
    ['他跑得快', 2, '˙ㄉㄜ'],
    ['慢慢地走', 2, '˙ㄉㄜ'],
    ['每個人', 1, '˙ㄍㄜ'],
  ])('%s: character %i reads %s', async (text, at, expected) => {
    const lookups = realLookups();
    try {
      expect((await readInContext(text, lookups))[at].reading).toBe(expected);
    } finally {
      lookups.close();
    }
  });

  it.each([
    ['一下', '第三課', '場'],
    ['六下', '第二課', '括'],
  ])(
    '南一 %s %s: every card reads its character as the lesson teaches it',
    async (volume, name, character) => {
      const lookups = realLookups();
      try {
        const text = fs.readFileSync(
          path.join(publicDir('real'), 'assets/json/nanone.json'),
          'utf8',
        );
        // The lesson is matched by the start of its name, because a title follows the number, as
        // in 第一課 山和水.
        const lesson = parseTextbook(text)
          .find((v) => v.name === volume)
          ?.lessons.find((l) => l.name.startsWith(name));
        // Checked first, so that a wrong lesson or a missing one fails here and does not pass with
        // nothing to compare.
        expect(lesson?.words).toContain(character);
        if (!lesson) return;
        const groups = await buildGroupsFromWords(lesson, lookups);
        // Words and zhuyins run in parallel, so the same index joins a character to its taught
        // reading. A missing reading becomes an empty string and is filtered out below.
        const taught = [...lesson.words].map((c, i) => [c, lesson.zhuyins[i]?.trim() ?? '']);
        // Looks at the first card of each character and keeps the cells showing that character
        // with a reading other than the taught one. The light-tone form of the taught reading is
        // accepted as well. A word holding the character twice has both cells checked.
        const disagreeing = taught.flatMap(([c, reading]) => {
          const cells = groups.find((g) => g.title === c)?.rows[0] ?? [];
          return cells
            .filter((cell) => cell.word === c && reading !== '')
            .filter(
              (cell) =>
                cell.selectedZhuyin !== reading && cell.selectedZhuyin !== lightTone(reading),
            )
            .map((cell) => `${c} ${cell.selectedZhuyin} (lesson ${reading})`);
        });
        expect(disagreeing).toEqual([]);
      } finally {
        lookups.close();
      }
    },
  );
});
