import type { Assets } from '../platform/assets';

/** One sentence pattern: the model, its structure and the example sentences. */
export class Sentence {
  constructor(
    readonly model: string,
    readonly structure: string,
    readonly sentence: readonly string[],
  ) {}

  static fromJson(json: unknown): Sentence {
    if (typeof json !== 'object' || json === null) throw new TypeError('a pattern is an object');
    const { model, structure, sentence } = json as Record<string, unknown>;
    if (typeof model !== 'string' || typeof structure !== 'string') {
      throw new TypeError('"model" and "structure" are strings');
    }
    if (!Array.isArray(sentence) || !sentence.every((item) => typeof item === 'string')) {
      throw new TypeError('"sentence" is a list of strings');
    }
    return new Sentence(model, structure, sentence as string[]);
  }

  toJson(): { model: string; structure: string; sentence: string[] } {
    return { model: this.model, structure: this.structure, sentence: [...this.sentence] };
  }
}

/** A line's numbering as teachers type it: "1." "2、" "一、" "(1)" "（三）". */
const NUMBERING =
  /^(?:[(（]\s*(?:\d+|[一二三四五六七八九十]+)\s*[)）]|(?:\d+|[一二三四五六七八九十]+)\s*[.、．)）])\s*/u;

/** A sentence structure has its blanks: an ellipsis, underscores or empty brackets. */
const BLANKS = /…|⋯|\.{3}|＿|_{2,}|[(（]\s*[)）]/u;

/**
 * The patterns of a lesson the teacher typed, one line each, as a publisher's read: a line
 * "結構：例句" (or "結構:例句") gives both; a structure alone takes the next line without
 * blanks as its example; any other line is a model sentence on its own. Numbering goes.
 */
export function typedSentences(lines: readonly string[]): Sentence[] {
  const patterns: { model: string; structure: string; sentence: string[] }[] = [];
  for (const line of lines) {
    const text = line.replace(NUMBERING, '').trim();
    if (text === '') continue;
    const split = /^(.+?)\s*[：:]\s*(.+)$/u.exec(text);
    const last = patterns.at(-1);
    if (split && BLANKS.test(split[1])) {
      patterns.push({ model: split[2], structure: split[1], sentence: [split[2]] });
    } else if (BLANKS.test(text)) {
      patterns.push({ model: text, structure: text, sentence: [] });
    } else if (last && last.structure !== '' && last.sentence.length === 0) {
      last.model = text;
      last.sentence.push(text);
    } else {
      patterns.push({ model: text, structure: '', sentence: [] });
    }
  }
  return patterns.map((p) => new Sentence(p.model, p.structure, p.sentence));
}

export const SENTENCE_FOLDER = 'assets/json/sentence/';

/** A lesson's pattern file, named exactly as the lesson names it. */
export function sentencePath(sentence: string): string {
  return SENTENCE_FOLDER + sentence;
}

/** The patterns of one file, in file order. */
export async function fetchSentence(assets: Assets, path: string): Promise<Sentence[]> {
  const json: unknown = JSON.parse(await assets.text(path));
  if (!Array.isArray(json)) throw new TypeError('a pattern file is a list');
  return json.map((item) => Sentence.fromJson(item));
}
