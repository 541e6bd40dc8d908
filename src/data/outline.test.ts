/*
 * Checks how stroke text becomes lists of drawing commands, first from strings and then through an
 * in-memory `Assets` fake. The parser fills a list the caller owns instead of returning one, so
 * the failure cases can also inspect what was appended before the throw. `parse` and `failure`
 * wrap that calling style for the assertions.
 */
import { describe, expect, it } from 'vitest';
import type { Assets } from '../platform/assets';
import { FormatError, loadStrokes, parseStrokes, strokeFilePath, type Stroke } from './outline';

function parse(text: string): Stroke[] {
  const strokes: Stroke[] = [];
  parseStrokes(text, strokes);
  return strokes;
}

function failure(run: () => void): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Outside the `try`, so this error fails the test instead of being returned as the expected one.
  throw new Error('expected a failure');
}

/**
 * What `["M",1,2]` parses to: numbers are in tenths, and a command with one point leaves `x2` and
 * `y2` at 0.
 */
const dot = { command: 'MoveTo', x1: 0.1, y1: 0.2, x2: 0, y2: 0 };

describe('parseStrokes', () => {
  it('reads every command of every stroke in file order, each point from the one before', () => {
    // Offsets run on within a command too: Q's first point is 822-12, 177-16 = 810, 161, and its
    // second is 810+7.5, 161-10 = 817.5, 151.
    expect(parse('[["MLQ",8550,2260,-330,-490,-120,-160,75,-100],["M",10,20]]')).toEqual([
      [
        { command: 'MoveTo', x1: 855, y1: 226, x2: 0, y2: 0 },
        { command: 'LineTo', x1: 822, y1: 177, x2: 0, y2: 0 },
        { command: 'QuadTo', x1: 810, y1: 161, x2: 817.5, y2: 151 },
      ],
      [{ command: 'MoveTo', x1: 1, y1: 2, x2: 0, y2: 0 }],
    ]);
  });

  it('yields no strokes for an empty list, and a stroke without commands as empty', () => {
    expect(parse('[]')).toEqual([]);
    expect(parse('[[""]]')).toEqual([[]]);
  });

  it.each([
    ['a number missing', '["ML",1,2,3]'],
    ['a number too many', '["M",1,2,3]'],
    ['a fraction', '["M",1.5,2]'],
    ['a number written as text', '["M","1",2]'],
    ['an unknown command', '["MA",1,2,3,4]'],
    ['no command letters', '[1,2]'],
    ['a stroke that is not a list', '{"M":[1,2]}'],
  ])('fails on %s with the stroke as source, keeping the strokes before it', (_case, bad) => {
    const strokes: Stroke[] = [];
    // The bad stroke sits between two good ones, so a single `dot` left shows that parsing stops
    // there.
    const error = failure(() => parseStrokes(`[["M",1,2],${bad},["M",1,2]]`, strokes));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({
      message: 'Invalid stroke',
      source: JSON.stringify(JSON.parse(bad)),
    });
    expect(strokes).toEqual([[dot]]);
  });

  // Unlike a bad stroke, these fail as a whole: the first holds a complete stroke, yet nothing is
  // appended.
  it.each([
    ['malformed JSON', '[["M",1,2]'],
    ['an XML file', '<Word><Stroke><Outline><MoveTo x="1" y="1" /></Outline></Stroke></Word>'],
    ['a host’s page for a missing file', '<!doctype html><html></html>'],
    ['JSON that is not a list', '{"strokes":[["M",1,2]]}'],
  ])('appends nothing for %s', (_case, text) => {
    const strokes: Stroke[] = [];
    expect(() => parseStrokes(text, strokes)).toThrow();
    expect(strokes).toEqual([]);
  });
});

describe('loadStrokes', () => {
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
    expect(path).toBe('assets/word/永.json');
    // Starts with an empty stroke to show that loading keeps existing entries.
    const strokes: Stroke[] = [[]];
    await loadStrokes(assets({ [path]: '[["M",1,2]]' }), path, strokes);
    expect(strokes).toEqual([[], [dot]]);
  });

  it('fails for a missing file without appending', async () => {
    const strokes: Stroke[] = [];
    await expect(loadStrokes(assets({}), strokeFilePath('永'), strokes)).rejects.toThrow('404');
    expect(strokes).toEqual([]);
  });
});
