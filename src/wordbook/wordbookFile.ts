// Both printed word books go to one file in the temporary folder; each new one
// replaces the last.
import type { Files } from '../platform/files';

export const WORDBOOK_FILE = 'wordbook.pdf';

/** Characters no file system takes in a name, each replaced by "_" (control characters too). */
const UNSAFE = new Set('\\/:*?"<>|');

/** A name that every file system holds: unsafe characters replaced, no leading dot or space. */
export function safeFileName(name: string): string {
  const replaced = Array.from(name, (c) =>
    UNSAFE.has(c) || c.charCodeAt(0) < 0x20 || c === '\u007f' ? '_' : c,
  );
  const safe = replaced
    .join('')
    .replace(/^[.\s]+/u, '')
    .trim();
  return safe === '' ? '_' : safe;
}

/** A shared lesson book, named by the lesson's printed title: "康軒 一上 第一課 山和水-生字簿.pdf". */
export const lessonFileName = (lesson: string, kind: '生字簿' | '語詞簿') =>
  safeFileName(`${lesson.replace(/\s+/gu, ' ').trim()}-${kind}.pdf`);

/** How many characters of the quick word book name its shared file. */
const QUICK_NAME_LENGTH = 4;

/** The quick word book's shared file: "生字簿-山水火永.pdf". */
export const quickFileName = (characters: string) =>
  safeFileName(`生字簿-${[...characters].slice(0, QUICK_NAME_LENGTH).join('')}.pdf`);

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
