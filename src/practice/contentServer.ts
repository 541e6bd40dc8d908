// The static content server: every request is a GET of the base address +
// "Qelvo/" + a path from the catalogue, and no path may lead out of "Qelvo/".
import { safeFileName } from '../platform/files';
import { decodeUtf8, type GetOptions, type Http, type HttpResponse } from '../platform/http';
import { CONTENT_FOLDER } from './contentFolder';
import { asObject, JsonShapeError } from './jsonFields';
import { Practice } from './practice';
import { QuizQuestion } from './quizQuestion';

export class ContentPathError extends Error {
  constructor(path: string, reason: string) {
    super(`refused content path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'ContentPathError';
  }
}

/** Why a path could leave "Qelvo/" (or reach another host), or undefined when it is safe. */
function refusal(path: string): string | undefined {
  if (path === '') return 'empty';
  if (path.includes('\\')) return 'backslash';
  if ([...path].some((char) => char < ' ' || char === '\u007f')) return 'control character';
  if (/%(2f|5c|2e|00)/i.test(path)) return 'encoded slash or dot';
  if (path.startsWith('/')) return 'leading slash';
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return 'scheme';
  const segments = path.split('/');
  if (segments.some((segment) => segment === '')) return 'empty segment';
  if (segments.some((segment) => segment === '.' || segment === '..')) return 'dot segment';
  return undefined;
}

/** The path's segments, checked; throws `ContentPathError` for a path that could escape. */
export function contentPathSegments(path: string): string[] {
  const reason = refusal(path);
  if (reason) throw new ContentPathError(path, reason);
  return path.split('/');
}

/** base + "Qelvo/" + the path, each segment percent-encoded in UTF-8. */
export function contentUrl(baseUrl: string, path: string): string {
  const segments = contentPathSegments(path).map((segment) => {
    try {
      return encodeURIComponent(segment);
    } catch {
      // A lone surrogate cannot be written in UTF-8.
      throw new ContentPathError(path, 'not encodable');
    }
  });
  return `${baseUrl}${CONTENT_FOLDER}${segments.join('/')}`;
}

/** The local file of a downloaded PDF: the path's last segment, as one safe file name. */
export function localPdfName(path: string): string {
  return safeFileName(contentPathSegments(path).at(-1) ?? '');
}

export interface ContentServer {
  /** GET of a path below "Qelvo/"; a refused path fails like a failed connection. */
  get(path: string, options?: GetOptions): Promise<HttpResponse>;
}

export function contentServer(http: Http, baseUrl: string): ContentServer {
  return {
    get: async (path, options) => http.get(contentUrl(baseUrl, path), options),
  };
}

// What a page reads of the content server at most: more would freeze it. Beyond
// these the page shows its failure text.
const MB = 1024 * 1024;
export const CATALOGUE_MAX_BYTES = 2 * MB;
export const QUIZ_MAX_BYTES = 2 * MB;
export const EXPLANATION_MAX_BYTES = 1 * MB;
export const MAX_PRACTICES = 500;
export const MAX_QUESTIONS = 200;

/** Fails on a list longer than `max`, before any of its items is built. */
function capped(list: unknown[], max: number, what: string): unknown[] {
  if (list.length > max) throw new JsonShapeError(`${list.length} ${what}, more than ${max}`);
  return list;
}

function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(decodeUtf8(bytes));
}

/** The catalogue at `address`, in file order; any fault fails the whole list. */
export async function fetchPractices(http: Http, address: string): Promise<Practice[]> {
  const response = await http.get(address, { maxBytes: CATALOGUE_MAX_BYTES });
  if (response.statusCode !== 200) {
    throw new Error(`無法載入練習數據，HTTP 狀態碼: ${response.statusCode}`);
  }
  const top = asObject(decodeJson(response.bodyBytes), 'catalogue');
  if (!Object.hasOwn(top, 'practices')) throw new Error('JSON 中未找到 "practices" 屬性');
  const practices = top.practices;
  if (!Array.isArray(practices)) throw new JsonShapeError('"practices" is not an array');
  return capped(practices, MAX_PRACTICES, 'sets').map((element) => Practice.fromJson(element));
}

/** The questions of the quiz at `path`, in file order. */
export async function loadQuiz(server: ContentServer, path: string): Promise<QuizQuestion[]> {
  const response = await server.get(path, { maxBytes: QUIZ_MAX_BYTES });
  if (response.statusCode !== 200) {
    throw new Error(`Failed to load quiz data: ${response.statusCode}`);
  }
  const top = asObject(decodeJson(response.bodyBytes), 'quiz');
  const questions = top.questions;
  if (!Array.isArray(questions)) throw new JsonShapeError('"questions" is not an array');
  return capped(questions, MAX_QUESTIONS, 'questions').map((element) =>
    QuizQuestion.fromJson(element),
  );
}
