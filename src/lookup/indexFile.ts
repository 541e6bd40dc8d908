// The three packaged index files: main keys, each with its subkeys, in file order.

export const IndexKind = { zhuyin: 1, radical: 2, strokes: 3 } as const;
export type IndexKind = (typeof IndexKind)[keyof typeof IndexKind];

export interface IndexFile {
  readonly asset: string;
  /** Logged when the index opens. */
  readonly label: string;
}

export const INDEX_FILES: Record<IndexKind, IndexFile> = {
  1: { asset: 'assets/json/zhuyin_index.json', label: '注音索引' },
  2: { asset: 'assets/json/radical_index.json', label: '部首索引' },
  3: { asset: 'assets/json/stroke_index.json', label: '筆畫索引' },
};

/** One main key of an index with its subkeys. */
export interface Query {
  readonly mainkey: string;
  readonly subkeys: readonly string[];
}

function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

function skipWhitespace(text: string, at: number): number {
  let i = at;
  while (WHITESPACE.has(text[i])) i++;
  return i;
}

/** Index just past the JSON string that starts at `at`. */
function endOfString(text: string, at: number): number {
  let i = at + 1;
  while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** Index just past the JSON value that starts at `at`. */
function endOfValue(text: string, at: number): number {
  if (text[at] === '"') return endOfString(text, at);
  if (text[at] !== '[' && text[at] !== '{') {
    let i = at;
    while (i < text.length && !',}]'.includes(text[i]) && !WHITESPACE.has(text[i])) i++;
    return i;
  }
  let depth = 0;
  let i = at;
  do {
    if (text[i] === '"') {
      i = endOfString(text, i);
      continue;
    }
    if (text[i] === '[' || text[i] === '{') depth++;
    else if (text[i] === ']' || text[i] === '}') depth--;
    i++;
  } while (depth > 0);
  return i;
}

/**
 * Member names of a valid JSON object text in document order. Object.keys would
 * move names that look like array indexes ("10", "2") to the front.
 */
function memberNames(text: string): string[] {
  const names: string[] = [];
  let i = skipWhitespace(text, 0) + 1;
  for (;;) {
    i = skipWhitespace(text, i);
    if (text[i] === '}') return names;
    if (text[i] === ',') {
      i++;
      continue;
    }
    const end = endOfString(text, i);
    names.push(JSON.parse(text.slice(i, end)) as string);
    i = skipWhitespace(text, end) + 1;
    i = endOfValue(text, skipWhitespace(text, i));
  }
}

/** Throws when the text is not a JSON object whose every member is an array of strings. */
export function parseIndexFile(text: string): Query[] {
  const document: unknown = JSON.parse(text);
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('index file: the top level is not an object');
  }
  const members = document as Record<string, unknown>;
  // A repeated name keeps its first place and its last value, as a JSON map does.
  return [...new Set(memberNames(text))].map((mainkey) => {
    const subkeys = members[mainkey];
    if (!isStringArray(subkeys)) throw new Error(`index file: ${mainkey} is not a list of texts`);
    return { mainkey, subkeys: [...subkeys] };
  });
}
