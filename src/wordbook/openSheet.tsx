import type { ReactNode } from 'react';
import type { AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import { retryingImport } from '../ui/preloadable';
import { sheetWriter } from './pdfWorker';
import { SheetStylePanel } from './SheetStylePanel';
import { loadSheetStyle, saveSheetStyle, type SheetStyle } from './sheetStyle';
import { quickFileName } from './wordbookFile';

/** The sheet brings pdf-lib and PDF.js: loaded on first use (the quick word book starts it early). */
export const loadSheet = retryingImport(() => import('./WordBookPdfPreview'));

/** A lesson's title and its extra characters; the quick word book has neither. */
export interface SheetSource {
  title: string;
  extraWords: string;
  extraZhuyins: readonly string[];
  /** The lesson's words, for the 描紅筆順 sheet's 造詞 lines. */
  vocabulary: readonly string[];
  /** The name a shared copy gets; the quick word book's names its first characters. */
  shareName?: string;
}

/** Asks for the style, starting with the last one chosen; undefined when the panel is dismissed. */
async function chooseStyle(context: AppContext): Promise<SheetStyle | undefined> {
  const initial = await loadSheetStyle(context.platform.files);
  const style = await context.dialogs.show<SheetStyle>(
    (close) => <SheetStylePanel initial={initial} onCreate={close} />,
    { dismissible: true },
  );
  if (style) {
    // A choice that cannot be kept still makes this sheet.
    await saveSheetStyle(context.platform.files, style).catch((error: unknown) =>
      console.debug('⚠️ sheet style not kept', error),
    );
  }
  return style;
}

/**
 * The practice sheet page of the given characters and readings, in the style the user
 * picks, once its code is in; undefined when the style panel is dismissed.
 */
export async function sheetPage(
  context: AppContext,
  words: string,
  zhuyins: readonly string[],
  source: SheetSource = { title: '', extraWords: '', extraZhuyins: [], vocabulary: [] },
): Promise<ReactNode | undefined> {
  const page = loadSheet();
  page.catch(() => undefined); // awaited once a style is chosen
  // While the style is chosen: the viewer's code, and the fonts of the sheet's characters.
  context.platform.pdf.prepare();
  sheetWriter(context.platform.assets).prefetch(
    [source.title, words, source.extraWords, ...zhuyins, ...source.extraZhuyins].join(''),
  );
  const style = await chooseStyle(context);
  if (!style) return undefined;
  const { WordBookPdfPreview } = await page;
  return (
    <WordBookPdfPreview
      words={words}
      zhuyins={zhuyins}
      extraWords={source.extraWords}
      extraZhuyins={source.extraZhuyins}
      vocabulary={source.vocabulary}
      style={style}
      title={source.title}
      shareName={source.shareName ?? quickFileName(words)}
    />
  );
}

/** Opens the practice sheet of the given characters and readings, in the style the user picks. */
export function openSheet(
  context: AppContext,
  words: string,
  zhuyins: readonly string[],
  source?: SheetSource,
): Promise<void> {
  return pushWhenReady(context, () => sheetPage(context, words, zhuyins, source));
}
