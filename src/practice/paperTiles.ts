/*
 * Turns one practice set into the flat, ordered list of tiles for its papers page. Each tile
 * carries its own target and log label, so a page can render and open it without looking at the
 * set's structure again. Empty paths produce no tile, except for a paper's question, which is
 * pushed unconditionally.
 */
import type { IconName } from './icons';
import type { Practice } from './practice';

/**
 * The explanation carries no path, because its document is named by the set's own `txtFilePath`.
 */
export type PaperTarget =
  { kind: 'quiz'; path: string } | { kind: 'explanation' } | { kind: 'pdf'; path: string };

export interface PaperTile {
  title: string;
  icon: IconName;
  target: PaperTarget;
  /** The analytics label logged after the tile opens its page. */
  label: string;
}

/** The papers page's tiles, in order: quiz, HTML and PDF explanations, then each paper and its answers. */
export function paperTiles(practice: Practice): PaperTile[] {
  const { title, instructionPaper: instruction } = practice;
  const tiles: PaperTile[] = [];
  if (instruction.testFilePath !== '') {
    tiles.push({
      title: '輕鬆測驗',
      icon: 'quiz',
      target: { kind: 'quiz', path: instruction.testFilePath },
      label: `${title} 輕鬆測驗`,
    });
  }
  if (instruction.txtFilePath !== '') {
    tiles.push({
      title: instruction.title,
      icon: 'books',
      target: { kind: 'explanation' },
      label: `${title} 說明 HTML `,
    });
  }
  if (instruction.filePath !== '') {
    tiles.push({
      title: instruction.title,
      icon: 'pdf',
      target: { kind: 'pdf', path: instruction.filePath },
      label: `${title} 說明 PDF`,
    });
  }
  for (const paper of practice.papers) {
    // A 'default' paper titled "A" gives "A - 題目" and "A - 解答"; in another mode both tiles are
    // titled "A" and differ by target and label.
    const suffixed = paper.mode === 'default';
    tiles.push({
      title: suffixed ? `${paper.title} - 題目` : paper.title,
      icon: 'pdf',
      target: { kind: 'pdf', path: paper.question.path },
      label: `${title} ${paper.title} 題目`,
    });
    if (paper.answer.path !== '') {
      tiles.push({
        title: suffixed ? `${paper.title} - 解答` : paper.title,
        icon: 'pdf',
        target: { kind: 'pdf', path: paper.answer.path },
        label: `${title} ${paper.title} 解答`,
      });
    }
  }
  return tiles;
}
