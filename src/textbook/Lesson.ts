/*
 * Turns one parsed lesson object into a Lesson and checks the type of each key on the way. A
 * missing key becomes an empty string or list, except that patterns stays undefined. A wrong type
 * throws a TypeError that nothing here catches, so one bad lesson ends the parsing of its whole
 * textbook.
 */
import { Confusion } from './Confusion';
import { isJsonObject, type JsonObject, type JsonValue } from './orderedJson';

/**
 * Only a missing key counts as empty; a null in the file is not a string and throws.
 */
function text(json: JsonValue | undefined, key: string): string {
  if (json === undefined) return '';
  if (typeof json !== 'string') throw new TypeError(`"${key}" is not a string`);
  return json;
}

function texts(json: JsonValue | undefined, key: string): string[] {
  if (json === undefined) return [];
  if (!Array.isArray(json) || !json.every((item) => typeof item === 'string')) {
    throw new TypeError(`"${key}" is not a list of strings`);
  }
  return json as string[];
}

function groups(json: JsonValue | undefined): Confusion[][] {
  if (json === undefined) return [];
  if (!Array.isArray(json)) throw new TypeError('"confusion" is not a list');
  return json.map((group) => {
    if (!isJsonObject(group)) throw new TypeError('a confusion group is not an object');
    return group.entries.map(([word, marked]) => Confusion.fromJson(word, marked));
  });
}

/**
 * Entries are searched in file order, so the first of two equal keys wins.
 */
function member(json: JsonObject, key: string): JsonValue | undefined {
  return json.entries.find(([name]) => name === key)?.[1];
}

/** One lesson of a volume. Every lesson page receives the same object. */
export class Lesson {
  constructor(
    readonly name: string,
    readonly words: string,
    readonly zhuyins: readonly string[],
    readonly vocabulary: readonly string[],
    readonly sentence: string,
    readonly extraWords: string,
    readonly extraZhuyins: readonly string[],
    readonly confusion: readonly (readonly Confusion[])[],
    /** 照樣造句 typed by the teacher, one pattern a line; a publisher's lesson has none. */
    readonly patterns?: readonly string[],
  ) {}

  /** A lesson object; every key may be missing, and "confusionWord" is read and ignored. */
  static fromJson(name: string, json: JsonValue): Lesson {
    if (!isJsonObject(json)) throw new TypeError(`lesson ${name} is not an object`);
    const value = (key: string) => member(json, key);
    const words = value('words');
    // A missing "words" is only logged; the lesson is still built, with an empty string.
    if (words === undefined) console.debug('word is empty');
    // The result is dropped but the check still counts: a value that is not a list of strings
    // throws.
    texts(value('confusionWord'), 'confusionWord');
    return new Lesson(
      name,
      text(words, 'words'),
      texts(value('zhuyins'), 'zhuyins'),
      texts(value('vocabulary'), 'vocabulary'),
      text(value('sentence'), 'sentence'),
      text(value('extraWords'), 'extraWords'),
      texts(value('extraZhuyins'), 'extraZhuyins'),
      groups(value('confusion')),
      value('patterns') === undefined ? undefined : texts(value('patterns'), 'patterns'),
    );
  }
}
