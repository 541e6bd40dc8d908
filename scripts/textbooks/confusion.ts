// The look-alike and multi-reading groups of a lesson, as the textbook file stores them:
// a list of groups, each an ordered map from character to its marked strokes.
import type { Stroke } from '../data/strokes.ts';
import { markedStrokes } from './strokeCompare.ts';

export type ConfusionGroup = [character: string, marked: number[]][];

export interface CharacterFacts {
  /** Number of dictionary rows (one per reading). */
  readingCount(character: string): number;
  /** The stroke outlines, or undefined when the character has no stroke file. */
  strokes(character: string): Stroke[] | undefined;
}

/**
 * Builds groups from look-alike sets and caches the marked strokes of each set, which do not
 * depend on the lesson.
 */
export class ConfusionBuilder {
  private readonly marks = new Map<string, ConfusionGroup | null>();

  constructor(
    private readonly sets: readonly string[],
    private readonly facts: CharacterFacts,
  ) {}

  /** The set's characters that have stroke files, with their telling strokes; null if < 2. */
  private setGroup(set: string): ConfusionGroup | null {
    if (!this.marks.has(set)) {
      const members = [...set].flatMap((c) => {
        const strokes = this.facts.strokes(c);
        return strokes ? [{ c, strokes }] : [];
      });
      const marked = markedStrokes(members.map((m) => m.strokes));
      this.marks.set(
        set,
        members.length < 2 ? null : members.map((m, i): [string, number[]] => [m.c, marked[i]]),
      );
    }
    return this.marks.get(set) ?? null;
  }

  /**
   * The lesson's groups, in the order of the characters that bring them in: every look-alike
   * set holding a lesson character, and for a character with several readings that is in no
   * such set, a group of its own with no marked strokes. A character without a stroke file is
   * left out, since the page cannot draw it.
   */
  lessonGroups(characters: readonly string[]): ConfusionGroup[] {
    const groups: ConfusionGroup[] = [];
    const taken = new Set<string>();
    const covered = new Set<string>();
    for (const c of characters) {
      for (const set of this.sets) {
        if (!set.includes(c) || taken.has(set)) continue;
        const group = this.setGroup(set);
        if (!group) continue;
        taken.add(set);
        groups.push(group);
        for (const [member] of group) covered.add(member);
      }
      if (!covered.has(c) && this.facts.readingCount(c) > 1 && this.facts.strokes(c)) {
        covered.add(c);
        groups.push([[c, []]]);
      }
    }
    return groups;
  }
}

/** The JSON form: one object per group, keys in group order. */
export function groupsToJson(groups: ConfusionGroup[]): Record<string, number[]>[] {
  return groups.map((g) => Object.fromEntries(g));
}
