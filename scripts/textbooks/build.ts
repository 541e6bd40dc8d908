// `tsx scripts/textbooks/build.ts [--fixture]`: writes the three textbook files from the
// lesson lists in $DICT_DATA_DIR/textbooks (or the fixture lists), after the dictionary
// build, whose database and stroke files it reads.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE_NAME } from '../../src/data/schema.ts';
import { PUBLISHERS } from '../../src/textbook/publishers.ts';
import { strokeFileName } from '../../src/data/outline.ts';
import { readStrokeFile, type Stroke } from '../data/strokes.ts';
import { upToDate } from '../data/staleness.ts';
import { readList, readStandard } from '../data/sources.ts';
import {
  assetsDir,
  buildRoot,
  fixtureDataDir,
  publicDir,
  repoRoot,
  type Variant,
} from '../paths.ts';
import { CONTEXT_TABLE_ASSET } from '../../src/wordbook/contextReadings.ts';
import { assemblePublisher, type PublisherStats } from './assemble.ts';
import { contextTable } from './contextTable.ts';
import { planPublisher, VOLUME_ORDER } from './catalogue.ts';
import { ConfusionBuilder, groupsToJson } from './confusion.ts';
import {
  applyCorrections,
  correctionPlace,
  LESSON_CORRECTIONS,
  type AppliedCorrection,
} from './corrections.ts';
import { LOOKALIKE_FILE } from '../../src/textbook/lookalikeGroups.ts';
import { LESSON_READINGS, LessonReadingTable } from './lessonReadings.ts';
import { LOOKALIKE_SETS } from './lookalikes.ts';
import {
  decidingSchoolReadings,
  type ReadingRule,
  type SchoolReadings,
} from '../../src/data/readingRules.ts';
import { SCHOOL_READINGS_FILE } from '../../src/textbook/typedReadings.ts';
import { sentenceDir } from './sentences.ts';
import { readSourceFolder } from './sources.ts';
import { schoolWordsTable, textsUnder } from './schoolWords.ts';
import { MAX_WORDS_WITH, SCHOOL_WORDS_FILE } from '../../src/wordbook/schoolWords.ts';

const fixtureTextbookDir = path.join(repoRoot, 'tests', 'fixtures', 'textbooks');

/**
 * Marks a failure the person running the build can mend. The catch at the bottom prints just its
 * message, while other errors are printed whole.
 */
class InputError extends Error {}

/**
 * The fixture variant never looks at the environment. For real data an unset or empty
 * DICT_DATA_DIR throws here, and main calls this before it builds the other source paths.
 */
function sourceDir(variant: Variant): string {
  if (variant === 'fixture') return fixtureTextbookDir;
  const dir = process.env.DICT_DATA_DIR;
  if (!dir) throw new InputError('DICT_DATA_DIR is not set (the folder of the source data)');
  return path.join(dir, 'textbooks');
}

/** The 國語辭典簡編本 headword list, whose numbered pinyin gives each word's school reading. */
function conciseFile(variant: Variant): string {
  // The empty fallback satisfies the type: main has already called sourceDir, which throws for a
  // real build without the variable.
  const dir = variant === 'fixture' ? fixtureDataDir : (process.env.DICT_DATA_DIR ?? '');
  return path.join(dir, 'lexicon', 'MoE-concised.tsv');
}

/** 常用國字標準字體表, for the check on lesson characters that no lesson word explains. */
function standardFile(variant: Variant): string {
  const dir = variant === 'fixture' ? fixtureDataDir : (process.env.DICT_DATA_DIR ?? '');
  return path.join(dir, 'moe', 'edu_standard_4808.tsv');
}

/** Read-only dictionary lookups, each headword asked once. */
function zhuyinLookup(dbFile: string) {
  // Opened read-only because the database belongs to the dictionary build. This script must not
  // change one of its own inputs.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  const statement = db.prepare<[string], { zhuyin: string; hanyu: string }>(
    'SELECT zhuyin, hanyu FROM vocabulary WHERE vocabulary = ?',
  );
  // A word without rows is cached too: an empty array is truthy, so the check below does not ask
  // again. Callers get the cached array itself, so changing it would change later answers.
  const cache = new Map<string, { zhuyin: string; hanyu: string }[]>();
  const rows = (text: string) => {
    let found = cache.get(text);
    if (!found) {
      found = statement.all(text);
      cache.set(text, found);
    }
    return found;
  };
  // SQLite's length counts characters, not bytes, so this leaves out single-character headwords
  // and keeps words of two or more.
  const words = db.prepare<[], { vocabulary: string }>(
    'SELECT DISTINCT vocabulary FROM vocabulary WHERE length(vocabulary) > 1',
  );
  return {
    // One zhuyin per database row, repeats included. The length of this list serves as the reading
    // count for look-alike groups, so removing repeats here could change which characters get a
    // group.
    lookup: (text: string) => rows(text).map((r) => r.zhuyin),
    pinyin: rows,
    words: () => words.all().map((r) => r.vocabulary),
    // Call this after the last lookup: a prepared statement cannot run on a closed database, and a
    // word that is not cached yet still needs one.
    close: () => db.close(),
  };
}

/**
 * Groups the list by headword. A word on two lines gets both pinyin in file order, a word not in
 * the list gets an empty array, and `words` names each headword once, in order of first
 * appearance.
 */
function schoolReadings(file: string): { school: SchoolReadings; words: string[] } {
  const byWord = new Map<string, string[]>();
  for (const line of readList(file))
    byWord.set(line.word, [...(byWord.get(line.word) ?? []), line.pinyin]);
  return { school: (word) => byWord.get(word) ?? [], words: [...byWord.keys()] };
}

function strokeReader(wordDir: string): (c: string) => Stroke[] | undefined {
  const cache = new Map<string, Stroke[] | undefined>();
  return (c) => {
    // Asks `has` rather than testing the value, because undefined is a valid stored answer. A
    // character without a stroke file is therefore looked for on disk once, not at each call.
    if (!cache.has(c)) {
      const file = path.join(wordDir, strokeFileName(c));
      cache.set(c, fs.existsSync(file) ? readStrokeFile(fs.readFileSync(file, 'utf8')) : undefined);
    }
    return cache.get(c);
  };
}

/**
 * The Record type makes a newly added ReadingRule a type error until it has a label here. The key
 * order also sets the order in which the report lists the rules.
 */
const RULE_LABELS: Record<ReadingRule, string> = {
  source: 'from the list',
  words: "from the lesson's words",
  borrowed: 'from another list of the same lesson',
  single: "the dictionary's one reading",
  table: 'hand-kept for the lesson',
  ambiguous: 'left "": the words disagree',
  undecided: 'left "": no word decides',
  noEntry: 'left "": no dictionary entry',
};

/** Short marks for the per-lesson list of decisions. */
const RULE_MARKS: Record<ReadingRule, string> = {
  source: '列',
  words: '詞',
  borrowed: '借',
  single: '單',
  table: '表',
  ambiguous: '？',
  undecided: '？',
  noEntry: '？',
};

/**
 * The numbers in `a.lists` index into `fileNames`, so the names must stand in the same order as
 * the lists given to applyCorrections. A correction that matched no list is still printed here,
 * and main later fails the build for it.
 */
function correctionLines(applied: AppliedCorrection[], fileNames: string[]): string[] {
  return [
    `lesson list corrections (hand-kept in corrections.ts): ${applied.length || '(none)'}`,
    ...applied.map(
      (a) =>
        `  ${correctionPlace(a.correction)} in ${a.lists.map((i) => fileNames[i]).join(', ') || 'no list (a slip in the table)'}: ${a.correction.reason}`,
    ),
  ];
}

/**
 * Builds the text without writing it or judging it: problems are listed here, and main decides
 * which of them fail the build. Totals and corrections come first, then a block for each
 * publisher, then the decision for each lesson character.
 */
function reportText(
  variant: Variant,
  results: { name: string; stats: PublisherStats }[],
  corrections: string[],
): string {
  const lines: string[] = [];
  const lessons = results.reduce(
    (n, r) => n + r.stats.volumes.reduce((m, v) => m + v.lessons, 0),
    0,
  );
  const volumes = results.reduce((n, r) => n + r.stats.volumes.length, 0);
  lines.push(
    `textbook files (${variant}): ${results.length} publishers, ${volumes} volumes, ${lessons} lessons`,
    ...corrections,
  );
  for (const { name, stats } of results) {
    const count = stats.volumes.reduce((m, v) => m + v.lessons, 0);
    lines.push(
      '',
      `${name}: ${stats.volumes.length} volumes, ${count} lessons, ${stats.groups} look-alike groups`,
    );
    for (const v of stats.volumes)
      lines.push(`  ${v.volume}: ${v.lessons} lessons (${v.source}, ${v.year})`);
    // Checks the chosen volumes against the twelve school volumes. A volume with an unknown name
    // is listed above but has no effect on what counts as missing.
    const present = new Set(stats.volumes.map((v) => v.volume));
    const missing = VOLUME_ORDER.filter((v) => !present.has(v));
    lines.push(`  missing volumes: ${missing.length ? missing.join(' ') : '(none)'}`);
    // The rule counts add up to the number of lesson characters. With 10 from the list, 4 from
    // words and 1 undecided, and that one unread, the line says 14 of 15.
    const total = [...stats.readingRules.values()].reduce((a, b) => a + b, 0);
    const read = total - stats.unread.length;
    // Walks the label table instead of the map, so the rules come in a fixed order whatever order
    // the lessons met them in. Rules that decided nothing are left out.
    const rules = (Object.keys(RULE_LABELS) as ReadingRule[])
      .filter((rule) => stats.readingRules.has(rule))
      .map((rule) => `${stats.readingRules.get(rule)} ${RULE_LABELS[rule]}`);
    lines.push(`  lesson characters with a reading: ${read} of ${total}: ${rules.join('; ')}`);
    for (const t of stats.tableUnneeded) {
      lines.push(`  hand-kept reading not needed, decided earlier: ${t.place}: ${t.character}`);
    }
    // A disagreement is just noted in this text. The same comparison of `reading` with `kept` in
    // main is what stops the build.
    for (const r of stats.reasoned) {
      const agrees = r.reading === r.kept ? '' : ` — the hand-kept ${r.kept} disagrees`;
      lines.push(
        `  reading checked against the lesson's words: ${r.place}: ${r.character} ${r.reading || '—'} (${RULE_LABELS[r.rule]}${agrees}): ${r.why}`,
      );
    }
    for (const l of stats.lightened) {
      lines.push(
        `  list reading without its light-tone dot, read light: ${l.place}: ${l.character} ${l.given} → ${l.reading}`,
      );
    }
    if (stats.unread.length) {
      lines.push(
        `  characters without a reading: ${stats.unread.map((u) => u.character).join('')}`,
      );
    }
    for (const u of stats.passedOver) {
      lines.push(
        `  list reading passed over, not in the dictionary: ${u.place}: ${u.character} ${u.reading}`,
      );
    }
    // Counts characters, not places: one lesson with two such characters and another with one give
    // 3.
    const unexplained = stats.unexplained.reduce((n, u) => n + u.characters.length, 0);
    lines.push(
      `  lesson characters outside the common characters that no word of their lesson holds (check them against the lesson; a slip goes into corrections.ts): ${unexplained || '(none)'}`,
    );
    for (const u of stats.unexplained) lines.push(`    ${u.place}: ${u.characters.join('')}`);
    for (const r of stats.repeated)
      lines.push(`  repeated character dropped: ${r.place}: ${r.characters.join('')}`);
    for (const d of stats.droppedLessons)
      lines.push(
        `  lesson number given twice, later one dropped: ${d.place}: ${d.names.join('、')}`,
      );
    const without = stats.wordsWithoutEntry.reduce((n, w) => n + w.words.length, 0);
    lines.push(`  lesson words without a dictionary entry: ${without} of ${stats.wordCount}`);
    for (const w of stats.wordsWithoutEntry) lines.push(`    ${w.place}: ${w.words.join('、')}`);
    if (stats.missingSentence.length) {
      lines.push(`  lessons without a sentence-pattern file: ${stats.missingSentence.length}`);
      for (const p of stats.missingSentence) lines.push(`    ${p}`);
    }
  }
  // Legend for the marks used below. The three rules that leave a character unread share one mark,
  // so they are filtered out and the mark is written once by hand at the end.
  lines.push(
    '',
    `how each reading was decided (${Object.entries(RULE_MARKS)
      .filter(([rule]) => rule !== 'ambiguous' && rule !== 'undecided' && rule !== 'noEntry')
      .map(([rule, mark]) => `${mark} ${RULE_LABELS[rule as ReadingRule]}`)
      .join('; ')}; ？ none):`,
  );
  for (const { stats } of results) {
    for (const d of stats.decisions) {
      // Character, reading and mark are run together: 八 read ㄅㄚ from the lesson's words prints as
      // 八ㄅㄚ詞, and a character left without a reading prints a dash and ？.
      const list = d.characters.map(
        (c) => `${c.character}${c.reading || '—'}${RULE_MARKS[c.rule]}`,
      );
      lines.push(`  ${d.place}: ${list.join(' ')}`);
    }
  }
  return lines.join('\n');
}

/**
 * Runs in a fixed order: check the inputs, stop if nothing changed, correct the lists, assemble
 * each publisher, derive the shared tables from the results, write the report, and only then fail
 * on what was found. A failing run has therefore already replaced the output files.
 */
function main(): void {
  const variant: Variant = process.argv.includes('--fixture') ? 'fixture' : 'real';
  const sources = sourceDir(variant);
  const assets = assetsDir(variant);
  const dbFile = path.join(assets, DATABASE_FILE_NAME);
  const wordDir = path.join(assets, 'word');
  // Comes before the up-to-date check, so a missing dictionary build is reported even when older
  // textbook files exist.
  if (!fs.existsSync(dbFile) || !fs.existsSync(wordDir)) {
    throw new InputError(`${dbFile} or ${wordDir} is missing: run scripts/data/build.ts first`);
  }
  const reportFile = path.join(buildRoot, variant, 'textbook-report.txt');
  const tableFile = path.join(publicDir(variant), CONTEXT_TABLE_ASSET);
  const lookalikeFile = path.join(publicDir(variant), LOOKALIKE_FILE);
  const schoolFile = path.join(publicDir(variant), SCHOOL_READINGS_FILE);
  const schoolWordsFile = path.join(publicDir(variant), SCHOOL_WORDS_FILE);
  // A file written below belongs in this list, or its loss would go unnoticed. The report matters
  // most: a failed run deletes it to force the next one to build again.
  const outputs = [
    schoolWordsFile,
    ...PUBLISHERS.map((p) => path.join(publicDir(variant), p.file)),
    tableFile,
    lookalikeFile,
    schoolFile,
    reportFile,
  ];
  // Besides the data, this names the code that shapes the output. A new module that affects the
  // written files needs a place here if it lies outside scripts/textbooks, or editing it could
  // leave old output in place.
  const inputs = [
    sources,
    conciseFile(variant),
    standardFile(variant),
    dbFile,
    wordDir,
    sentenceDir,
    path.join(repoRoot, 'scripts', 'textbooks'),
    path.join(repoRoot, 'src', 'textbook', 'publishers.ts'),
    path.join(repoRoot, 'src', 'wordbook', 'contextReadings.ts'),
    path.join(repoRoot, 'src', 'data', 'readingRules.ts'),
    path.join(repoRoot, 'src', 'textbook', 'lookalikeGroups.ts'),
    path.join(repoRoot, 'src', 'textbook', 'typedReadings.ts'),
    path.join(repoRoot, 'src', 'wordbook', 'schoolWords.ts'),
  ];
  if (upToDate(outputs, inputs)) {
    console.log(
      `textbook files (${variant}) are up to date (report: ${path.relative(repoRoot, reportFile)})`,
    );
    return;
  }

  // The order of this array must stay as it is: the corrected lists are matched back by position,
  // and the report finds file names by the same index.
  const read = readSourceFolder(sources);
  // The corrections and hand-kept readings are for the real lists; the fixture lessons need none.
  const corrected = applyCorrections(
    read.map((s) => s.file),
    variant === 'fixture' ? [] : LESSON_CORRECTIONS,
  );
  // Replaces just the list itself. File name and traits stay, because planPublisher needs them to
  // choose between lists of the same volume.
  const loaded = read.map((s, i) => ({ ...s, file: corrected.lists[i] }));
  const db = zhuyinLookup(dbFile);
  const strokes = strokeReader(wordDir);
  // All publishers share this one table through `facts`, and strays() is asked after they are
  // assembled, so a reading used by a single publisher is not taken for a stray.
  const table = new LessonReadingTable(variant === 'fixture' ? [] : LESSON_READINGS);
  const concise = schoolReadings(conciseFile(variant));
  // One object serves every publisher and the tables derived afterwards, so they decide readings
  // from the same data, and the confusion builder gathers its flags across all lessons.
  const facts = {
    lookup: db.lookup,
    pinyin: db.pinyin,
    school: concise.school,
    common: new Set(readStandard(standardFile(variant))),
    table,
    confusion: new ConfusionBuilder(LOOKALIKE_SETS, {
      readingCount: (c: string) => db.lookup(c).length,
      strokes,
    }),
    sentenceFiles: new Set(fs.existsSync(sentenceDir) ? fs.readdirSync(sentenceDir) : []),
  };
  // Each file is written as soon as its publisher is assembled. The JSON is also kept, since the
  // context table and the school words are drawn from all publishers together.
  const results = PUBLISHERS.map((p) => {
    const key = path.basename(p.file, '.json');
    const { json, stats } = assemblePublisher(p.name, key, planPublisher(loaded, p.name), facts);
    const out = path.join(publicDir(variant), p.file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, JSON.stringify(json) + '\n');
    return { name: p.name, stats, json };
  });
  const readings = contextTable(
    results.map((r) => r.json),
    facts,
    concise.words,
  );
  fs.writeFileSync(tableFile, JSON.stringify(readings) + '\n');
  // The app reads a lesson the user brings with these, as the rules above read the lists.
  const deciding = [...new Set([...db.words(), ...concise.words])]
    .map((word): [string, string[]] => [word, decidingSchoolReadings(word, facts)])
    .filter(([, readings]) => readings.length > 0);
  // Words without a deciding reading were filtered out above, so they have no key here. The Set
  // beforehand keeps a word found in both sources from being worked out twice.
  fs.writeFileSync(schoolFile, JSON.stringify(Object.fromEntries(deciding)) + '\n');
  // The 造詞 lines and a card's suggested words, for every common or lesson character.
  const taught = new Set(results.flatMap((r) => textsUnder(r.json, 'vocabulary')));
  // Spreading the joined string splits it by code point, so a rare character outside the basic
  // plane stays whole instead of breaking into two halves. Repeats do no harm, as the list goes
  // into a Set.
  const lessonCharacters = results.flatMap((r) => [...textsUnder(r.json, 'words').join('')]);
  fs.writeFileSync(
    schoolWordsFile,
    JSON.stringify(
      schoolWordsTable(
        concise.words,
        new Set([...facts.common, ...lessonCharacters]),
        taught,
        facts.common,
        MAX_WORDS_WITH,
      ),
    ) + '\n',
  );
  // The app picks the groups of a lesson the user brings from these.
  fs.writeFileSync(
    lookalikeFile,
    JSON.stringify(
      Object.fromEntries(
        facts.confusion.allGroups().map(([set, group]) => [set, groupsToJson([group])[0]]),
      ),
    ) + '\n',
  );
  // Closed only now, because the readings, the school table and the look-alike groups above may
  // still ask the dictionary.
  db.close();
  // Read after the groups are made, because the builder adds flags while making them. Flags go
  // into the report for someone to look at and do not fail the build.
  const flags = facts.confusion.flags.map((f) => `  ${f.set} ${f.character}: ${f.why}`);
  const report = [
    reportText(
      variant,
      results,
      correctionLines(
        corrected.applied,
        read.map((s) => s.fileName),
      ),
    ),
    '',
    `readings from context: ${Object.keys(readings.characters).length} characters with a most used reading, ${Object.keys(readings.words).length} words with a school reading`,
    '',
    `look-alike marks the stroke files no longer bear out (look at them in preview.ts): ${flags.length || '(none)'}`,
    ...flags,
  ].join('\n');
  fs.writeFileSync(reportFile, report + '\n');
  console.log(
    `textbook files (${variant}) written (report: ${path.relative(repoRoot, reportFile)})`,
  );
  const unread = results.flatMap((r) => r.stats.unread.map((u) => `${u.place}: ${u.character}`));
  // Gathers every kind of failure before throwing, so one run shows them all: characters left
  // unread, hand-kept readings nobody used, checked readings the build decides differently, and
  // corrections that matched no list. For example, a kept ㄏㄠˋ where the build finds ㄏㄠˇ gives one
  // line.
  const failures = [
    ...unread.map((u) => `lesson character without a reading: ${u}`),
    ...table.strays().map((k) => `hand-kept reading for no lesson character: ${k}`),
    ...results.flatMap((r) =>
      r.stats.reasoned
        .filter((c) => c.reading !== c.kept)
        .map(
          (c) =>
            `checked reading ${c.kept} of ${c.place} ${c.character} is not the build's ${c.reading || '""'} (${RULE_LABELS[c.rule]})`,
        ),
    ),
    ...corrected.applied
      .filter((a) => a.lists.length === 0)
      .map((a) => `correction for no lesson character: ${correctionPlace(a.correction)}`),
  ];
  if (failures.length > 0) {
    // Without its report the build counts as stale, so the next run builds again.
    fs.rmSync(reportFile);
    throw new InputError(failures.join('\n'));
  }
}

// main is synchronous, so this catches whatever it throws. The exit code 1 tells a calling script
// that the build failed.
try {
  main();
} catch (error: unknown) {
  console.error(error instanceof InputError ? `textbook build: ${error.message}` : error);
  process.exit(1);
}
