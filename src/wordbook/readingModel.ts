// How people read a character beside its neighbours: for each character with several
// readings, a decision list learnt at build time from people's zhuyin in running text.
// The first of its contexts that the text shows decides; else the character's most
// usual reading in text.

/** One character's list: its readings, the usual one, then contexts with the reading each gives. */
export interface CharacterModel {
  readonly readings: readonly string[];
  readonly usual: number;
  /** Context features, strongest first, each with the index of the reading it gives. */
  readonly contexts: readonly (readonly [feature: string, reading: number])[];
}

export interface ReadingModel {
  readonly characters: Readonly<Record<string, CharacterModel>>;
  /**
   * Words of the revised dictionary that the app's own lacks, read one way and holding a
   * character of several readings: their readings, syllables apart by an ideographic space.
   */
  readonly words: Readonly<Record<string, string>>;
}

export const EMPTY_READING_MODEL: ReadingModel = { characters: {}, words: {} };

/** Where the model is in the build. */
export const READING_MODEL_ASSET = 'assets/json/reading_model.json';

/**
 * The file's form: per character `[readings, usual, feature, reading, feature, reading, …]`,
 * and the words.
 */
export interface ReadingModelJson {
  characters: Record<string, [string[], number, ...(string | number)[]]>;
  words: Record<string, string>;
}

export function modelJson(model: ReadingModel): ReadingModelJson {
  const characters = Object.entries(model.characters).map(
    ([character, { readings, usual, contexts }]): [
      string,
      ReadingModelJson['characters'][string],
    ] => [character, [[...readings], usual, ...contexts.flat()]],
  );
  return { characters: Object.fromEntries(characters), words: { ...model.words } };
}

/** Reads the build's model; anything malformed counts as absent. */
export function parseReadingModel(json: unknown): ReadingModel {
  if (typeof json !== 'object' || json === null) return EMPTY_READING_MODEL;
  const file = json as Partial<Record<keyof ReadingModelJson, unknown>>;
  const characters: Record<string, CharacterModel> = {};
  const entries = typeof file.characters === 'object' && file.characters ? file.characters : {};
  for (const [character, entry] of Object.entries(entries)) {
    if (!Array.isArray(entry) || !Array.isArray(entry[0]) || typeof entry[1] !== 'number') {
      continue;
    }
    const [readings, usual, ...rest] = entry as [unknown[], number, ...unknown[]];
    const contexts: [string, number][] = [];
    for (let at = 0; at + 1 < rest.length; at += 2) {
      const [feature, reading] = [rest[at], rest[at + 1]];
      if (typeof feature === 'string' && typeof reading === 'number') {
        contexts.push([feature, reading]);
      }
    }
    characters[character] = { readings: readings.map(String), usual, contexts };
  }
  const words = Object.entries(typeof file.words === 'object' && file.words ? file.words : {});
  return {
    characters,
    words: Object.fromEntries(
      words.filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    ),
  };
}

const HAN = /^\p{Script=Han}$/u;
/** Anything but a Han character counts as the same edge of a phrase. */
const neighbour = (character: string | undefined) =>
  character !== undefined && HAN.test(character) ? character : '#';

/** The contexts of the character at `at` that the model knows, as feature names. */
export function contextFeatures(characters: readonly string[], at: number): string[] {
  const [l2, l1, r1, r2] = [-2, -1, 1, 2].map((d) => neighbour(characters[at + d]));
  return [`L${l1}`, `R${r1}`, `B${l1}${r1}`, `P${l2}${l1}`, `N${r1}${r2}`];
}

/** The reading the first context of the list the text shows gives, among `own` (the character's dictionary readings). */
export function contextReading(
  model: ReadingModel,
  characters: readonly string[],
  at: number,
  own: readonly string[],
): string | undefined {
  const entry = model.characters[characters[at]];
  if (!entry) return undefined;
  const features = new Set(contextFeatures(characters, at));
  for (const [feature, reading] of entry.contexts) {
    const found = entry.readings[reading];
    if (features.has(feature) && own.includes(found)) return found;
  }
  return undefined;
}

/**
 * The reading the model gives the character at `at`: its context's, else its usual one;
 * undefined when the model does not know the character or gives none of `own`.
 */
export function modelReading(
  model: ReadingModel,
  characters: readonly string[],
  at: number,
  own: readonly string[],
): string | undefined {
  const entry = model.characters[characters[at]];
  if (!entry) return undefined;
  const usual = entry.readings[entry.usual];
  return contextReading(model, characters, at, own) ?? (own.includes(usual) ? usual : undefined);
}
