// The benchmark page: generates the practice sheet with the app's modules, the
// fonts fetched from the built site, the dictionary answered from memory.
import { vocabularyRow } from '../../../src/test/entries';
import { browserAssets } from '../../../src/platform/assets';
import { memoryFiles } from '../../../src/platform/files';
import { generatePdfFile } from '../../../src/wordbook/wordBookPdf';

export interface PdfSample {
  ms: number;
  bytes: number;
}

declare global {
  interface Window {
    sheetBench: (words: string) => Promise<PdfSample>;
  }
}

const assets = browserAssets('/');
const files = memoryFiles();
const queryWord = async (character: string) => [
  vocabularyRow({ vocabulary: character, zhuyin: 'ㄕㄨㄟˇ', radical: character, totalCount: '12' }),
];

window.sheetBench = async (words) => {
  const start = performance.now();
  const bytes = await generatePdfFile(
    { words, zhuyins: [], extraWords: '', extraZhuyins: [] },
    { queryWord, assets, files },
  );
  return { ms: performance.now() - start, bytes: bytes.byteLength };
};
