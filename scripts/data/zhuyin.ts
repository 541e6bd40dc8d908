// Pure rules on zhuyin (bopomofo) texts and the Ministry's annotations.
import { toneOf } from '../../src/data/readingRules.ts';

export { toneOf, tonelessPinyin } from '../../src/data/readingRules.ts';

const BOPOMOFO = /[\u3105-\u312f\u31a0-\u31bf]/u;
const TONE_MARKS = 'ˉˊˇˋ˙';

/** The reading labels the revised dictionary puts before a heteronym's bopomofo. */
export type VariantKind = '又音' | '讀音' | '語音';

export interface MarkedReading {
  kind: VariantKind | null;
  zhuyin: string;
  /** A second reading written inside the same bopomofo ("ㄙㄢˋ ㄈㄨˋ （又音）ㄙㄢ ㄈㄨˋ"). */
  inline: { kind: string; zhuyin: string } | null;
}

const LABEL = /[（(](又音|讀音|語音|變)[）)]/u;

/** Splits "（讀音）ㄅㄛˊ" into its label and the bare reading, and a word's inline second reading. */
export function parseMarkedReading(bopomofo: string): MarkedReading {
  const text = bopomofo.trim();
  const lead = new RegExp(`^${LABEL.source}`, 'u').exec(text);
  const kind = lead && lead[1] !== '變' ? (lead[1] as VariantKind) : null;
  const rest = kind ? text.slice(lead![0].length) : text;
  const m = LABEL.exec(rest);
  if (!m || m.index === 0) return { kind, zhuyin: rest.trim(), inline: null };
  return {
    kind,
    zhuyin: rest.slice(0, m.index).trim(),
    inline: {
      kind: m[1] === '變' ? '變音' : m[1],
      zhuyin: rest.slice(m.index + m[0].length).trim(),
    },
  };
}

export function hasBopomofo(text: string): boolean {
  return BOPOMOFO.test(text);
}

function isAnnotation(text: string): boolean {
  return text.length > 0 && [...text].every((c) => BOPOMOFO.test(c) || TONE_MARKS.includes(c));
}

/**
 * 國語小字典 writes a character its font lacks as a picture, annotated like the others
 * (`&153142.gif;ㄇㄧˋ`): the picture's name and reading, or null for any other piece.
 */
export function glyphPicture(piece: string): { picture: string; zhuyin: string } | null {
  const m = /^&(\w+)\.gif;(.+)$/u.exec(piece);
  return m && isAnnotation(m[2]) ? { picture: m[1], zhuyin: m[2] } : null;
}

/** The readings of a character, to tell a stray annotation from wording. */
export type CharacterReadings = (character: string) => readonly string[];

/** A syllable as written in an annotation: 一 typed for ㄧ, the light-tone dot in front. */
function annotationSyllable(text: string): string {
  const bare = text.replace(/一/gu, 'ㄧ').replace(/ˉ/gu, '');
  return bare.endsWith('˙') ? `˙${bare.slice(0, -1)}` : bare;
}

/**
 * Readings the source typed inline instead of between "&&" marks: after the character, a
 * syllable (`油膩ㄋ一ˋ`, `在ㄗㄞˋ 位置`, with the space the typist left) or two in parentheses
 * (`姊(ㄐㄧㄝˇ;ㄗˇ)`). Only a reading the character really has is taken for one, so a note
 * that is part of the wording ("注音ㄦ", "音讀為ㄋㄚˊㄇㄛˊ") stays.
 */
const INLINE_ANNOTATION =
  /(\p{Script=Han})(?:\(([^()\n;]+(?:;[^()\n;]+)+)\)|([\u3105-\u312f˙ˊˇˋ一]+) ?)/gu;

function withoutInlineAnnotations(text: string, readings: CharacterReadings): string {
  return text.replace(
    INLINE_ANNOTATION,
    (whole, character: string, pair: string | undefined, single: string | undefined) => {
      const syllables = pair !== undefined ? pair.split(';') : [single ?? ''];
      // 一 alone is wording (唯一); a stray reading has a bopomofo letter or a tone mark.
      if (!syllables.every((s) => /[\u3105-\u312f˙ˊˇˋ]/u.test(s))) return whole;
      const own = new Set(readings(character).map(annotationSyllable));
      const known = syllables.map((s) => own.has(annotationSyllable(s.trim())));
      // A pair gives the reading and the one tone sandhi makes (不(ㄅㄨˋ;ㄅㄨˊ)).
      const stray = pair !== undefined ? known.some(Boolean) : known[0];
      return stray ? character : whole;
    },
  );
}

/**
 * Removes 國語小字典's per-character readings: the text is cut at "&&", and a piece that is
 * one character followed by its zhuyin keeps only the character (`&&浮ㄈㄨˊ&&在ㄗㄞˋ&&` → 浮在).
 * A glyph picture becomes the character `pictures` names for it. With `readings`, the
 * readings typed inline are removed too.
 */
export function stripAnnotation(
  text: string,
  pictures: ReadonlyMap<string, string> = new Map(),
  readings?: CharacterReadings,
): string {
  const stripped = text
    .split('&&')
    .map((piece) => {
      const glyph = glyphPicture(piece);
      const character = glyph && pictures.get(glyph.picture);
      if (character) return character;
      const [first, ...rest] = [...piece];
      return first !== undefined && !BOPOMOFO.test(first) && isAnnotation(rest.join(''))
        ? first
        : piece;
    })
    .join('');
  return readings ? withoutInlineAnnotations(stripped, readings) : stripped;
}

export function withoutTone(syllable: string): string {
  return [...syllable].filter((c) => !TONE_MARKS.includes(c)).join('');
}

/** The syllable with the tone of a numbered pinyin syllable (1–4, 5 or 0 for the light tone). */
export function withTone(syllable: string, tone: number): string {
  const base = withoutTone(syllable);
  switch (tone) {
    case 2:
      return base + 'ˊ';
    case 3:
      return base + 'ˇ';
    case 4:
      return base + 'ˋ';
    case 5:
    case 0:
      return '˙' + base;
    default:
      return base;
  }
}

/** A word's syllables; the dictionary separates them with U+3000, some sources with spaces. */
export function syllables(zhuyin: string): string[] {
  return zhuyin.split(/[\s\u3000]+/u).filter((s) => s !== '');
}

/** Tone numbers of a numbered pinyin text such as "yi4 mao2 bu4 ba2". */
export function pinyinTones(pinyin: string): number[] {
  return pinyin
    .trim()
    .split(/\s+/u)
    .map((s) => {
      const m = /([0-5])$/u.exec(s);
      return m ? Number(m[1]) : 5;
    });
}

/**
 * The idiom reading with the tones of `pinyin` (the sandhi reading of the idiom list), or null
 * when the syllable counts differ or the tones are those of `zhuyin` already.
 */
export function retoned(zhuyin: string, pinyin: string): string | null {
  const parts = syllables(zhuyin);
  const tones = pinyinTones(pinyin);
  if (parts.length !== tones.length) return null;
  const normal = (t: number) => (t === 0 ? 5 : t);
  if (parts.every((p, i) => toneOf(p) === normal(tones[i]))) return null;
  return parts.map((p, i) => withTone(p, tones[i])).join('　');
}

const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "(一)" … "(十)", continuing "(十一)" … past ten. */
export function readingNumber(n: number): string {
  const text =
    n <= 10 ? NUMERALS[n] : (n >= 20 ? NUMERALS[Math.floor(n / 10)] : '') + '十' + NUMERALS[n % 10];
  return `(${text})`;
}

/** The first bopomofo letter of a reading: its main key in the zhuyin index. */
export function initialOf(zhuyin: string): string {
  return [...zhuyin].find((c) => BOPOMOFO.test(c)) ?? '';
}

/** Bopomofo order (letters in table order, then tones 1, 2, 3, 4, light). */
export function compareReadings(a: string, b: string): number {
  const la = withoutTone(a);
  const lb = withoutTone(b);
  if (la !== lb) {
    const xa = [...la];
    const xb = [...lb];
    for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
      const d = xa[i].codePointAt(0)! - xb[i].codePointAt(0)!;
      if (d !== 0) return d;
    }
    return xa.length - xb.length;
  }
  return toneOf(a) - toneOf(b);
}

export function isBopomofoReading(text: string): boolean {
  return text !== '' && [...text].some((c) => BOPOMOFO.test(c)) && isAnnotation(text);
}
