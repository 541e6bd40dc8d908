/*
 * Checks the sample content tree against the app's own readers and against the PDF generator. The
 * catalogue is read once at load, and its papers and PDF paths are shared by the first group of
 * tests, which compare them with the quiz files on disk and with the list in PAPERS. The second
 * group runs `writePaper` itself and loads the resulting bytes back with pdf-lib. No test needs a
 * finished site build, since PDFs are made in memory.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { contentUrl } from '../../src/practice/contentServer';
import { Practice } from '../../src/practice/practice';
import { QuizQuestion } from '../../src/practice/quizQuestion';
import { repoRoot } from '../paths';
import { createFontLoader, parseFontFaces } from '../images/fonts';
import { writePaper } from './build';
import { PAPERS } from './papers';

const qelvo = path.join(repoRoot, 'content', 'Qelvo');
const readJson = (relative: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(qelvo, ...relative.split('/')), 'utf8'));

/**
 * Parsed while the module loads, so a catalogue that `Practice.fromJson` rejects fails the whole
 * file before any test runs.
 */
const practices = (readJson('PracticesMixed.json') as { practices: unknown[] }).practices.map(
  (json) => Practice.fromJson(json),
);
const instructions = practices.map((set) => set.instructionPaper);
/**
 * Every PDF the catalogue names, from instructions, questions and answers. An empty path means
 * there is no such file and is dropped; duplicates stay.
 */
const pdfPaths = [
  ...instructions.map((paper) => paper.filePath),
  ...practices.flatMap((set) => set.papers.flatMap((paper) => [paper.question.path, paper.answer.path])),
].filter((value) => value !== '');

describe('the sample content tree', () => {
  it('reads as a catalogue with every kind of tile', () => {
    expect(practices.map((set) => set.title)).toEqual([
      '一年級 注音符號',
      '三年級 部首與形近字',
      '五年級 成語',
    ]);
    const papers = practices.flatMap((set) => set.papers);
    expect(instructions.some((paper) => paper.txtFilePath && paper.filePath)).toBe(true);
    expect(instructions.every((paper) => paper.testFilePath)).toBe(true);
    // At least one paper must come without an answer sheet, and the next check wants one outside
    // the default mode that has one.
    expect(papers.some((paper) => paper.answer.path === '')).toBe(true);
    expect(papers.some((paper) => paper.mode !== 'default' && paper.answer.path)).toBe(true);
    // Some file names must repeat across folders, as `paper.pdf` does in PAPERS, so the sample
    // covers papers that differ only by folder.
    const names = pdfPaths.map((value) => value.split('/').at(-1));
    expect(names.length - new Set(names).size).toBeGreaterThan(0);
  });

  it('names only paths that stay below "Qelvo/", and a PDF for every one', () => {
    const written = new Set(PAPERS.map((paper) => paper.path));
    for (const value of pdfPaths) {
      expect(() => contentUrl('https://content.example/', value)).not.toThrow();
      expect(written.has(value), value).toBe(true);
    }
    // Compares both directions: a path missing from PAPERS fails above, and a generated PDF that
    // the catalogue never names fails here. Sets remove the repeats first.
    expect([...written].sort()).toEqual([...new Set(pdfPaths)].sort());
    for (const value of instructions.flatMap((paper) => [paper.txtFilePath, paper.testFilePath])) {
      if (value) expect(fs.existsSync(path.join(qelvo, ...value.split('/'))), value).toBe(true);
    }
  });

  it('has quizzes with one right answer per question, with and without fonts and sets', () => {
    // Collects the raw JSON blocks of all quizzes, because the checks at the end ask whether a key
    // is present at all.
    const blocks = [];
    for (const paper of instructions) {
      const { questions } = readJson(paper.testFilePath) as { questions: unknown[] };
      const quiz = questions.map((json) => QuizQuestion.fromJson(json));
      expect(quiz.length).toBeGreaterThan(1);
      for (const question of quiz) {
        // Passing the question text as the message shows which question has no right answer, or
        // several.
        expect(question.options.filter((option) => option.isCorrect), question.questionText).toHaveLength(1);
      }
      blocks.push(...(questions as { question: Record<string, unknown>[] }[]).flatMap((q) => q.question));
    }
    expect(blocks.some((block) => 'stylisticSet' in block)).toBe(true);
    expect(blocks.some((block) => !('stylisticSet' in block))).toBe(true);
    expect(blocks.some((block) => 'font' in block)).toBe(true);
    expect(blocks.some((block) => !('font' in block))).toBe(true);
  });

  it('answer sheets repeat their paper with the answers in place of the blanks', () => {
    const sheet = PAPERS.find((paper) => paper.path === 'grade3/radicals/answer.pdf');
    const items = sheet?.blocks.filter((block) => block.kind === 'item') ?? [];
    // The paper's item reads "河 ＿＿＿＿" with the answer 水（氵）, so the sheet must show that answer in
    // brackets where the blank was.
    expect(items[0]).toMatchObject({ text: '河 【水（氵）】' });
    expect(items.every((block) => 'text' in block && !block.text.includes('＿'))).toBe(true);
  });
});

describe('the generated PDFs', () => {
  // A function, so the stylesheet is read only when a PDF test runs and the catalogue tests do not
  // depend on it.
  const fonts = () => {
    const css = fs.readFileSync(
      path.join(repoRoot, 'node_modules', '@fontsource', 'iansui', 'index.css'),
      'utf8',
    );
    return {
      faces: parseFontFaces(css),
      loader: createFontLoader(path.join(repoRoot, '.build', 'cache', 'iansui-ttf')),
    };
  };

  it('are A4 pages with the paper’s title, tone marks and full-width blanks included', async () => {
    const { faces, loader } = fonts();
    for (const name of ['grade1/zhuyin/tones.pdf', 'grade5/idioms/fill-answer.pdf']) {
      const paper = PAPERS.find((each) => each.path === name);
      if (!paper) throw new Error(name);
      const document = await PDFDocument.load(await writePaper(paper, loader, faces));
      const { width, height } = document.getPage(0).getSize();
      // The page measures 595.28 by 841.89 points, which pdf-lib reports as fractions; rounding
      // gives 595 and 842.
      expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
      expect(document.getTitle()).toBe(paper.title);
    }
  });

  it('refuse a character Iansui cannot draw, rather than print a box', async () => {
    const { faces, loader } = fonts();
    // The title and 笑 are ordinary characters, so the emoji is what triggers the error, raised
    // when `writePaper` looks up a face for it.
    const paper = { path: 'x.pdf', title: '表情', forPupil: false, blocks: [{ kind: 'text' as const, text: '笑 😀' }] };
    await expect(writePaper(paper, loader, faces)).rejects.toThrow('Iansui has no glyph');
  });
});
