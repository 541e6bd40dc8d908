// What a teacher types or pastes into a lesson's fields, read forgivingly: characters with
// or without separators, words one a line or between 、，, a labelled line ("生字：…")
// filling its field, zhuyin after a character or word taken as its reading.

/** The editor's four fields as typed. */
export interface LessonFields {
  name: string;
  characters: string;
  words: string;
  patterns: string;
}

export const EMPTY_FIELDS: LessonFields = { name: '', characters: '', words: '', patterns: '' };

/** A character or word with the zhuyin typed after it ("" when none was). */
export interface Typed {
  text: string;
  zhuyin: string;
}

export interface LessonDraft {
  name: string;
  characters: Typed[];
  words: Typed[];
  patterns: string[];
}

export const MAX_CHARACTERS = 40;
export const MAX_WORDS = 80;
/** 課名 in characters; typed, pasted, linked or in a file alike. */
export const MAX_NAME = 60;
/** 照樣造句 in characters, all lines together: a lesson at every limit still shares as a file. */
export const MAX_PATTERNS = 2000;

const LABELS: readonly [RegExp, keyof LessonFields][] = [
  [/^(?:課名|課文名稱|課文)/u, 'name'],
  [/^(?:生字|國字)/u, 'characters'],
  [/^(?:語詞|詞語|生詞)/u, 'words'],
  [/^(?:照樣造句|造句|句型)/u, 'patterns'],
];
const LABEL_END = /^\s*[：:]?\s*/u;
/** A list number before a label, as a Word file numbers its parts: "一、", "1.", "(1)". */
const LABEL_NUMBER =
  /^(?:[(（]\s*[0-9０-９一二三四五六七八九十]+\s*[)）]|[0-9０-９一二三四五六七八九十]+\s*[.．、])\s*/u;

/** The field a line's label names and what follows the label, if the line has one. */
function labelled(line: string): [keyof LessonFields, string] | undefined {
  const unnumbered = line.replace(LABEL_NUMBER, '');
  const label = LABELS.find(([pattern]) => pattern.test(unnumbered));
  return label && [label[1], unnumbered.replace(label[0], '').replace(LABEL_END, '')];
}

/**
 * The lesson's title in a pasted text with labelled lines: the first line before the first
 * label ("第四課 小小園丁"), as a copied page begins; undefined when there is none.
 */
export function pastedTitle(text: string): string | undefined {
  for (const raw of text.split(/\r\n|\r|\n/u)) {
    const line = raw.trim();
    if (line === '') continue;
    return labelled(line) ? undefined : line;
  }
  return undefined;
}

/** Lines of a labelled paste that no label takes: those before the first label but its title. */
export function unlabelledLines(text: string): string[] {
  const before: string[] = [];
  for (const raw of text.split(/\r\n|\r|\n/u)) {
    const line = raw.trim();
    if (labelled(line)) break;
    if (line !== '') before.push(line);
  }
  return before.slice(1);
}

/**
 * The fields a pasted text's labelled lines fill, or undefined when no line is labelled.
 * A line after a labelled one, up to the next label, belongs to the same field.
 */
export function labelledFields(text: string): Partial<LessonFields> | undefined {
  const found: Partial<LessonFields> = {};
  let field: keyof LessonFields | undefined;
  for (const raw of text.split(/\r\n|\r|\n/u)) {
    const line = raw.trim();
    const label = labelled(line);
    if (label) {
      const [named, rest] = label;
      field = named;
      found[field] = found[field] === undefined ? rest : `${found[field]}\n${rest}`;
    } else if (field && line !== '') {
      found[field] = `${found[field]}\n${line}`;
    }
  }
  if (field === undefined) return undefined;
  for (const key of Object.keys(found) as (keyof LessonFields)[]) found[key] = found[key]!.trim();
  return found;
}

/**
 * Lines without labels pasted into the one-line 課名 field, which could hold none of them but
 * the first: 課名, 生字, 語詞 and then 照樣造句, in that order; undefined for a single line.
 */
export function linesInOrder(text: string): Partial<LessonFields> | undefined {
  const lines = text
    .split(/\r\n|\r|\n/u)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length < 2) return undefined;
  const [name, characters, words = '', ...patterns] = lines;
  return { name, characters, words, patterns: patterns.join('\n') };
}

const HAN = /\p{Script=Han}/u;
const BOPOMOFO = /[\u3105-\u312f\u31a0-\u31bfˊˇˋ˙ˉ]/u;
const TONE_AFTER = /[ˊˇˋˉ]/u;
const LATIN = /[A-Za-z\uff21-\uff3a\uff41-\uff5a]/u;
const EMOJI = /\p{Extended_Pictographic}/u;
/** Between items: spaces, commas, 、, stops, brackets around zhuyin, numbering. */
const SEPARATOR = /[\s\p{P}\p{Nd}＝=＋+|｜]/u;

type Token =
  | { kind: 'han'; text: string }
  | { kind: 'zhuyin'; text: string }
  | { kind: 'break' }
  | { kind: 'stray'; text: string };

/** Han runs, zhuyin runs (spaces inside kept), breaks and anything else. */
function tokens(text: string): Token[] {
  const out: Token[] = [];
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    const last = out.at(-1);
    if (HAN.test(c)) {
      if (last?.kind === 'han') last.text += c;
      else out.push({ kind: 'han', text: c });
    } else if (BOPOMOFO.test(c)) {
      if (last?.kind === 'zhuyin') last.text += c;
      else out.push({ kind: 'zhuyin', text: c });
    } else if (
      /[ \u3000\t]/u.test(c) &&
      last?.kind === 'zhuyin' &&
      BOPOMOFO.test(chars[i + 1] ?? '')
    ) {
      last.text += ' ';
    } else if (SEPARATOR.test(c)) {
      if (last?.kind !== 'break') out.push({ kind: 'break' });
    } else {
      out.push({ kind: 'stray', text: c });
    }
  }
  return out;
}

/**
 * Zhuyin as syllables: split at spaces, after a tone mark and before a leading light-tone
 * dot; a trailing dot ("ㄉㄜ˙") moves to the front.
 */
export function zhuyinSyllables(text: string): string[] {
  const syllables: string[] = [];
  let current = '';
  const close = () => {
    if (current !== '') syllables.push(current);
    current = '';
  };
  for (const c of text) {
    if (/\s/u.test(c)) close();
    else if (c === '˙') {
      if (current === '') current = c;
      else {
        current += c;
        close();
      }
    } else {
      current += c;
      if (TONE_AFTER.test(c)) close();
    }
  }
  close();
  return syllables.map((s) => (s.endsWith('˙') ? `˙${s.slice(0, -1)}` : s.replace('ˉ', '')));
}

/** Characters and words besides the Han ones and their zhuyin: what a field cannot hold. */
export interface Read {
  items: Typed[];
  /** Latin letters and emoji, each once. */
  refused: string[];
}

function distinct(items: Typed[]): Typed[] {
  return items.filter((item, index) => items.findIndex((i) => i.text === item.text) === index);
}

/** 生字: every Han character, each once; typed zhuyin goes with the character before it. */
export function readCharacters(text: string): Read {
  const items: Typed[] = [];
  const refused = new Set<string>();
  for (const token of tokens(text)) {
    if (token.kind === 'han') items.push(...[...token.text].map((c) => ({ text: c, zhuyin: '' })));
    else if (token.kind === 'zhuyin' && items.length > 0) {
      items[items.length - 1].zhuyin = zhuyinSyllables(token.text)[0] ?? '';
    } else if (token.kind === 'stray' && (LATIN.test(token.text) || EMOJI.test(token.text))) {
      refused.add(token.text);
    }
  }
  return { items: distinct(items), refused: [...refused] };
}

/** 語詞: each Han run one word, each once; zhuyin after a word, one syllable a character. */
export function readWords(text: string): Read {
  const items: Typed[] = [];
  const refused = new Set<string>();
  for (const token of tokens(text)) {
    if (token.kind === 'han') items.push({ text: token.text, zhuyin: '' });
    else if (token.kind === 'zhuyin' && items.length > 0) {
      const word = items[items.length - 1];
      const syllables = zhuyinSyllables(token.text);
      if (syllables.length === [...word.text].length) word.zhuyin = syllables.join('　');
    } else if (token.kind === 'stray' && (LATIN.test(token.text) || EMOJI.test(token.text))) {
      refused.add(token.text);
    }
  }
  return { items: distinct(items), refused: [...refused] };
}

/** 照樣造句: one pattern a line. */
export function readPatterns(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/u)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export type Checked = { kind: 'ok'; draft: LessonDraft } | { kind: 'refused'; message: string };

/** The fields as a lesson, or why they are not one yet; `takenNames` are the volume's other lessons. */
export function checkFields(fields: LessonFields, takenNames: readonly string[]): Checked {
  const refuse = (message: string): Checked => ({ kind: 'refused', message });
  const name = fields.name.trim();
  if (name === '') return refuse('請輸入課名。');
  if ([...name].length > MAX_NAME) return refuse(`課名最多 ${MAX_NAME} 個字，請改短一點。`);
  if (takenNames.includes(name)) return refuse(`這本課本已經有一課叫「${name}」，請換一個課名。`);
  const characters = readCharacters(fields.characters);
  if (characters.refused.length > 0) {
    return refuse(`「生字」只能寫國字和注音，請拿掉：${characters.refused.join('、')}`);
  }
  if (characters.items.length === 0) return refuse('請在「生字」寫下這一課的生字。');
  if (characters.items.length > MAX_CHARACTERS) {
    return refuse(
      `一課最多 ${MAX_CHARACTERS} 個生字，這裡有 ${characters.items.length} 個，請分成兩課。`,
    );
  }
  const words = readWords(fields.words);
  if (words.refused.length > 0) {
    return refuse(`「語詞」只能寫國字和注音，請拿掉：${words.refused.join('、')}`);
  }
  if (words.items.length > MAX_WORDS) {
    return refuse(`一課最多 ${MAX_WORDS} 個語詞，這裡有 ${words.items.length} 個，請分成兩課。`);
  }
  const patterns = readPatterns(fields.patterns);
  const patternLength = patterns.reduce((sum, line) => sum + [...line].length, 0);
  if (patternLength > MAX_PATTERNS) {
    return refuse(
      `「照樣造句」最多 ${MAX_PATTERNS} 個字，這裡有 ${patternLength} 個，請分成兩課。`,
    );
  }
  return {
    kind: 'ok',
    draft: { name, characters: characters.items, words: words.items, patterns },
  };
}

/** Refusal for characters the dictionary does not hold, each named. */
export function unknownCharactersMessage(characters: readonly string[]): string {
  return `字典裡沒有這些字：${characters.join('、')}，請檢查「生字」。`;
}

/** A kept lesson's fields, its readings written after each character so they come back. */
export function fieldsOf(lesson: {
  name: string;
  words: string;
  zhuyins: readonly string[];
  vocabulary: readonly string[];
  patterns: readonly string[];
}): LessonFields {
  return {
    name: lesson.name,
    characters: [...lesson.words].map((c, i) => `${c}${lesson.zhuyins[i] ?? ''}`).join(' '),
    words: lesson.vocabulary.join('、'),
    patterns: lesson.patterns.join('\n'),
  };
}

/** Whether a text is Han characters only, as a shared lesson's characters must be. */
export function isHanOnly(text: string): boolean {
  return [...text].every((c) => HAN.test(c));
}
