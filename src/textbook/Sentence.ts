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
