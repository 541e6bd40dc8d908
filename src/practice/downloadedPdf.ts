// Papers and PDF explanations: downloaded into the temporary folder under the last
// segment of their path, replacing any earlier file of that name, and printed from there.
import type { Files } from '../platform/files';
import { localPdfName, type ContentServer } from './contentServer';

export interface DownloadedPdf {
  /** The local file's name in the temporary folder. */
  name: string;
  bytes: Uint8Array;
}

/** Downloads anew on every call; an answer other than 200 leaves the local file as it was. */
export async function downloadPdf(
  server: ContentServer,
  files: Files,
  path: string,
): Promise<DownloadedPdf> {
  const name = localPdfName(path);
  const response = await server.get(path);
  if (response.statusCode !== 200) throw new Error('Failed to download PDF');
  await files.write('tmp', name, response.bodyBytes);
  const bytes = await files.read('tmp', name);
  if (!bytes || bytes.length === 0) throw new Error('Downloaded PDF file is empty!');
  return { name, bytes };
}

export interface PdfPrinting {
  print(bytes: Uint8Array): Promise<void>;
}

/** Prints the file most recently downloaded under the path's name; never fails, never tells the user. */
export async function printDownloadedPdf(
  files: Files,
  printing: PdfPrinting,
  path: string,
): Promise<void> {
  try {
    const name = localPdfName(path);
    const bytes = await files.read('tmp', name);
    if (!bytes) {
      console.debug('錯誤：找不到 PDF，請先下載');
      return;
    }
    await printing.print(bytes);
    console.debug(`列印 PDF：tmp/${name}`);
  } catch (error) {
    console.debug('列印失敗：', error);
  }
}
