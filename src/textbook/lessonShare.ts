// Sharing without a server: a lesson or volume as a textbook file, and a lesson as a link
// whose fragment carries that file deflated (a fragment never reaches a server).
import { deflateSync, inflateSync } from 'fflate';
import { LINK_KEY } from './lessonLinkKey';
import { checkFields, fieldsOf } from './lessonPaste';
import { lessonContent, type MyLesson } from './myTextbook';
import { isJsonObject, parseOrderedJson, type JsonValue } from './orderedJson';

/** What a link or file may unpack to; anything larger is refused unread. */
export const SHARE_LIMIT = 64 * 1024;

export const DAMAGED_MESSAGE = '這個課本連結或檔案已經損壞，無法開啟。';
export const TOO_LARGE_MESSAGE = '這個課本檔超過 64 KB，無法開啟。';
export const OTHER_FORMAT_MESSAGE = '這不是課本檔（一本課本或一課），無法開啟。';

/** A received volume: its name and lessons, not yet the teacher's own. */
export interface SharedVolume {
  name: string;
  lessons: Omit<MyLesson, 'id'>[];
}

export type Received = { kind: 'ok'; volume: SharedVolume } | { kind: 'refused'; message: string };

/** The textbook file's own format: one volume of lessons, keys in order. */
export function lessonFile(volumeName: string, lessons: readonly Omit<MyLesson, 'id'>[]): string {
  const volume = Object.fromEntries(
    lessons.map((lesson) => [
      lesson.name,
      {
        words: lesson.words,
        zhuyins: lesson.zhuyins,
        vocabulary: lesson.vocabulary,
        patterns: lesson.patterns,
      },
    ]),
  );
  return JSON.stringify({ [volumeName]: volume });
}

function plain(json: JsonValue): unknown {
  if (Array.isArray(json)) return json.map(plain);
  if (json !== null && typeof json === 'object') {
    return Object.fromEntries(json.entries.map(([key, value]) => [key, plain(value)]));
  }
  return json;
}

/** A textbook file of one volume with at least one sound lesson, or why it is refused. */
export function readLessonFile(text: string): Received {
  const refuse = (message: string): Received => ({ kind: 'refused', message });
  if (new TextEncoder().encode(text).length > SHARE_LIMIT) return refuse(TOO_LARGE_MESSAGE);
  let json: JsonValue;
  try {
    json = parseOrderedJson(text);
  } catch {
    return refuse(OTHER_FORMAT_MESSAGE);
  }
  if (!isJsonObject(json) || json.entries.length !== 1) return refuse(OTHER_FORMAT_MESSAGE);
  const [[name, volume]] = json.entries;
  if (name.trim() === '' || !isJsonObject(volume) || volume.entries.length === 0) {
    return refuse(OTHER_FORMAT_MESSAGE);
  }
  const lessons: SharedVolume['lessons'] = [];
  for (const [lessonName, value] of volume.entries) {
    const row = plain(value);
    const content =
      typeof row === 'object' && row !== null && !Array.isArray(row)
        ? lessonContent(row as Record<string, unknown>)
        : undefined;
    if (!content || lessonName.trim() === '') return refuse(OTHER_FORMAT_MESSAGE);
    // What the editor would refuse when typed is refused here, in its words.
    const checked = checkFields(fieldsOf({ name: lessonName, ...content }), []);
    if (checked.kind === 'refused') return refuse(checked.message);
    lessons.push({ name: lessonName, ...content });
  }
  return { kind: 'ok', volume: { name, lessons } };
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/gu, '-').replace(/\//gu, '_').replace(/=+$/u, '');
}

function fromBase64Url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/u.test(text)) return undefined;
  try {
    const binary = atob(text.replace(/-/gu, '+').replace(/_/gu, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The app's address with the lesson in its fragment. */
export function lessonLink(appAddress: string, volumeName: string, lesson: MyLesson): string {
  const packed = deflateSync(new TextEncoder().encode(lessonFile(volumeName, [lesson])), {
    level: 9,
  });
  return `${appAddress.split('#')[0]}#${LINK_KEY}${toBase64Url(packed)}`;
}

/** The lesson a link's fragment carries, or why it is refused; nothing past the limit is unpacked. */
export function readLessonFragment(fragment: string): Received {
  const packed = fromBase64Url(fragment.replace(/^#/u, '').slice(LINK_KEY.length));
  if (!packed || packed.length === 0) return { kind: 'refused', message: DAMAGED_MESSAGE };
  let bytes: Uint8Array;
  try {
    // One byte more than the limit shows a lesson that would unpack past it.
    bytes = inflateSync(packed, { out: new Uint8Array(SHARE_LIMIT + 1) });
  } catch {
    return { kind: 'refused', message: DAMAGED_MESSAGE };
  }
  if (bytes.length > SHARE_LIMIT) return { kind: 'refused', message: TOO_LARGE_MESSAGE };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { kind: 'refused', message: DAMAGED_MESSAGE };
  }
  const received = readLessonFile(text);
  // A lesson the editor would refuse says why; anything else unreadable is a damaged link.
  if (received.kind === 'refused' && received.message !== OTHER_FORMAT_MESSAGE) return received;
  return received.kind === 'ok' && received.volume.lessons.length === 1
    ? received
    : { kind: 'refused', message: DAMAGED_MESSAGE };
}
