import type { AppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';

/** The sheet brings pdf-lib and PDF.js: loaded on first use (the quick word book starts it early). */
export const loadSheet = () => import('./WordBookPdfPreview');

/** Opens the practice sheet of the given characters and readings. */
export async function openSheet(context: AppContext, words: string, zhuyins: string[]) {
  const { WordBookPdfPreview } = await loadSheet();
  pushPage(
    context,
    <WordBookPdfPreview words={words} zhuyins={zhuyins} extraWords="" extraZhuyins={[]} />,
  );
}
