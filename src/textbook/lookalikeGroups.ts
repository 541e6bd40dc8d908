// Which look-alike and multi-reading groups a lesson shows: the textbook build and the app
// (for a lesson the user brings) pick them with this one rule.

/** One group as the textbook file stores it: each character with its marked strokes. */
export type ConfusionGroup = [character: string, marked: number[]][];

export interface GroupFacts {
  /** The look-alike sets, in their kept order, each its characters written together. */
  sets: readonly string[];
  /** A set's characters, with their telling strokes; null if fewer than 2. */
  setGroup(set: string): ConfusionGroup | null;
  /** Number of dictionary rows (one per reading). */
  readingCount(character: string): number;
}

/**
 * The lesson's groups, in the order of the characters that bring them in: every look-alike
 * set holding a lesson character, and for a character with several readings that is in no
 * such set, a group of its own with no marked strokes. A character without a stroke file
 * stays: the page shows it from the font, with its readings.
 */
export function lessonGroups(characters: readonly string[], facts: GroupFacts): ConfusionGroup[] {
  const groups: ConfusionGroup[] = [];
  const taken = new Set<string>();
  const covered = new Set<string>();
  for (const c of characters) {
    for (const set of facts.sets) {
      if (!set.includes(c) || taken.has(set)) continue;
      const group = facts.setGroup(set);
      if (!group) continue;
      taken.add(set);
      groups.push(group);
      for (const [member] of group) covered.add(member);
    }
    if (!covered.has(c) && facts.readingCount(c) > 1) {
      covered.add(c);
      groups.push([[c, []]]);
    }
  }
  return groups;
}

/** The packaged file of every drawable set's group, written by the textbook build. */
export const LOOKALIKE_FILE = 'assets/json/lookalikes.json';
