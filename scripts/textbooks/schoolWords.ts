// For each character, the school list's words that hold it, in the order a sheet offers
// them: two-character words first, then words the lessons teach, then words of common
// characters only.

/** Every string under `key` (itself or in its list) anywhere in a publisher's file. */
export function textsUnder(json: unknown, key: string): string[] {
  const found: string[] = [];
  const walk = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) {
      for (const [name, member] of Object.entries(value)) {
        if (name !== key) walk(member);
        else if (typeof member === 'string') found.push(member);
        else if (Array.isArray(member)) {
          found.push(...member.filter((text): text is string => typeof text === 'string'));
        }
      }
    }
  };
  walk(json);
  return found;
}

export function schoolWordsTable(
  schoolWords: readonly string[],
  characters: ReadonlySet<string>,
  taught: ReadonlySet<string>,
  common: ReadonlySet<string>,
  most: number,
): Record<string, string[]> {
  const rank = (word: string) => {
    const letters = [...word];
    return [
      letters.length === 2 ? 0 : 1,
      taught.has(word) ? 0 : 1,
      letters.every((letter) => common.has(letter)) ? 0 : 1,
      letters.length,
    ];
  };
  const order = schoolWords
    .map((word, index) => ({ word, index, rank: rank(word) }))
    .sort((a, b) => {
      for (let i = 0; i < a.rank.length; i++)
        if (a.rank[i] !== b.rank[i]) return a.rank[i] - b.rank[i];
      return a.index - b.index;
    });
  const table: Record<string, string[]> = {};
  for (const { word } of order) {
    for (const letter of new Set(word)) {
      if (!characters.has(letter)) continue;
      const words = (table[letter] ??= []);
      if (words.length < most) words.push(word);
    }
  }
  return table;
}
