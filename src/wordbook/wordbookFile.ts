// Both printed word books go to one file in the temporary folder; each new one
// replaces the last.
import type { Files } from '../platform/files';

export const WORDBOOK_FILE = 'wordbook.pdf';

/**
 * Writes the document, reads it back and returns the bytes read. A file that
 * comes back empty is a failure with `emptyMessage`.
 */
export async function saveWordbookPdf(
  files: Files,
  bytes: Uint8Array,
  emptyMessage: string,
): Promise<Uint8Array> {
  try {
    await files.write('tmp', WORDBOOK_FILE, bytes);
    const written = await files.read('tmp', WORDBOOK_FILE);
    if (!written || written.byteLength === 0) {
      console.debug('Error saving PDF write error');
      throw new Error(emptyMessage);
    }
    return written;
  } catch (error) {
    console.debug(`Error saving PDF: ${String(error)}`);
    throw error;
  }
}
