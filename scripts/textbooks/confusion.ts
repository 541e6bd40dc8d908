// The look-alike and multi-reading groups of a lesson, as the textbook file stores them:
// a list of groups, each an ordered map from character to its marked strokes.
import type { Stroke } from '../data/strokes.ts';
import type { LookalikeSet } from './lookalikes.ts';
import { markedStrokes } from './strokeCompare.ts';
import {
  lessonGroups,
  type ConfusionGroup,
  type GroupFacts,
} from '../../src/textbook/lookalikeGroups.ts';

export type { ConfusionGroup };

export interface CharacterFacts {
  /** Number of dictionary rows (one per reading). */
  readingCount(character: string): number;
  /** The stroke outlines, or undefined when the character has no stroke file. */
  strokes(character: string): Stroke[] | undefined;
}

/** A hand-kept mark the stroke file no longer bears out. */
export interface MarkFlag {
  set: string;
  character: string;
  why: string;
}

/**
 * Builds groups from the look-alike sets with their hand-kept telling strokes. The outline
 * comparison only checks them: a character whose stroke file has another stroke count than
 * the marks were written for, or none of whose marked strokes the comparison finds different
 * from every other character of the set, is flagged for a look.
 */
export class ConfusionBuilder {
  private readonly marks = new Map<string, ConfusionGroup | null>();
  /** What the check found, set by set as they are first used. */
  readonly flags: MarkFlag[] = [];

  constructor(
    private readonly sets: readonly LookalikeSet[],
    private readonly facts: CharacterFacts,
  ) {}

  /**
   * The set's characters with their telling strokes; null if < 2. A character without a
   * stroke file has no marks: the page shows it from the font.
   */
  private setGroup([set, telling]: LookalikeSet): ConfusionGroup | null {
    if (!this.marks.has(set)) {
      const drawn = [...set].flatMap((c) => {
        const strokes = this.facts.strokes(c);
        return strokes ? [{ c, strokes }] : [];
      });
      const compared = markedStrokes(drawn.map((m) => m.strokes));
      const group = [...set].map((c): [string, number[]] => {
        const k = drawn.findIndex((m) => m.c === c);
        if (k < 0) return [c, []];
        const { strokes } = drawn[k];
        const [count, numbers] = telling[c] ?? [strokes.length, []];
        const marked = numbers.map((n) => n - 1);
        if (count !== strokes.length) {
          this.flags.push({
            set,
            character: c,
            why: `marks written for ${count} strokes, the stroke file has ${strokes.length}`,
          });
        } else if (
          marked.length > 0 &&
          drawn.length > 1 &&
          !marked.some((i) => compared[k].includes(i))
        ) {
          this.flags.push({
            set,
            character: c,
            why: `the outline comparison finds stroke${numbers.length > 1 ? 's' : ''} ${numbers.join(', ')} in every other character`,
          });
        }
        return [c, marked.filter((i) => i < strokes.length)];
      });
      this.marks.set(set, group.length < 2 ? null : group);
    }
    return this.marks.get(set) ?? null;
  }

  /** The lesson's groups, picked by the rule the app uses for a lesson the user brings. */
  lessonGroups(characters: readonly string[]): ConfusionGroup[] {
    return lessonGroups(characters, this.groupFacts());
  }

  /** Every set that gives a group, for the app's own lessons. */
  allGroups(): [set: string, group: ConfusionGroup][] {
    return this.sets.flatMap((entry): [string, ConfusionGroup][] => {
      const group = this.setGroup(entry);
      return group ? [[entry[0], group]] : [];
    });
  }

  private groupFacts(): GroupFacts {
    const bySet = new Map(this.sets.map((entry) => [entry[0], entry]));
    return {
      sets: this.sets.map(([set]) => set),
      setGroup: (set) => this.setGroup(bySet.get(set)!),
      readingCount: (c) => this.facts.readingCount(c),
    };
  }
}

/** The JSON form: one object per group, keys in group order. */
export function groupsToJson(groups: ConfusionGroup[]): Record<string, number[]>[] {
  return groups.map((g) => Object.fromEntries(g));
}
