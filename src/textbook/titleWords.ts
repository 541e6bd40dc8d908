// Where a lesson title may break across lines in its tile: between words, never inside one.

const OPENING = '「『（(《〈“‘';
const CLOSING = '」』）)》〉”’';
/** Marks that may not start a line: they stay with the word before them. */
const TRAILING = `${CLOSING}，。、：；！？…`;

const segmenter = new Intl.Segmenter('zh-Hant', { granularity: 'word' });

/** A quoted span, brackets included, is one piece; so is every other dictionary word. */
function pieces(text: string): string[] {
  const found: string[] = [];
  let quote = '';
  for (const { segment } of segmenter.segment(text)) {
    if (quote !== '') {
      quote += segment;
      if ([...segment].some((c) => CLOSING.includes(c))) {
        found.push(quote);
        quote = '';
      }
    } else if (OPENING.includes(segment)) {
      quote = segment;
    } else {
      found.push(segment);
    }
  }
  if (quote !== '') found.push(quote);
  return found;
}

function joinable(word: string, next: string): boolean {
  // Punctuation stays with its word; a word of one character leans on the next one
  // (小小羊, 坐竹籃, 的小熊): a line never ends or starts with it alone.
  return [...next].every((c) => TRAILING.includes(c)) || [...word].length === 1;
}

/**
 * A title cut into the runs that stay whole, in order, with the spaces between them as
 * runs of their own. The lesson number before the first space (第十一課) is one run.
 */
export function titleWords(title: string): string[] {
  const parts = title.split(/(\s+)/u).filter((p) => p !== '');
  const numbered = parts.length > 1;
  const runs: string[] = [];
  for (const part of parts) {
    if (/^\s/u.test(part) || (numbered && runs.length === 0)) {
      runs.push(part);
      continue;
    }
    const words: string[] = [];
    for (const piece of pieces(part)) {
      const last = words.at(-1);
      if (last !== undefined && joinable(last, piece)) words[words.length - 1] = last + piece;
      else words.push(piece);
    }
    runs.push(...words);
  }
  return runs;
}
