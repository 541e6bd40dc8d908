import { Lesson } from './Lesson';
import { isJsonObject, parseOrderedJson, type JsonValue } from './orderedJson';

/** One volume of a publisher's textbook, its lessons in file order. */
export class Info {
  constructor(
    readonly name: string,
    readonly lessons: readonly Lesson[],
  ) {}

  static fromJson(name: string, json: JsonValue): Info {
    if (!isJsonObject(json)) throw new TypeError(`volume ${name} is not an object`);
    return new Info(
      name,
      json.entries.map(([lesson, value]) => Lesson.fromJson(lesson, value)),
    );
  }
}

/** A whole textbook file: volumes and lessons in the order the file lists them. */
export function parseTextbook(text: string): Info[] {
  const json = parseOrderedJson(text);
  if (!isJsonObject(json)) throw new TypeError('a textbook file is an object of volumes');
  return json.entries.map(([name, value]) => Info.fromJson(name, value));
}
