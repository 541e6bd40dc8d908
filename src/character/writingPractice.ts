import { AssetUnreachableError, type Assets } from '../platform/assets';
import { isOneCharacter } from '../data/text';

/** A character's practice data as hanzi-writer reads it: outlines and centre lines, y up in a 1024 box. */
export interface PracticeData {
  readonly strokes: readonly string[];
  readonly medians: readonly (readonly (readonly [number, number])[])[];
}

/** The practice file the data build writes beside the stroke file. */
export function practiceFilePath(character: string): string {
  return `assets/writing/${character}.json`;
}

const isPoint = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((v) => typeof v === 'number' && Number.isFinite(v));

/**
 * Reads a practice file. Anything but one outline and one centre line of two or more points
 * per stroke is refused, so the quiz never meets a stroke it cannot check.
 */
export function practiceFromJson(value: unknown): PracticeData {
  const { strokes, medians } = (value ?? {}) as { strokes?: unknown; medians?: unknown };
  const valid =
    Array.isArray(strokes) &&
    Array.isArray(medians) &&
    strokes.length > 0 &&
    strokes.length === medians.length &&
    strokes.every((s) => typeof s === 'string') &&
    medians.every((m) => Array.isArray(m) && m.length >= 2 && m.every(isPoint));
  if (!valid) throw new Error('not a practice file');
  return { strokes, medians } as PracticeData;
}

/** Why a character has no practice data to show: it has none, or it could not be fetched. */
export type PracticeUnavailable = 'none' | 'unreachable';

export type PracticeLoad = PracticeData | PracticeUnavailable;

const loads = new WeakMap<Assets, Map<string, Promise<PracticeLoad>>>();

export const NO_PRACTICE_DATA = '這個字還沒有筆順資料';
export const PRACTICE_UNREACHABLE = '離線時無法載入，請連上網路再試';

/** What a character's page says where its strokes are not there to draw. */
export const STROKE_GAP_TEXT = { none: NO_PRACTICE_DATA, unreachable: PRACTICE_UNREACHABLE };

/**
 * A character's practice data, or why there is none to show. Loads are
 * shared, so the tap that opens the page can start one while the page's code still loads;
 * a failed one is forgotten, to be tried again next time.
 */
export function loadPractice(assets: Assets, character: string): Promise<PracticeLoad> {
  const known = loads.get(assets) ?? new Map<string, Promise<PracticeLoad>>();
  loads.set(assets, known);
  const found = known.get(character);
  if (found) return found;
  // Only a character of one UTF-16 code unit has files, as for stroke files.
  const load = isOneCharacter(character)
    ? assets
        .text(practiceFilePath(character))
        .then((text) => practiceFromJson(JSON.parse(text)))
        .catch((error: unknown) => {
          console.debug('⚠️ practice file', character, error);
          known.delete(character);
          return error instanceof AssetUnreachableError ? 'unreachable' : 'none';
        })
    : Promise.resolve<PracticeLoad>('none');
  known.set(character, load);
  return load;
}

/** The lesson's character list the page was opened from, and where in it the page is. */
export interface CharacterList {
  readonly characters: readonly string[];
  readonly index: number;
  /** The lesson's words, where the page was opened from a lesson. */
  readonly words?: readonly string[];
}

/** The first of the words that holds the character, the character blanked: 拍＿ for 手 in 拍手. */
export function blankedWord(words: readonly string[], character: string): string | undefined {
  const word = words.find((w) => w.length > 1 && w.includes(character));
  return word?.split(character).join('＿');
}

/**
 * What 默寫 says for the character: with the word the pupil sees it blanked in, "池塘的池",
 * so that a character of several is told apart; the character alone without one.
 */
export function spokenPrompt(words: readonly string[] | undefined, character: string): string {
  const word = words?.find((w) => w.length > 1 && w.includes(character));
  return word ? `${word}的${character}` : character;
}

/** The next character of the list, if there is one. */
export function nextInList(list: CharacterList): CharacterList | undefined {
  return list.index + 1 < list.characters.length ? { ...list, index: list.index + 1 } : undefined;
}

export interface WritingLayout {
  /** Side of the square writing grid. */
  grid: number;
  /** Top of the 默寫 prompt row, above the grid, where there is one. */
  promptTop: number;
  gridLeft: number;
  gridTop: number;
  /** Top of the row with the guide switch. */
  switchTop: number;
  /** Top of the finish message. */
  messageTop: number;
  /** Top of the row with "再寫一次" and "下一個字". */
  actionsTop: number;
}

const INSET = 25;
const TOP = 30;
const GAP = 20;
export const SWITCH_HEIGHT = 50;
export const MESSAGE_HEIGHT = 40;
export const ACTION_HEIGHT = 56;
export const PROMPT_HEIGHT = 64;
const PROMPT_TOP = 16;
/** Everything below the grid, down to the bottom inset. */
const BELOW = GAP + SWITCH_HEIGHT + GAP + MESSAGE_HEIGHT + GAP + ACTION_HEIGHT + TOP;

/**
 * The grid as large as the safe area allows, with the controls below it; with `prompt`,
 * the 默寫 prompt row above it.
 */
export function writingLayout(width: number, height: number, prompt = false): WritingLayout {
  const gridTop = prompt ? PROMPT_TOP + PROMPT_HEIGHT + GAP / 2 : TOP;
  const grid = Math.max(0, Math.floor(Math.min(width - 2 * INSET, height - gridTop - BELOW)));
  const switchTop = gridTop + grid + GAP;
  const messageTop = switchTop + SWITCH_HEIGHT + GAP;
  return {
    grid,
    promptTop: PROMPT_TOP,
    gridLeft: Math.round((width - grid) / 2),
    gridTop,
    switchTop,
    messageTop,
    actionsTop: messageTop + MESSAGE_HEIGHT + GAP,
  };
}
