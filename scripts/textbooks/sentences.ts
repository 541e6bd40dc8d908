// Sentence patterns ("照樣造句"): our own writing, kept as one plain-text table per publisher
// in scripts/textbooks/sentences/, turned into one JSON file per lesson under
// public/assets/json/sentence/ by `tsx scripts/textbooks/sentences.ts`.
//
// Table format:
//   # 一上                 a volume
//   ## 1 拍拍手             a lesson: its number and title
//   我拍拍手，你也拍拍手。    a pattern: the model sentence,
//   ……，……也……。            its structure,
//   - 哥哥唱歌，我也唱歌。    and its examples, one per line
//   (a blank line ends a pattern; a lesson may have two)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from '../paths.ts';
import { sentenceFileName } from './assemble.ts';

export const sentenceDir = path.join(repoRoot, 'public', 'assets', 'json', 'sentence');
export const sentenceTableDir = path.join(repoRoot, 'scripts', 'textbooks', 'sentences');
export const SENTENCE_PUBLISHERS = ['kangxuan', 'nanone', 'hanlin'] as const;

export interface SentencePattern {
  model: string;
  structure: string;
  sentence: string[];
}

export interface LessonPatterns {
  volume: string;
  number: number;
  title: string;
  file: string;
  patterns: SentencePattern[];
}

export class TableError extends Error {}

/** Reads one publisher's table; every lesson must have at least one complete pattern. */
export function parseSentenceTable(text: string, publisherKey: string): LessonPatterns[] {
  const lessons: LessonPatterns[] = [];
  let volume = '';
  let pattern: SentencePattern | null = null;
  let pending: string[] = [];
  const fail = (line: number, why: string) => {
    throw new TableError(`${publisherKey} table, line ${line + 1}: ${why}`);
  };
  const close = (line: number) => {
    if (pending.length)
      fail(line, `a pattern needs a model and a structure: ${pending.join(' / ')}`);
    if (pattern) {
      if (pattern.sentence.length === 0) fail(line, `pattern without examples: ${pattern.model}`);
      lessons.at(-1)!.patterns.push(pattern);
    }
    pattern = null;
  };
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    if (line.startsWith('## ')) {
      close(i);
      const m = /^##\s+(\d+)\s+(.+)$/u.exec(line);
      if (!m || !volume) return fail(i, 'a lesson line is "## <number> <title>" under a volume');
      const number = Number(m[1]);
      lessons.push({
        volume,
        number,
        title: m[2],
        file: sentenceFileName(publisherKey, volume, number),
        patterns: [],
      });
    } else if (line.startsWith('# ')) {
      close(i);
      volume = line.slice(2).trim();
    } else if (line === '') {
      close(i);
    } else if (line.startsWith('- ')) {
      if (!pattern) return fail(i, 'an example before its model and structure');
      pattern.sentence.push(line.slice(2).trim());
    } else {
      if (pattern || !lessons.length) return fail(i, `unexpected line: ${line}`);
      pending.push(line);
      if (pending.length === 2) {
        pattern = { model: pending[0], structure: pending[1], sentence: [] };
        pending = [];
      }
    }
  });
  close(text.split('\n').length);
  for (const lesson of lessons) {
    if (!lesson.file) throw new TableError(`${publisherKey}: unknown volume ${lesson.volume}`);
    if (!lesson.patterns.length) {
      throw new TableError(`${publisherKey} ${lesson.volume} ${lesson.number}: no pattern`);
    }
  }
  const files = lessons.map((l) => l.file);
  const twice = files.find((f, i) => files.indexOf(f) !== i);
  if (twice) throw new TableError(`${publisherKey}: ${twice} is written twice`);
  return lessons;
}

export function readSentenceTables(): LessonPatterns[] {
  return SENTENCE_PUBLISHERS.flatMap((key) => {
    const file = path.join(sentenceTableDir, `${key}.txt`);
    return fs.existsSync(file) ? parseSentenceTable(fs.readFileSync(file, 'utf8'), key) : [];
  });
}

/** Writes every lesson's file and removes files no lesson names any more. */
function writeSentenceFiles(lessons: LessonPatterns[]): void {
  fs.mkdirSync(sentenceDir, { recursive: true });
  const wanted = new Set(lessons.map((l) => l.file));
  for (const f of fs.readdirSync(sentenceDir)) {
    if (f.endsWith('.json') && !wanted.has(f)) fs.rmSync(path.join(sentenceDir, f));
  }
  for (const l of lessons) {
    const text = JSON.stringify(l.patterns, null, 2) + '\n';
    const file = path.join(sentenceDir, l.file);
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text)
      fs.writeFileSync(file, text);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const lessons = readSentenceTables();
  writeSentenceFiles(lessons);
  console.log(`${lessons.length} sentence-pattern files in ${sentenceDir}`);
}
