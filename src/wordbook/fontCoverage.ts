// Which of the font's TrueType range files holds each code point. The map is
// written by the font build from the files' own character maps and kept short:
// per file, runs of code points as base-36 gaps from the previous run.

export interface CoverageJson {
  files: string[];
  /** Per file: "gap" or "gap+length" tokens, comma-separated. */
  runs: string[];
}

/** Encodes the sorted code points of each file. */
export function encodeCoverage(files: readonly { file: string; codePoints: number[] }[]) {
  const json: CoverageJson = { files: [], runs: [] };
  for (const { file, codePoints } of files) {
    const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
    const tokens: string[] = [];
    let previous = -1;
    for (let i = 0; i < sorted.length;) {
      let end = i;
      while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end++;
      const gap = (sorted[i] - previous - 1).toString(36);
      tokens.push(end > i ? `${gap}+${(end - i).toString(36)}` : gap);
      previous = sorted[end];
      i = end + 1;
    }
    json.files.push(file);
    json.runs.push(tokens.join(','));
  }
  return json;
}

export interface Coverage {
  readonly files: readonly string[];
  /** The index of the first file that holds the code point. */
  fileOf(codePoint: number): number | undefined;
}

export function decodeCoverage(json: CoverageJson): Coverage {
  const owner = new Map<number, number>();
  json.runs.forEach((runs, index) => {
    let previous = -1;
    for (const token of runs ? runs.split(',') : []) {
      const [gap, length = '0'] = token.split('+');
      const start = previous + 1 + parseInt(gap, 36);
      const end = start + parseInt(length, 36);
      for (let code = start; code <= end; code++) if (!owner.has(code)) owner.set(code, index);
      previous = end;
    }
  });
  return { files: json.files, fileOf: (codePoint) => owner.get(codePoint) };
}

/** The text cut into runs of code points that one file holds; `undefined`: none does. */
export function fontRuns(text: string, coverage: Coverage) {
  const runs: { file: number | undefined; text: string }[] = [];
  for (const char of text) {
    const file = coverage.fileOf(char.codePointAt(0) ?? 0);
    const last = runs.at(-1);
    if (last && last.file === file) last.text += char;
    else runs.push({ file, text: char });
  }
  return runs;
}
