/*
 * Checks that the information page carries the sample-dictionary warning when the setting is on
 * and leaves it out otherwise, and which build values switch the setting on. The first group hands
 * the setting straight to a fake app, the second goes through `readSettings`, so together they
 * cover the way from build variable to page.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../platform/settings';
import { renderPage } from '../test/fakeApp';
import { InformationPage, SAMPLE_DICTIONARY_TEXT } from './InformationPage';

describe('information page on a sample build', () => {
  it.each([
    { sampleDictionary: true, shown: true },
    { sampleDictionary: false, shown: false },
  ])('sample dictionary $sampleDictionary: warning shown $shown', ({ sampleDictionary, shown }) => {
    renderPage(<InformationPage />, { settings: { sampleDictionary } });
    const text = document.querySelector('.information-text')?.textContent ?? '';
    expect(text.includes(SAMPLE_DICTIONARY_TEXT)).toBe(shown);
    // The warning sits on the data line, right under its label.
    if (shown)
      expect(text).toContain(`資料來源：\n${SAMPLE_DICTIONARY_TEXT}\n教育部國語辭典公眾授權網`);
  });

  it.each([
    ['1', true],
    ['', false],
    [undefined, false],
  ])('build setting %j reads as %s', (value, expected) => {
    expect(readSettings({ VITE_SAMPLE_DICTIONARY: value }).sampleDictionary).toBe(expected);
  });
});
