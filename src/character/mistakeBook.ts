// 錯字本: the characters a pupil wrote with misses, kept on the device until written
// without a miss on two different days.
import { Store } from '../platform/store';
import type { Format, Kept } from '../platform/kept';

export interface Mistake {
  readonly character: string;
  /** Refused strokes in all, since the character came in. */
  readonly misses: number;
  /** The day of the last write with misses, as `dayOf` gives it. */
  readonly missedOn: string;
  /** The days written without a miss since then. */
  readonly cleanDays: readonly string[];
}

/** The local calendar day of a moment: "2026-12-21". */
export function dayOf(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Clean days after which a character leaves the book. */
export const CLEAN_DAYS_TO_LEAVE = 2;

/**
 * The book's entry after the character was written with `misses` refused strokes on `day`;
 * undefined when it is not (or no longer) in the book. A miss starts the clean days over.
 */
export function afterWriting(
  entry: Mistake | undefined,
  character: string,
  misses: number,
  day: string,
): Mistake | undefined {
  if (misses > 0) {
    return { character, misses: (entry?.misses ?? 0) + misses, missedOn: day, cleanDays: [] };
  }
  if (!entry) return undefined;
  const cleanDays = entry.cleanDays.includes(day) ? entry.cleanDays : [...entry.cleanDays, day];
  return cleanDays.length >= CLEAN_DAYS_TO_LEAVE ? undefined : { ...entry, cleanDays };
}

/** Newest miss first; on one day, the most missed first. */
export const bookOrder = (a: Mistake, b: Mistake) =>
  b.missedOn.localeCompare(a.missedOn) || b.misses - a.misses;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const MISTAKE_FORMAT: Format<Mistake> = {
  version: 1,
  read(_version, data) {
    const { character, misses, missedOn, cleanDays } = (data ?? {}) as Partial<Mistake>;
    const valid =
      typeof character === 'string' &&
      character.length > 0 &&
      Number.isInteger(misses) &&
      (misses as number) > 0 &&
      typeof missedOn === 'string' &&
      DAY.test(missedOn) &&
      Array.isArray(cleanDays) &&
      cleanDays.every((day) => typeof day === 'string' && DAY.test(day));
    return valid ? { character, misses: misses as number, missedOn, cleanDays } : undefined;
  },
};

export interface MistakeBook {
  /** The characters in the book, in `bookOrder`; `setAside` when one could not be read. */
  list(): Promise<{ mistakes: Mistake[]; setAside: boolean }>;
  /** A character was written to its end with `misses` refused strokes. */
  record(character: string, misses: number): Promise<void>;
  /** Changes after every record, for pages that show the book. */
  readonly revision: Store<number>;
}

const SHELF = 'mistakes';

/** The book on `kept`; `now` tells the day of each write. */
export function mistakeBook(kept: Kept, now: () => Date = () => new Date()): MistakeBook {
  const revision = new Store(0);
  // One write at a time, so two quick finishes of one character both count.
  let writes: Promise<void> = Promise.resolve();
  const load = async (key: string) => {
    const loaded = await kept.load(SHELF, key, MISTAKE_FORMAT);
    return loaded.kind === 'ok' ? loaded.value : undefined;
  };
  return {
    revision,
    async list() {
      await writes;
      let setAside = false;
      const mistakes: Mistake[] = [];
      for (const [, loaded] of await kept.loadAll(SHELF, MISTAKE_FORMAT)) {
        if (loaded.kind === 'ok') mistakes.push(loaded.value);
        else if (loaded.kind === 'setAside') setAside = true;
      }
      return { mistakes: mistakes.sort(bookOrder), setAside };
    },
    record(character, misses) {
      const write = writes.then(async () => {
        const next = afterWriting(await load(character), character, misses, dayOf(now()));
        if (next) await kept.save(SHELF, character, MISTAKE_FORMAT, next);
        else await kept.remove(SHELF, character);
        revision.set(revision.get() + 1);
      });
      writes = write.catch(() => undefined);
      return write;
    },
  };
}

const books = new WeakMap<Kept, MistakeBook>();

/** The one book of the device's store, shared by every page that writes or shows it. */
export function mistakesOn(kept: Kept): MistakeBook {
  let book = books.get(kept);
  if (!book) {
    book = mistakeBook(kept);
    books.set(kept, book);
  }
  return book;
}
