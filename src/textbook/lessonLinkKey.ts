// Kept apart from the sharing code, so the start-up can look for a shared lesson without it.

/** What a shared lesson's link puts at the start of its fragment. */
export const LINK_KEY = 'lesson=';

/** Whether an address fragment ("#lesson=…") carries a shared lesson. */
export function isLessonFragment(fragment: string): boolean {
  return fragment.replace(/^#/u, '').startsWith(LINK_KEY);
}
