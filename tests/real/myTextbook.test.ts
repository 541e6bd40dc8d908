// A lesson the teacher types is read as the textbook build reads the publishers' lessons:
// every lesson character the build decided by the rules (its words, or the dictionary's one
// reading) gets the same reading from the app's rules on the built files. Skipped without the
// real build.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../../src/data/schema';
import { PUBLISHERS } from '../../src/textbook/publishers';
import {
  decideReadings,
  lessonFacts,
  SCHOOL_READINGS_FILE,
} from '../../src/textbook/typedReadings';
import { assetsDir, buildRoot, publicDir } from '../../scripts/paths';

const reportFile = path.join(buildRoot, 'real', 'textbook-report.txt');
/**
 * Both conditions are needed: the data directory must be set for this run, and an earlier build
 * must have left its report. The tests below read that report and the built files directly.
 */
const built = Boolean(process.env.DICT_DATA_DIR) && fs.existsSync(reportFile);

/** Each lesson's characters with the mark of the rule that decided them ("詞", "單", …). */
function decidedBy(report: string): Map<string, Map<string, string>> {
  const lessons = new Map<string, Map<string, string>>();
  for (const line of report.split('\n')) {
    // Takes lines indented by two spaces, in the form "publisher volume lesson: items", where each
    // item ends in one mark. An item such as 花ㄏㄨㄚ詞 becomes 花 → 詞: its first code point is the key
    // and its last character the mark. Other lines are skipped. A character listed twice in a
    // lesson keeps its last mark.
    const m = /^ {2}(\S+ \S+ .+?): ((?:\S+[列詞借單表？] ?)+)$/u.exec(line);
    if (!m) continue;
    lessons.set(
      m[1],
      new Map(
        m[2]
          .trim()
          .split(' ')
          .map((item) => [[...item][0], item.slice(-1)]),
      ),
    );
  }
  return lessons;
}

describe.skipIf(!built)('readings of a typed lesson on the real data', () => {
  it('are the build’s for every character it decided by the rules', () => {
    const db = new Database(path.join(assetsDir('real'), DATABASE_FILE_NAME), { readonly: true });
    const rows = db.prepare<[string], { zhuyin: string }>(
      'SELECT zhuyin FROM vocabulary WHERE vocabulary = ?',
    );
    // Gives one reading for each matching row, and an empty list for a word the table does not
    // have.
    const lookup = (text: string) => rows.all(text).map((row) => row.zhuyin);
    const school = JSON.parse(
      fs.readFileSync(path.join(publicDir('real'), SCHOOL_READINGS_FILE), 'utf8'),
    );
    const rules = decidedBy(fs.readFileSync(reportFile, 'utf8'));
    // Mismatches are collected instead of failing at the first, so a failed run names every
    // differing character with its lesson.
    const differ: string[] = [];
    let compared = 0;
    for (const publisher of PUBLISHERS) {
      const book = JSON.parse(
        fs.readFileSync(path.join(publicDir('real'), publisher.file), 'utf8'),
      );
      for (const [volume, lessons] of Object.entries<
        Record<string, { words: string; zhuyins: string[]; vocabulary: string[] }>
      >(book)) {
        for (const [name, lesson] of Object.entries(lessons)) {
          // The key must be put together exactly as the report writes it, with single spaces. A
          // lesson without a report line gives undefined, and its characters are then not
          // compared.
          const rule = rules.get(`${publisher.name} ${volume} ${name}`);
          // Every zhuyin is left blank, as in a lesson just typed, so the rules cannot lean on the
          // readings the build already stored.
          const draft = {
            name,
            characters: [...lesson.words].map((text) => ({ text, zhuyin: '' })),
            words: lesson.vocabulary.map((text) => ({ text, zhuyin: '' })),
            patterns: [],
          };
          decideReadings(draft, lessonFacts(draft, lookup, school)).forEach((decided, i) => {
            const mark = rule?.get(decided.character);
            // Only characters marked 詞 or 單 are compared; for other marks the build used something
            // besides these two rules.
            if (mark !== '詞' && mark !== '單') return;
            compared++;
            // An open choice counts as a difference even if the reading happens to agree. The
            // index i pairs each result with the lesson's zhuyins, so both lists must follow the
            // order of the lesson's characters.
            if (decided.choices.length > 0 || decided.reading !== lesson.zhuyins[i]) {
              differ.push(`${publisher.name} ${volume} ${name} ${decided.character}`);
            }
          });
        }
      }
    }
    // Closed before the expectations, so a failing one does not leave the database open.
    db.close();
    console.log(`typed-lesson readings compared with the build's: ${compared}`);
    // Guards against an empty success: if the report's format changed and no line matched, differ
    // would be empty too, but compared would be 0.
    expect(compared).toBeGreaterThan(3000);
    expect(differ).toEqual([]);
  });
});
