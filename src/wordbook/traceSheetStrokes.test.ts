/*
 * Reads strokes through `assetStrokes` from an in-memory asset stub, where an unlisted path throws
 * as a failed fetch would.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetStrokes } from './traceSheetPdf';

describe('stroke-order sheet strokes', () => {
  it('takes the strokes from the packaged stroke files; a missing or broken one gives none', async () => {
    const files: Record<string, string> = {
      'assets/word/永.json': '[["ML",10,20,20,20]]',
      'assets/word/壞.json': '[["M",10]]',
    };
    const source = assetStrokes({
      url: (asset) => asset,
      bytes: async () => new Uint8Array(),
      text: async (asset) => {
        if (!(asset in files)) throw new Error(`asset ${asset}: HTTP 404`);
        return files[asset];
      },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The pairs come out as tenths, each added to the point before: 10,20 gives (1, 2), then 20,20
    // moves on by (2, 2) to (3, 4).
    expect(await source('永')).toEqual([
      [
        { command: 'MoveTo', x1: 1, y1: 2, x2: 0, y2: 0 },
        { command: 'LineTo', x1: 3, y1: 4, x2: 0, y2: 0 },
      ],
    ]);
    expect(await source('壞')).toBeUndefined();
    expect(await source('缺')).toBeUndefined();
  });
});
