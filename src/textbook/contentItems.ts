import type { Lesson } from './Lesson';

export interface ContentItem {
  text: string;
  /** An extra character of the lesson, shown in red. */
  extra: boolean;
}

const graphemes = new Intl.Segmenter('zh-Hant', { granularity: 'grapheme' });

/** User-perceived characters, so a character of several code units stays one. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** The cells of the characters or vocabulary page, in order. */
export function contentItems(lesson: Lesson, vocabularyMode: boolean): ContentItem[] {
  if (vocabularyMode) return lesson.vocabulary.map((text) => ({ text, extra: false }));
  return [
    ...characters(lesson.words).map((text) => ({ text, extra: false })),
    ...characters(lesson.extraWords).map((text) => ({ text, extra: true })),
  ];
}
