import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import hanziWriter升 from 'hanzi-writer-data/升.json';
import hanziWriter水 from 'hanzi-writer-data/水.json';
import hanziWriter永 from 'hanzi-writer-data/永.json';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readText, renderPage } from '../test/fakeApp';
import { TAP_SLOP } from './pointerTarget';
import { WritingPracticePage } from './WritingPracticePage';
import { NO_PRACTICE_DATA } from './writingPractice';
import { practiceFilePath, type CharacterList } from './writingPractice';

// hanzi-writer times its animations with performance.now(), but jsdom's frames carry times
// from another origin, so its fades never finish there; frames here carry the same clock.
vi.hoisted(() => {
  const { setTimeout, clearTimeout } = globalThis;
  window.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(performance.now()), 16) as unknown as number;
  window.cancelAnimationFrame = (handle) => clearTimeout(handle);
});

type Lines = number[][][];
interface Data {
  strokes: string[];
  medians: Lines;
}

/**
 * hanzi-writer-data's 升 draws 丿 一 丿 丨; the Ministry's standard order is 丿 丿 一 丨.
 * The practice file of 升 is therefore its strokes in the order 0, 2, 1, 3.
 */
const TAIWAN_ORDER_升 = [0, 2, 1, 3];
const taiwan升: Data = {
  strokes: TAIWAN_ORDER_升.map((i) => hanziWriter升.strokes[i]),
  medians: TAIWAN_ORDER_升.map((i) => hanziWriter升.medians[i]),
};

const files = (data: Record<string, Data>) =>
  Object.fromEntries(
    Object.entries(data).map(([c, d]) => [practiceFilePath(c), JSON.stringify(d)]),
  );

function open(characters: string[], data: Record<string, Data>, index = 0) {
  const list: CharacterList = { characters, index };
  return renderPage(<WritingPracticePage list={list} />, { assets: files(data) });
}

const grid = () => document.querySelector<HTMLElement>('.writing-grid')!;
/** The page's message, read without its zhuyin. */
const said = async () => readText(await screen.findByRole('status'));
const done = () => Number(grid().dataset.strokesDone);
const misses = () => Number(grid().dataset.misses);

/** The writer's SVG, once the character's data is loaded and the quiz listens. */
async function surface(): Promise<SVGSVGElement> {
  return waitFor(() => {
    const svg = document.querySelector<SVGSVGElement>('.writing-surface svg');
    expect(svg?.querySelector('path')).toBeTruthy();
    return svg!;
  });
}

/** Waits for the frame in which a released stroke is judged. */
const judged = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * A pen stroke through the points of a centre line (y up in the 1024 box), on a grid whose
 * box starts at the client origin (jsdom lays nothing out), several moves between points;
 * judged unless `pending`.
 */
async function trace(points: number[][], { steps = 4, pending = false } = {}) {
  // Waiting for the surface would let a pending verdict in.
  const svg = pending ? document.querySelector('.writing-surface svg')! : await surface();
  const size = grid().offsetWidth || Number.parseFloat(grid().style.width);
  const at = ([x, y]: number[]) => ({
    clientX: (x * size) / 1024,
    clientY: ((900 - y) * size) / 1024,
  });
  const pointer = { pointerId: 1, isPrimary: true, button: 0 };
  const moves = points.slice(1).flatMap((point, i) =>
    Array.from({ length: steps }, (_, step) => {
      const t = (step + 1) / steps;
      return points[i].map((v, k) => v + (point[k] - v) * t);
    }),
  );
  act(() => {
    fireEvent.pointerDown(svg, { ...pointer, ...at(points[0]) });
    for (const point of moves) fireEvent.pointerMove(svg, { ...pointer, ...at(point) });
    fireEvent.pointerUp(svg, { ...pointer, ...at(points.at(-1)!) });
  });
  if (!pending) await judged();
}

const traceAll = async (lines: Lines) => {
  for (const line of lines) await trace(line);
};

/** hanzi-writer's layers: the guide, the strokes written, the hints; one path a stroke in each. */
const layer = (index: number) =>
  document.querySelector('.writing-surface svg > g')?.children[index] as SVGGElement | undefined;
const visible = (element: Element | undefined) =>
  element instanceof SVGElement &&
  element.style.display !== 'none' &&
  Number(element.style.opacity || 1) > 0;
const guideShown = () => visible(layer(0));
/** The outline the page's own hint fills, if one is shown. */
const hint = () => document.querySelector('.writing-hint-outline')?.getAttribute('d');

afterEach(() => vi.restoreAllMocks());

describe('writing practice', () => {
  it.each([
    ['永', hanziWriter永],
    ['水', hanziWriter水],
    ['升', taiwan升],
  ])('completes %s with no misses when every centre line is followed in order', async (c, data) => {
    const page = open([c], { [c]: data });
    await traceAll(data.medians);
    expect(done()).toBe(data.medians.length);
    expect(await said()).toBe('寫完了！寫錯 0 次');
    expect(page.utterances()).toEqual([c]);
    expect(page.tiles()).toContain('再寫一次');
    expect(page.tiles()).not.toContain('下一個字');
  });

  it('refuses 升 traced in hanzi-writer-data’s order at its second stroke, and a stroke drawn backwards', async () => {
    open(['升'], { 升: taiwan升 });
    await trace(hanziWriter升.medians[0]);
    expect([done(), misses()]).toEqual([1, 0]);
    await trace(hanziWriter升.medians[1]);
    expect([done(), misses()]).toEqual([1, 1]);
    // The refused stroke is shown in red where it was drawn.
    expect(document.querySelector('.writing-miss path')?.getAttribute('d')).toMatch(/^M /u);
    await trace([...taiwan升.medians[1]].reverse());
    expect([done(), misses()]).toEqual([1, 2]);
    await trace(taiwan升.medians[1]);
    expect([done(), misses()]).toEqual([2, 2]);
  });

  it('judges strokes drawn faster than their verdicts in the order drawn, losing none', async () => {
    open(['永'], { 永: hanziWriter永 });
    await surface();
    const [first, second, third] = hanziWriter永.medians;
    // The first, a miss, the second: each pressed before the one before it was judged.
    await trace(first, { pending: true });
    await trace([...second].reverse(), { pending: true });
    await trace(second, { pending: true });
    expect([done(), misses()]).toEqual([1, 1]);
    await judged();
    expect([done(), misses()]).toEqual([2, 1]);
    expect(screen.queryByRole('status')).toBeNull();
    await trace(third);
    expect(done()).toBe(3);
  });

  it('takes a tap or a press that barely moves for no stroke at all', async () => {
    open(['永'], { 永: hanziWriter永 });
    const [x, y] = hanziWriter永.medians[0][0];
    const nudge = ((TAP_SLOP - 2) * 1024) / Number.parseFloat(grid().style.width);
    await trace([[x, y]]);
    await trace([
      [x, y],
      [x + nudge, y],
    ]);
    expect([done(), misses()]).toEqual([0, 0]);
    await trace(hanziWriter永.medians[0]);
    expect(done()).toBe(1);
  });

  it('says why a stroke was refused, reads each reason once a stroke, and hints it after three misses until it is taken', async () => {
    const page = open(['永'], { 永: hanziWriter永 });
    await trace(hanziWriter永.medians[0]);
    // The last stroke, drawn second.
    await trace(hanziWriter永.medians[4]);
    expect(await said()).toBe('順序不對');
    await trace([...hanziWriter永.medians[1]].reverse());
    expect(await said()).toBe('方向反了');
    expect(hint()).toBeUndefined();
    await trace([
      [100, 100],
      [900, 700],
    ]);
    expect(await said()).toBe('再試一次');
    expect([done(), misses()]).toEqual([1, 3]);
    expect(hint()).toBe(hanziWriter永.strokes[1]);
    expect(page.utterances()).toEqual(['順序不對', '方向反了', '再試一次']);
    await trace(hanziWriter永.medians[4]);
    expect(hint()).toBe(hanziWriter永.strokes[1]);
    await trace(hanziWriter永.medians[1]);
    expect(hint()).toBeUndefined();
    expect(screen.queryByRole('status')).toBeNull();
    await trace(hanziWriter永.medians[4]);
    expect([done(), misses()]).toEqual([2, 5]);
    expect(await said()).toBe('順序不對');
    expect(page.utterances()).toEqual(['順序不對', '方向反了', '再試一次', '順序不對']);
  });

  it('starts over with 再寫一次, keeps 默寫 across it, and moves on with 下一個字', async () => {
    const page = open(['永', '水'], { 永: hanziWriter永, 水: hanziWriter水 });
    act(() => page.tap('默寫'));
    expect(screen.getByRole('button', { name: '默寫' })).toHaveAttribute('aria-pressed', 'true');
    await surface();
    expect(guideShown()).toBe(false);
    act(() => page.tap('描紅'));
    await waitFor(() => expect(guideShown()).toBe(true));
    act(() => page.tap('默寫'));
    await waitFor(() => expect(guideShown()).toBe(false));
    await traceAll(hanziWriter永.medians);
    await screen.findByRole('status');
    expect(page.tiles()).toEqual(['再聽一次', '描紅', '默寫', '再寫一次', '下一個字']);
    act(() => page.tap('再寫一次'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(done()).toBe(0);
    expect(screen.getByRole('button', { name: '默寫' })).toHaveAttribute('aria-pressed', 'true');
    await traceAll(hanziWriter永.medians);
    await screen.findByRole('status');
    act(() => page.tap('下一個字'));
    await waitFor(() => expect(page.assetText).toHaveBeenCalledWith(practiceFilePath('水')));
    await traceAll(hanziWriter水.medians);
    expect(await said()).toBe('寫完了！寫錯 0 次');
    expect(page.tiles()).not.toContain('下一個字');
    // 默寫 says each character as it comes up, and again when it is done.
    expect(page.utterances()).toEqual(['永', '永', '永', '永', '水', '水']);
  });

  it.each([
    ['a character without a practice file', '永'],
    ['a character outside the Basic Multilingual Plane', '𠀋'],
  ])('shows 這個字還沒有筆順資料 for %s, and nothing to write', async (_case, c) => {
    const page = open([c, '水'], { 水: hanziWriter水 });
    expect(await said()).toBe(NO_PRACTICE_DATA);
    expect(document.querySelector('.writing-grid')).toBeNull();
    expect(page.tiles()).toEqual(['下一個字']);
    if (c.length > 1) expect(page.assetText).not.toHaveBeenCalled();
    act(() => page.tap('下一個字'));
    await surface();
  });
});
