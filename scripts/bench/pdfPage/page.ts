// The benchmark page: generates the practice sheet and the custom word book with the
// app's modules, written in the app's PDF worker, the
// fonts fetched from the built site, the dictionary answered from memory.
import { vocabularyRow } from '../../../src/test/entries';
import { browserAssets } from '../../../src/platform/assets';
import { memoryFiles } from '../../../src/platform/files';
import { generatePdfFile as generateWordbook } from '../../../src/wordbook/diyWordBookPdf';
import { sheetWriter } from '../../../src/wordbook/pdfWorker';
import type { WordGroup } from '../../../src/wordbook/model';
import { DEFAULT_SHEET_STYLE } from '../../../src/wordbook/sheetStyle';
import { generatePdfFile } from '../../../src/wordbook/wordBookPdf';

export interface PdfSample {
  ms: number;
  bytes: number;
}

declare global {
  interface Window {
    sheetBench: (words: string) => Promise<PdfSample>;
    traceSheetBench: (words: string) => Promise<PdfSample>;
    wordbookBench: (words: string[]) => Promise<PdfSample>;
  }
}

const assets = browserAssets('/');
const files = memoryFiles();
const writer = sheetWriter(assets);
const queryWord = async (character: string) => [
  vocabularyRow({ vocabulary: character, zhuyin: 'ㄕㄨㄟˇ', radical: character, totalCount: '12' }),
];

window.sheetBench = async (words) => {
  const start = performance.now();
  const bytes = await generatePdfFile(
    { words, zhuyins: [], extraWords: '', extraZhuyins: [] },
    { queryWord, assets, files, writer },
  );
  return { ms: performance.now() - start, bytes: bytes.byteLength };
};

/** The stroke-order sheet, strokes from the site's stroke files, two trace copies. */
window.traceSheetBench = async (words) => {
  const start = performance.now();
  const bytes = await generatePdfFile(
    { words, zhuyins: [], extraWords: '', extraZhuyins: [] },
    { queryWord, assets, files, writer },
    { style: { ...DEFAULT_SHEET_STYLE, kind: 'trace' }, title: '康軒 一上 第一課 拍拍手' },
  );
  return { ms: performance.now() - start, bytes: bytes.byteLength };
};

/** Two words to a group, each cell with a reading. */
window.wordbookBench = async (words) => {
  const groups: WordGroup[] = [];
  for (let i = 0; i < words.length; i += 2) {
    groups.push({
      title: words[i][0],
      rows: words.slice(i, i + 2).map((word) =>
        [...word].map((character) => ({
          word: character,
          selectedZhuyin: 'ㄒㄧㄠˇ',
          displayMode: 'both' as const,
        })),
      ),
    });
  }
  const start = performance.now();
  const bytes = await generateWordbook('康軒 一上 第一課', groups, [], { assets, files, writer });
  return { ms: performance.now() - start, bytes: bytes.byteLength };
};
