/*
 * Checks what the painter draws, and in which order and colour, by replaying its calls from a
 * recording context. The calls are grouped into paths, each with its points and the fill or stroke
 * that ended it, and then split into grid and fills. Most tests paint at the design size, where
 * the scale is 1, so recorded coordinates equal design units and a path's starting points identify
 * its strokes.
 */
import { describe, expect, it } from 'vitest';
import type { Outline, Stroke } from '../data/outline';
import { RED, WHITE, WordPainter } from './WordPainter';
import { RecordingContext, recordedPaths, type RecordedPath } from '../test/recordingContext';

/**
 * The painter reads only x1 and y1 for a move or a line, so x2 and y2 are zero filler.
 */
const move = (x1: number, y1: number): Outline => ({ command: 'MoveTo', x1, y1, x2: 0, y2: 0 });
const line = (x1: number, y1: number): Outline => ({ command: 'LineTo', x1, y1, x2: 0, y2: 0 });

/** Stroke i starts at (i, i) in design units, so each filled path says which stroke it is. */
const strokes: Stroke[] = [0, 1, 2, 3].map((i) => [move(i * 2048, i * 2048), line(2048, 0)]);

function paint(painter: WordPainter, size = 2048) {
  const context = new RecordingContext();
  painter.paint(context, { width: size, height: size });
  const paths = recordedPaths(context.calls);
  // The grid is painted first, as six separate paths, so everything from the seventh on is a
  // stroke fill.
  return { context, grid: paths.slice(0, 6), fills: paths.slice(6) };
}

/** The strokes a filled path holds, by their starting points. */
const strokesOf = (path: RecordedPath) =>
  path.points.flatMap((call) => (call.op === 'moveTo' ? [call.x / 2048] : []));

describe('WordPainter', () => {
  // At 200 wide the factor is 200 / 2048, so 1024 becomes 100 and 512 becomes 50. The Arc leaves
  // no point, as commands other than the three are ignored.
  it('maps the design space onto the cell by width / 2048', () => {
    const { fills } = paint(
      new WordPainter(
        [
          [
            move(1024, 2048),
            line(2048, 0),
            { command: 'QuadTo', x1: 512, y1: 1024, x2: 0, y2: 2048 },
            { command: 'Arc', x1: 9, y1: 9, x2: 9, y2: 9 },
          ],
        ],
        0,
        [],
      ),
      200,
    );
    expect(fills).toEqual([
      {
        points: [
          { op: 'moveTo', x: 100, y: 200 },
          { op: 'lineTo', x: 200, y: 0 },
          { op: 'quadraticCurveTo', cx: 50, cy: 100, x: 0, y: 200 },
        ],
        end: { op: 'fill', style: WHITE, rule: 'nonzero' },
      },
    ]);
  });

  it('draws the frame and the centre lines in white, 2 wide', () => {
    const { grid } = paint(new WordPainter([], 0, []), 200);
    expect(
      grid.map((path) => path.points.map((call) => ('x' in call ? [call.x, call.y] : []))),
    ).toEqual([
      [
        [0, 0],
        [200, 0],
      ],
      [
        [0, 200],
        [200, 200],
      ],
      [
        [0, 0],
        [0, 200],
      ],
      [
        [200, 0],
        [200, 200],
      ],
      [
        [100, 0],
        [100, 200],
      ],
      [
        [0, 100],
        [200, 100],
      ],
    ]);
    expect(
      grid.every(
        (path) => path.end.op === 'stroke' && path.end.style === WHITE && path.end.lineWidth === 2,
      ),
    ).toBe(true);
  });

  // With no marks the red fill is skipped altogether; otherwise an empty path would still be
  // filled and show up here.
  it('draws only the grid without strokes', () => {
    const { fills } = paint(new WordPainter([], 0, []));
    expect(fills).toEqual([]);
  });

  // A revealed stroke is filled twice, white and then red on top, so two of four revealed strokes
  // give six paths.
  it('paints every stroke white, then the revealed leading strokes red, one path each', () => {
    const { fills } = paint(new WordPainter(strokes, 2, []));
    expect(
      fills.map((path) => [path.end.op === 'fill' && path.end.style, strokesOf(path)]),
    ).toEqual([
      [WHITE, [0]],
      [WHITE, [1]],
      [WHITE, [2]],
      [WHITE, [3]],
      [RED, [0]],
      [RED, [1]],
    ]);
  });

  // Marks index the stroke list from zero and share one fill, hence two starting points in the
  // last path, 2 before 0.
  it('paints the marked strokes red in one path, in list order', () => {
    const { fills } = paint(new WordPainter(strokes, 0, [2, 0]));
    expect(
      fills.map((path) => [path.end.op === 'fill' && path.end.style, strokesOf(path)]),
    ).toEqual([
      [WHITE, [0]],
      [WHITE, [1]],
      [WHITE, [2]],
      [WHITE, [3]],
      [RED, [2, 0]],
    ]);
  });

  // Only indices 0 and 1 exist here, so mark 3 is dropped and mark 1 remains: one move and one
  // line, two points.
  it('skips marks beyond the strokes that were read', () => {
    const { fills } = paint(new WordPainter(strokes.slice(0, 2), 0, [3, 1]));
    expect(fills.at(-1)?.points).toHaveLength(2);
    expect(strokesOf(fills.at(-1) as RecordedPath)).toEqual([1]);
  });
});
