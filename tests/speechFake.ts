// What the pages ask of speech, recorded in the browser instead of spoken.
import type { BrowserContext, Page } from 'playwright-core';

export interface SpeechRecord {
  op: 'speak' | 'cancel';
  text?: string;
  lang?: string;
  volume?: number;
  rate?: number;
  pitch?: number;
}

/** A speechSynthesis that records what the page asks of it and never speaks. */
export async function recordSpeech(context: BrowserContext) {
  await context.addInitScript(() => {
    const log: unknown[] = [];
    Object.assign(window, { __speech: log });
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      speak(utterance: SpeechSynthesisUtterance) {
        const { text, lang, volume, rate, pitch } = utterance;
        log.push({ op: 'speak', text, lang, volume, rate, pitch });
      },
      cancel() {
        log.push({ op: 'cancel' });
      },
      pause() {},
      resume() {},
      getVoices: () => [],
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  });
}

export const speechLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechRecord[] }).__speech);
