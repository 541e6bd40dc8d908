/*
 * Checks how catalogue and quiz JSON becomes records: defaults, order, round trips, rejections and
 * size limits. The small builders make a valid body that a test bends in one place, and the fake
 * HTTP layer serves it to the real `fetchPractices` or `loadQuiz`. Failures are therefore seen as
 * rejected promises from the whole path of status, decoding, parsing and record building, not from
 * a single helper.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp } from '../test/fakeHttp';
import {
  CATALOGUE_MAX_BYTES,
  contentServer,
  fetchPractices,
  loadQuiz,
  MAX_PRACTICES,
  MAX_QUESTIONS,
} from './contentServer';
import { Practice } from './practice';
import { QuizQuestion } from './quizQuestion';

const ADDRESS = 'https://content.example/Qelvo/PracticesMixed.json';

/**
 * Holds just the required members, so whatever else shows up in a record is a default. `extra` is
 * spread last and so overrides the members before it.
 */
const paper = (extra: object = {}) => ({
  title: '部首練習',
  question: { path: 'g3/radicals/paper.pdf' },
  answer: { path: 'g3/radicals/answer.pdf' },
  ...extra,
});
const practice = (extra: object = {}) => ({
  title: '三年級 部首',
  description: '認識部首',
  instructionPaper: { title: '部首說明', filePath: 'g3/guide.pdf' },
  papers: [paper()],
  ...extra,
});

/**
 * A string body is sent untouched, which lets a test serve malformed JSON; other values are
 * stringified first.
 */
function catalogue(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const { http } = fakeHttp({ [ADDRESS]: { status, body: text } });
  return fetchPractices(http, ADDRESS);
}

describe('the practice catalogue', () => {
  it('fills in every default and writes the records back in the tables’ key order', async () => {
    const [read] = await catalogue({ practices: [practice()], version: 3 });
    // Compares strings because `toEqual` ignores key order, and the order in which `toJson` writes
    // its keys is part of what is tested. The unknown `version` member must not disturb the read.
    expect(JSON.stringify(read.toJson())).toBe(
      JSON.stringify({
        title: '三年級 部首',
        description: '認識部首',
        instructionPaper: {
          title: '部首說明',
          filePath: 'g3/guide.pdf',
          testFilePath: '',
          txtFilePath: '',
        },
        papers: [
          {
            mode: 'default',
            title: '部首練習',
            question: { id: '', path: 'g3/radicals/paper.pdf', locked: false },
            answer: { id: '', path: 'g3/radicals/answer.pdf', locked: false },
          },
        ],
      }),
    );
    // Reading the written form again must change nothing, so writing the defaults out explicitly
    // is harmless.
    expect(Practice.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  it('takes null for an optional member as missing, and keeps given values', async () => {
    const [read] = await catalogue({
      practices: [
        practice({
          instructionPaper: { title: 't', filePath: '', testFilePath: null, txtFilePath: 'a.html' },
          papers: [
            paper({ mode: null, question: { id: null, path: 'q.pdf', locked: null } }),
            paper({ mode: 'sheet', answer: { id: 'A1', path: '', locked: true } }),
          ],
        }),
      ],
    });
    expect(read.instructionPaper.testFilePath).toBe('');
    expect(read.instructionPaper.txtFilePath).toBe('a.html');
    expect(read.papers.map((p) => p.mode)).toEqual(['default', 'sheet']);
    expect(read.papers[0].question.toJson()).toEqual({ id: '', path: 'q.pdf', locked: false });
    expect(read.papers[1].answer.toJson()).toEqual({ id: 'A1', path: '', locked: true });
  });

  it('reads the sets in file order', async () => {
    const titles = (
      await catalogue({ practices: [practice({ title: 'B' }), practice({ title: 'A' })] })
    ).map((set) => set.title);
    expect(titles).toEqual(['B', 'A']);
  });

  // `JSON.stringify` drops a member whose value is undefined, so `description: undefined` tests a
  // missing member, while null survives and tests a wrong type. One bad element rejects the whole
  // catalogue, even beside a valid set. The expected error may be a message substring, a pattern
  // or an error class, as `toThrow` accepts each.
  it.each([
    ['no "practices"', { sets: [] }, 'JSON 中未找到 "practices" 屬性'],
    ['a top level that is not an object', [practice()], /not an object/],
    ['"practices" that is not an array', { practices: {} }, /not an array/],
    ['a non-object element', { practices: [practice(), 'x'] }, /not an object/],
    ['a missing required member', { practices: [practice({ description: undefined })] }, /missing/],
    ['null for a required member', { practices: [practice({ title: null })] }, /type string/],
    ['a wrong type', { practices: [practice({ papers: [paper({ mode: 1 })] })] }, /type string/],
    [
      'a wrong type deep inside',
      { practices: [practice({ papers: [paper({ answer: { path: 'a', locked: 'no' } })] })] },
      /type boolean/,
    ],
    [
      'a paper that is not an object',
      { practices: [practice({ papers: [null] })] },
      /not an object/,
    ],
    ['malformed JSON', '{"practices": [', SyntaxError],
  ])('fails as a whole on %s', async (_case, body, error) => {
    await expect(catalogue(body)).rejects.toThrow(error);
  });

  it('gives an empty list for "practices": [] (the page shows its failure text)', async () => {
    await expect(catalogue({ practices: [] })).resolves.toEqual([]);
  });

  it('fails with the status code on any answer but 200, and on invalid UTF-8', async () => {
    // The 404 comes with a body that would be valid, so it is the status alone that causes the
    // failure.
    await expect(catalogue({ practices: [] }, 404)).rejects.toThrow(
      '無法載入練習數據，HTTP 狀態碼: 404',
    );
    // The byte 0xff cannot occur in UTF-8, so decoding must fail before any JSON is parsed.
    const { http } = fakeHttp({
      [ADDRESS]: { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
    });
    await expect(fetchPractices(http, ADDRESS)).rejects.toThrow(TypeError);
  });
});

describe('a quiz file', () => {
  const base = 'https://content.example/';
  // The server is built from the base address, and the quiz path is given relative to "Qelvo/", so
  // 'q.json' must be requested as base + 'Qelvo/q.json'.
  const load = (body: unknown, status = 200) => {
    const { http } = fakeHttp({
      [`${base}Qelvo/q.json`]: { status, body: JSON.stringify(body) },
    });
    return loadQuiz(contentServer(http, base), 'q.json');
  };

  // The body mixes omitted, null and given values, so both routes to a default are tried, and the
  // unknown `extra` member has to be ignored.
  it('gives a block stylistic set 1 and an option none, both the font "default"', async () => {
    const [question] = await load({
      questions: [
        {
          questionText: '選出正確的字',
          question: [{ text: '「' }, { text: '晴', stylisticSet: 3, font: 'iansui' }],
          options: [
            { text: '晴', isCorrect: true },
            { text: '睛', isCorrect: false, stylisticSet: null },
          ],
          extra: true,
        },
      ],
    });
    expect(question.question.map((block) => block.toJson())).toEqual([
      { text: '「', stylisticSet: 1, font: 'default' },
      { text: '晴', stylisticSet: 3, font: 'iansui' },
    ]);
    expect(question.options.map((option) => [option.stylisticSet, option.font])).toEqual([
      [0, 'default'],
      [0, 'default'],
    ]);
    // `toEqual` compares recursively, so this covers the nested blocks and options of the round
    // trip as well.
    expect(QuizQuestion.fromJson(question.toJson())).toEqual(question);
  });

  // Unlike the catalogue, which has its own message for a missing "practices", a quiz without
  // "questions" fails as not being an array.
  it.each([
    ['a status other than 200', 500, { questions: [] }, 'Failed to load quiz data: 500'],
    ['no "questions"', 200, { items: [] }, /not an array/],
    [
      'an option without "isCorrect"',
      200,
      { questions: [{ questionText: 'q', question: [], options: [{ text: 'a' }] }] },
      /missing/,
    ],
    [
      'a stylistic set that is not an integer',
      200,
      {
        questions: [
          { questionText: 'q', question: [{ text: 'a', stylisticSet: 1.5 }], options: [] },
        ],
      },
      /integer/,
    ],
  ])('fails on %s', async (_case, status, body, error) => {
    await expect(load(body, status)).rejects.toThrow(error);
  });
});

describe('oversized content', () => {
  const question = {
    questionText: '選',
    question: [{ text: '字' }],
    options: [{ text: '字', isCorrect: true }],
  };
  // The note is an unknown member that only adds weight, one byte per "x". The JSON around it
  // takes 26 bytes, so `padding(CATALOGUE_MAX_BYTES - 100)` ends 74 bytes below the limit and
  // `padding(CATALOGUE_MAX_BYTES)` 26 bytes above it.
  const padding = (bytes: number) => ({ practices: [], note: 'x'.repeat(bytes) });

  // The last column is the expected list length; undefined means the read must be rejected. A list
  // that is too long has to fail, not be cut to the limit.
  it.each([
    ['sets at the limit', { practices: Array(MAX_PRACTICES).fill(practice()) }, MAX_PRACTICES],
    ['one set too many', { practices: Array(MAX_PRACTICES + 1).fill(practice()) }, undefined],
    ['a file just under the limit', padding(CATALOGUE_MAX_BYTES - 100), 0],
    ['a file over the limit', padding(CATALOGUE_MAX_BYTES), undefined],
  ])('a catalogue of %s', async (_case, body, length) => {
    const read = catalogue(body);
    if (length === undefined) await expect(read).rejects.toThrow();
    else expect(await read).toHaveLength(length);
  });

  // Tests both sides of the limit: exactly `MAX_QUESTIONS` still loads in full, one more rejects.
  it.each([
    [MAX_QUESTIONS, true],
    [MAX_QUESTIONS + 1, false],
  ])('a quiz of %i questions is read: %s', async (count, read) => {
    const base = 'https://content.example/';
    const { http } = fakeHttp({
      [`${base}Qelvo/q.json`]: {
        status: 200,
        body: JSON.stringify({ questions: Array(count).fill(question) }),
      },
    });
    const loading = loadQuiz(contentServer(http, base), 'q.json');
    if (read) expect(await loading).toHaveLength(count);
    else await expect(loading).rejects.toThrow();
  });
});
