// The characters of the lesson the pupil opened last, for 手寫查字 to rank first among
// near-equal candidates. Kept for the session.
import { Store } from '../platform/store';
import type { Lesson } from './Lesson';

export const lastLessonCharacters = new Store<readonly string[]>([]);

export const lessonCharactersOf = (lesson: Lesson) => [
  ...new Set(`${lesson.words}${lesson.extraWords}`),
];
