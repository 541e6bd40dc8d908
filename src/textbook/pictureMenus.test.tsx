/*
 * Checks the placing of the picture menu tiles for given window sizes. The window size is set
 * before each test and put back afterwards, so a page must be rendered after the size it is meant
 * for. Positions are read from the inline styles, with tile boxes relative to their area and areas
 * relative to the page.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '../test/fakeApp';
import { FunctionPage } from './FunctionPage';
import { Lesson } from './Lesson';
import { TeacherPage } from './TeacherPage';

/**
 * Read when the module loads, before a hook changes the window, so the real size can be put back.
 */
const screenSize = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
const setScreen = (innerWidth: number, innerHeight: number) =>
  Object.assign(window, { innerWidth, innerHeight });

beforeEach(() => setScreen(360, 740));
afterEach(() => setScreen(screenSize.innerWidth, screenSize.innerHeight));

/** A tile's box in its menu area, and the area's offset on the page. */
function box(name: string) {
  const { style } = screen.getByRole('button', { name });
  return [style.left, style.top, style.width, style.height].map((value) => parseFloat(value));
}

function area(name: string) {
  const { style } = screen.getByRole('button', { name }).parentElement as HTMLElement;
  return [style.left, style.top, style.width, style.height].map((value) => parseFloat(value));
}

// A 360 × 740 screen: tiles a = (300 − 24) / 2 = 138 wide, b = 138 × 380 / 512 = 102.421875 high.
describe('picture menus on a phone', () => {
  it('places the publishers at (0, 0), (a + 24, b / 2 + 45) and (0, b + 90), and 我的課本 after them, centred in 300 × 680', () => {
    renderPage(<TeacherPage />);
    // A margin of 30 on each side leaves 360 − 60 = 300 by 740 − 60 = 680.
    expect(area('康軒')).toEqual([30, 30, 300, 680]);
    // The four as one group, moved down by (680 − (1.5 (b + 90) + b)) / 2 = 144.47265625.
    const top = 144.47265625;
    expect(box('康軒')).toEqual([0, top, 138, 102.421875]);
    expect(box('南一')).toEqual([162, top + 51.2109375 + 45, 138, 102.421875]);
    expect(box('翰林')).toEqual([0, top + 102.421875 + 90, 138, 102.421875]);
    // The lowest tile ends at 144.47265625 + 288.6328125 + 102.421875 = 535.52734375, which leaves
    // the same 144.47265625 free below it in the 680.
    expect(box('我的課本')).toEqual([162, top + 1.5 * (102.421875 + 90), 138, 102.421875]);
  });

  it('fits the four catalogue tiles on a 360 × 640 screen', () => {
    setScreen(360, 640);
    renderPage(<TeacherPage />);
    const [, top, , height] = box('我的課本');
    // The tile's top counts from its area, so the area's offset of 30 is added before comparing
    // with the page's lower margin.
    expect(30 + top + height).toBeLessThanOrEqual(640 - 30);
    expect(box('康軒')[1]).toBeGreaterThanOrEqual(0);
  });

  it('staggers the seven lesson functions by half of s = b + 50, centred in 300 × 710', () => {
    const lesson = new Lesson('第一課', '', [], [], '', '', [], []);
    renderPage(<FunctionPage publisher={0} volumeName="一上" lesson={lesson} />);
    // This menu's vertical margin is 15 instead of 30, so the height is 740 − 30 = 710.
    expect(area('課本生字')).toEqual([30, 15, 300, 710]);
    // s = 152.421875; moved down by (710 − (3 s + b)) / 2 = 75.15625.
    const names = [
      '課本生字',
      '課本詞語',
      '照樣造句',
      '形近多音',
      '聽寫測驗',
      '列印生字',
      '自製語詞簿',
    ];
    // Even tiles stand at 0 and odd ones at 138 + 24 = 162, each s / 2 = 76.2109375 below the one
    // before. The last, k = 6, starts at 532.421875 and ends at 634.84375, again 75.15625 above
    // the bottom.
    expect(names.map(box)).toEqual(
      names.map((_, k) => [k % 2 === 0 ? 0 : 162, 75.15625 + k * 76.2109375, 138, 102.421875]),
    );
  });
});
