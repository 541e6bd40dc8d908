// JSON.parse moves integer-like keys ("1", "10") of an object to the front, but the
// textbook files are read in the order they list volumes and lessons. This reader
// keeps every object as its entries in file order.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

/** An object's members in the order the text lists them; a repeated key keeps its first place and last value. */
export interface JsonObject {
  readonly kind: 'object';
  readonly entries: readonly (readonly [string, JsonValue])[];
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value();
    this.skip();
    if (this.at < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`JSON at ${this.at}: ${message}`);
  }

  private skip() {
    while (WHITESPACE.has(this.text[this.at])) this.at++;
  }

  private expect(char: string) {
    this.skip();
    if (this.text[this.at] !== char) this.fail(`expected "${char}"`);
    this.at++;
  }

  private value(): JsonValue {
    this.skip();
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('expected a value');
    this.at += match[0].length;
    return Number(match[0]);
  }

  private object(): JsonObject {
    this.at++;
    const members = new Map<string, JsonValue>();
    this.skip();
    if (this.text[this.at] === '}') {
      this.at++;
      return { kind: 'object', entries: [] };
    }
    for (;;) {
      this.skip();
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.expect(':');
      members.set(key, this.value());
      this.skip();
      const next = this.text[this.at++];
      if (next === '}') return { kind: 'object', entries: [...members] };
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(): JsonValue[] {
    this.at++;
    const items: JsonValue[] = [];
    this.skip();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skip();
      const next = this.text[this.at++];
      if (next === ']') return items;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  /** Scans to the closing quote and lets JSON.parse decode the escapes. */
  private string(): string {
    const start = this.at++;
    while (this.at < this.text.length && this.text[this.at] !== '"') {
      this.at += this.text[this.at] === '\\' ? 2 : 1;
    }
    if (this.at >= this.text.length) this.fail('unterminated string');
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }
}

/** Parses JSON text like JSON.parse, keeping the order of keys in every object. */
export function parseOrderedJson(text: string): JsonValue {
  return new Reader(text.replace(/^\uFEFF/, '')).document();
}
