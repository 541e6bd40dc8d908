/*
 * Feeds small XML texts to the stroke parser and checks which strokes reach the caller's list,
 * above all after a failure. Strokes are appended to an array the caller owns, so the failure
 * cases hold on to that array and inspect it after the throw. Coordinates are also tested alone,
 * and loading runs against an in-memory set of files.
 */
import { describe, expect, it } from 'vitest';
import type { Assets } from '../platform/assets';
import {
  FormatError,
  loadStrokes,
  parseCoordinate,
  parseStrokes,
  strokeFilePath,
  type Stroke,
} from './outline';

/**
 * The declaration must open the text, since XML allows nothing before it, not even a line break.
 */
const word = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><Word unicode="永">${body}</Word>`;

/**
 * Fits only inputs that parse: on a throw the local list is lost, so tests of partial results pass
 * their own array to parseStrokes.
 */
function parse(text: string): Stroke[] {
  const strokes: Stroke[] = [];
  parseStrokes(text, strokes);
  return strokes;
}

/**
 * Hands back the thrown value itself, so a test can check its class and its source as well as its
 * message.
 */
function failure(run: () => void): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if the code
  // under test had thrown it.
  throw new Error('expected a failure');
}

describe('parseStrokes', () => {
  it('reads every command of every outline in document order', () => {
    const strokes = parse(
      word(`
        <Stroke>
          <Outline>
            <MoveTo x="855.0" y="226.0" />
            <!-- a comment is skipped -->
            <LineTo flexible="false" x="822" y="177" />
            <QuadTo x1="810" y1="161" x2="817.5" y2="151" />
          </Outline>
          <Track><MoveTo x="1" y="2" /></Track>
        </Stroke>
        <Stroke><Outline><MoveTo x="1" y="2" /></Outline></Stroke>`),
    );
    // The Track's MoveTo is absent because only children of an Outline are read, and the comment
    // because children holds elements alone. Commands with a single point get 0 for x2 and y2.
    expect(strokes).toEqual([
      [
        { command: 'MoveTo', x1: 855, y1: 226, x2: 0, y2: 0 },
        { command: 'LineTo', x1: 822, y1: 177, x2: 0, y2: 0 },
        { command: 'QuadTo', x1: 810, y1: 161, x2: 817.5, y2: 151 },
      ],
      [{ command: 'MoveTo', x1: 1, y1: 2, x2: 0, y2: 0 }],
    ]);
  });

  // The search for Outline covers all descendants of a Stroke, so the one inside Group counts too.
  it('makes one stroke of each of two outlines in one Stroke, at any depth', () => {
    const strokes = parse(
      word(`<Stroke><Outline><MoveTo x="1" y="1" /></Outline>
        <Group><Outline><MoveTo x="2" y="2" /></Outline></Group></Stroke>`),
    );
    expect(strokes.map((stroke) => stroke[0].x1)).toEqual([1, 2]);
  });

  it('ignores an extra attribute and keeps unknown commands with zero coordinates', () => {
    const [stroke] = parse(
      word(
        `<Stroke><Outline><MoveTo size="110.0" x="3" y="4" /><Arc x="5" y="6" /></Outline></Stroke>`,
      ),
    );
    // The Arc has x and y, yet they are never read: an unknown command gets zeros, so even bad
    // numbers on it could not raise an error.
    expect(stroke).toEqual([
      { command: 'MoveTo', x1: 3, y1: 4, x2: 0, y2: 0 },
      { command: 'Arc', x1: 0, y1: 0, x2: 0, y2: 0 },
    ]);
  });

  it('compares names exactly', () => {
    // Tag lookup in an XML document is case-sensitive, so "stroke" finds nothing, while "moveto"
    // is kept as an unknown command.
    expect(parse(word(`<stroke><Outline><MoveTo x="1" y="1" /></Outline></stroke>`))).toEqual([]);
    expect(parse(word(`<Stroke><Outline><moveto x="1" y="1" /></Outline></Stroke>`))).toEqual([
      [{ command: 'moveto', x1: 0, y1: 0, x2: 0, y2: 0 }],
    ]);
  });

  it('fails a QuadTo without y2 with "Invalid double" and source "null", keeping earlier strokes', () => {
    const strokes: Stroke[] = [];
    const error = failure(() =>
      parseStrokes(
        word(`<Stroke><Outline><MoveTo x="1" y="1" /></Outline></Stroke>
          <Stroke><Outline><MoveTo x="2" y="2" /><QuadTo x1="1" y1="1" x2="1" /></Outline></Stroke>
          <Stroke><Outline><MoveTo x="3" y="3" /></Outline></Stroke>`),
        strokes,
      ),
    );
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: 'Invalid double', source: 'null' });
    // A stroke is pushed only once all its commands are read. The second one therefore vanishes
    // whole, its valid MoveTo included, and the third is never reached.
    expect(strokes).toEqual([[{ command: 'MoveTo', x1: 1, y1: 1, x2: 0, y2: 0 }]]);
  });

  it('reports the offending text of a bad coordinate', () => {
    const error = failure(() =>
      parse(word(`<Stroke><Outline><LineTo x="12px" y="1" /></Outline></Stroke>`)),
    );
    expect(error).toMatchObject({ message: 'Invalid double', source: '12px' });
  });

  it('yields no strokes for a file without Stroke elements', () => {
    expect(parse(word('<Track><MoveTo x="1" y="1" /></Track>'))).toEqual([]);
  });

  it('appends nothing for malformed XML', () => {
    // The Outline is complete but Stroke and Word are left open; the document is refused before
    // any stroke is looked for.
    const strokes: Stroke[] = [];
    expect(() =>
      parseStrokes('<Word><Stroke><Outline><MoveTo x="1" y="1" /></Outline>', strokes),
    ).toThrow();
    expect(strokes).toEqual([]);
  });
});

describe('parseCoordinate', () => {
  it.each([
    ['1024', 1024],
    ['1024.5', 1024.5],
    ['-3e2', -300],
    [' 7 ', 7],
    ['+.5', 0.5],
    ['5.', 5],
    ['1E+2', 100],
  ])('parses %j as %d', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  // Number alone would accept some of these: "" and " " as 0, "0x10" as 16, and "Infinity". The
  // pattern has to refuse them before the conversion.
  it.each(['', ' ', '0x10', '1,5', 'e5', '1e', 'Infinity', 'NaN', '--1'])('refuses %j', (text) => {
    expect(failure(() => parseCoordinate(text))).toMatchObject({
      message: 'Invalid double',
      source: text,
    });
  });
});

describe('loadStrokes', () => {
  // Stands in for the packaged files: text rejects for a path that is not in the record, as a
  // failed request would.
  const assets = (files: Record<string, string>): Assets => ({
    url: (path) => path,
    text: async (path) => {
      if (!(path in files)) throw new Error(`asset ${path}: HTTP 404`);
      return files[path];
    },
    bytes: async () => new Uint8Array(),
  });

  it('reads the character literally named file and appends to the list', async () => {
    const path = strokeFilePath('永');
    expect(path).toBe('assets/word/永.xml');
    // Starts with one empty stroke, so a length of 2 afterwards proves that loading appends rather
    // than replaces.
    const strokes: Stroke[] = [[]];
    await loadStrokes(
      assets({ [path]: word('<Stroke><Outline><MoveTo x="1" y="2" /></Outline></Stroke>') }),
      path,
      strokes,
    );
    expect(strokes).toHaveLength(2);
  });

  // The text is awaited before parsing starts, so a rejected read cannot touch the list.
  it('fails for a missing file without appending', async () => {
    const strokes: Stroke[] = [];
    await expect(loadStrokes(assets({}), strokeFilePath('永'), strokes)).rejects.toThrow('404');
    expect(strokes).toEqual([]);
  });
});
