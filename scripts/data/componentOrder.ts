// Taiwan's stroke order for characters the Ministry does not draw, settled from its drawings
// of their components: hanzi-writer-data's strokes put in the order the Ministry writes each
// component and lays the components out in, or, where hanzi-writer-data has no outline of the
// Taiwan form, the character put together from the Ministry's own strokes of its components.
import { boundingBox, type Command, type Stroke } from './strokes.ts';
import {
  sharedStrokes,
  type CentreLine,
  type Layout,
  type StrokeOrderCheck,
} from './strokeOrder.ts';

/** A drawing's strokes in writing order: outlines (2048, y down) and centre lines (1024, y up). */
export interface Drawing {
  outlines: Stroke[];
  lines: CentreLine[];
}

/** Layouts whose parts are written whole, one after the other: 左右 left first, 上下 top first. */
const SEQUENTIAL = new Set(['a', 'd']);
/**
 * Enclosures (國 門 這 凶 …): where the inside comes among the enclosing part's strokes is
 * read from the Ministry's files of characters with the same enclosing part.
 */
const ENCLOSING = new Set(['s', 'sb', 'sl', 'st', 'stl', 'str', 'sbl', 'sbr', 'lock']);
/** The most Ministry files asked about one thing; all of them must agree. */
const HOSTS = 3;
/** The most a part put into another's place may be squeezed, one axis against the other. */
const SQUEEZE = 3;
/** Parts within parts, followed this deep. */
const DEPTH = 3;

export interface ComponentSources {
  layouts: ReadonlyMap<string, Layout>;
  /** The Ministry's drawing of a character, in its order; undefined when it does not draw it. */
  ministry: (character: string) => Drawing | undefined;
  /** The characters the Ministry draws. */
  ministryCharacters: Iterable<string>;
  hanziWriter: (character: string) => readonly CentreLine[] | undefined;
  check: StrokeOrderCheck;
}

/** Where the Ministry puts and writes one part of a layout, seen in one of its files. */
interface Placement {
  host: string;
  /** The part's strokes in the host's file, and the rest's (written in one run). */
  part: number[];
  rest: number[];
  /** How many of the part's strokes come before the rest. */
  before: number;
}

const complement = (count: number, taken: readonly number[]) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => !taken.includes(i));

/** Indexes of `lines` that draw `part` (drawn as `partLines` by the same source), ascending. */
function strokesOf(
  lines: readonly CentreLine[],
  partLines: readonly CentreLine[] | undefined,
): number[] | undefined {
  if (!partLines || partLines.length >= lines.length) return undefined;
  const shared = sharedStrokes(partLines, lines);
  if (shared.length !== partLines.length) return undefined;
  return shared.map(([, j]) => j).sort((a, b) => a - b);
}

/**
 * The strokes of a two-part layout's part `index` in `lines`: the part's own drawing found
 * there, or everything but the other part's.
 */
function partIn(
  lines: readonly CentreLine[],
  layout: Layout,
  index: number,
  drawingOf: (part: string) => readonly CentreLine[] | undefined,
): number[] | undefined {
  if (layout.parts.length !== 2) return undefined;
  const own = strokesOf(lines, drawingOf(layout.parts[index]));
  if (own) return own;
  const other = strokesOf(lines, drawingOf(layout.parts[1 - index]));
  return other && complement(lines.length, other);
}

/**
 * The strokes `lines` shares with `other`, when they are `count`: a part that two characters
 * hold in the same place and form, which its own drawing may not match (木 ends in a dot in 村).
 */
function sharedPart(
  lines: readonly CentreLine[],
  other: readonly CentreLine[],
  count: number,
): number[] | undefined {
  const shared = sharedStrokes(lines, other);
  return shared.length === count ? shared.map(([i]) => i).sort((a, b) => a - b) : undefined;
}

type Box = ReturnType<typeof boundingBox>;

/** The drawing moved and scaled, axis by axis, from one box onto another (in 2048 units). */
function moved(drawing: Drawing, from: Box, to: Box): Drawing {
  const sx = (to.x1 - to.x0) / Math.max(1, from.x1 - from.x0);
  const sy = (to.y1 - to.y0) / Math.max(1, from.y1 - from.y0);
  const x = (v: number) => to.x0 + (v - from.x0) * sx;
  const y = (v: number) => to.y0 + (v - from.y0) * sy;
  const command = (c: Command): Command =>
    c.kind === 'QuadTo'
      ? { kind: 'QuadTo', x1: x(c.x1), y1: y(c.y1), x2: x(c.x2), y2: y(c.y2) }
      : { kind: c.kind, x: x(c.x), y: y(c.y) };
  // Centre lines are in hanzi-writer's space: x / 2, 900 - y / 2.
  const line = (l: CentreLine) => l.map(([lx, ly]) => [x(lx * 2) / 2, 900 - y((900 - ly) * 2) / 2]);
  return { outlines: drawing.outlines.map((s) => s.map(command)), lines: drawing.lines.map(line) };
}

const pick = (drawing: Drawing, indexes: readonly number[]): Drawing => ({
  outlines: indexes.map((i) => drawing.outlines[i]),
  lines: indexes.map((i) => drawing.lines[i]),
});

export class ComponentOrder {
  private readonly byLayout = new Map<string, string[]>();
  private readonly byPart = new Map<string, string[]>();
  private readonly placements = new Map<string, Placement[]>();

  constructor(private readonly sources: ComponentSources) {
    const count = (c: string) => sources.ministry(c)?.lines.length ?? 0;
    const drawn = [...sources.ministryCharacters]
      .filter((c) => count(c) > 0)
      .sort((x, y) => count(x) - count(y) || x.localeCompare(y));
    for (const host of drawn) {
      const layout = sources.layouts.get(host);
      if (layout?.parts.length !== 2) continue;
      layout.parts.forEach((part, index) => {
        const key = `${layout.op}\u0000${index}\u0000${part}`;
        this.byLayout.set(key, [...(this.byLayout.get(key) ?? []), host]);
      });
      for (const part of new Set(layout.parts)) {
        this.byPart.set(part, [...(this.byPart.get(part) ?? []), host]);
      }
    }
  }

  private ministryLines = (c: string) => this.sources.ministry(c)?.lines;

  /**
   * The strokes of a Ministry file's part `index`: found by the part's own drawing, by the
   * other part's, or as the strokes it shares with files holding the part in the same place.
   */
  private partOfHost(host: string, index: number): number[] | undefined {
    const { lines } = this.sources.ministry(host)!;
    const layout = this.sources.layouts.get(host)!;
    const found = partIn(lines, layout, index, this.ministryLines);
    if (found) return found;
    const alike = (i: number) => {
      const part = layout.parts[i];
      const count = this.ministryLines(part)?.length;
      if (count === undefined) return undefined;
      return (this.byLayout.get(`${layout.op}\u0000${i}\u0000${part}`) ?? [])
        .filter((h) => h !== host)
        .slice(0, HOSTS)
        .map((h) => sharedPart(lines, this.ministryLines(h)!, count))
        .find(Boolean);
    };
    const other = alike(1 - index);
    return alike(index) ?? (other && complement(lines.length, other));
  }

  /**
   * How the Ministry places and writes `part` as part `index` of `op`: from its files of such
   * characters, which must agree; in 左右 and 上下 the first part comes first whole.
   */
  private placement(op: string, index: number, part: string): Placement[] {
    const key = `${op}\u0000${index}\u0000${part}`;
    if (!this.placements.has(key)) {
      const found: Placement[] = [];
      for (const host of this.byLayout.get(key) ?? []) {
        if (found.length === HOSTS) break;
        const drawing = this.sources.ministry(host)!;
        const strokes = this.partOfHost(host, index);
        if (!strokes) continue;
        const rest = complement(drawing.lines.length, strokes);
        if (rest[rest.length - 1] - rest[0] + 1 !== rest.length) continue;
        const before = strokes.filter((i) => i < rest[0]).length;
        found.push({ host, part: strokes, rest, before });
      }
      const sequential = index === 0 ? found[0]?.part.length : 0;
      const agreed =
        found.length > 0 &&
        found.every((p) => p.before === found[0].before) &&
        (!SEQUENTIAL.has(op) || found[0].before === sequential);
      this.placements.set(key, agreed ? found : []);
    }
    return this.placements.get(key)!;
  }

  /** The stroke that comes before the rest of a layout's first part, or undefined when unknown. */
  private before(layout: Layout, firstCount: number): number | undefined {
    if (SEQUENTIAL.has(layout.op)) return firstCount;
    if (!ENCLOSING.has(layout.op)) return undefined;
    const [placement] = this.placement(layout.op, 0, layout.parts[0]);
    return placement?.part.length === firstCount ? placement.before : undefined;
  }

  /**
   * The order of hanzi-writer-data's strokes `subset` (of `lines`, drawing `node`): as the
   * Ministry's files holding `node` write them, which must agree; else each part's order
   * laid out as the Ministry lays out the parts. Null when the files disagree.
   */
  private orderOf(
    node: string,
    lines: readonly CentreLine[],
    subset: number[],
    character: string,
    depth: number,
  ): number[] | null | undefined {
    if (subset.length < 2) return subset;
    const sub = subset.map((i) => lines[i]);
    const orders: number[][] = [];
    const { check, hanziWriter } = this.sources;
    for (const host of check.hostsOf(node)) {
      if (host === character) continue;
      if (orders.length === HOSTS) break;
      const shared = sharedStrokes(sub, hanziWriter(host)!);
      if (shared.length !== sub.length) continue;
      const toMinistry = check.hostPairs(host)!;
      orders.push(
        shared
          .map(([i, j]) => [subset[i], toMinistry[j]])
          .sort((x, y) => x[1] - y[1])
          .map(([i]) => i),
      );
    }
    if (orders.length > 0) {
      const same = orders.every((o) => o.every((i, k) => i === orders[0][k]));
      return same ? orders[0] : null;
    }
    const layout = this.sources.layouts.get(node);
    if (!layout || depth === DEPTH) return undefined;
    const firstAt = partIn(sub, layout, 0, hanziWriter);
    if (!firstAt) return undefined;
    const first = firstAt.map((i) => subset[i]);
    const rest = subset.filter((i) => !first.includes(i));
    const before = this.before(layout, first.length);
    if (before === undefined) return undefined;
    const a = this.orderOf(layout.parts[0], lines, first, character, depth + 1);
    const b = a && this.orderOf(layout.parts[1], lines, rest, character, depth + 1);
    return b && [...a!.slice(0, before), ...b, ...a!.slice(before)];
  }

  /**
   * hanzi-writer-data's strokes of `character` in the Ministry's order (indexes into its
   * outline), when every part's order and the layout settle it and the order check agrees;
   * with the components the check found in the Ministry's order.
   */
  reordered(character: string): { order: number[]; agreed: string[] } | undefined {
    const lines = this.sources.hanziWriter(character);
    if (!lines) return undefined;
    const all = lines.map((_, i) => i);
    const order = this.orderOf(character, lines, all, character, 0);
    if (!order || order.length !== lines.length) return undefined;
    const verdict = this.sources.check.verdict(
      character,
      order.map((i) => lines[i]),
    );
    return verdict.kept ? { order, agreed: verdict.agreed } : undefined;
  }

  /** The Ministry's drawing of a part: its own file, its strokes in a file holding it, or put together. */
  private partDrawing(part: string, depth: number): Drawing | undefined {
    const own = this.sources.ministry(part);
    if (own) return own;
    // cjk-decomp names some shapes loosely (艹 in 升 and 卉): a second file, if any, must
    // draw the part alike.
    const found: Drawing[] = [];
    for (const host of this.byPart.get(part) ?? []) {
      if (found.length === 2) break;
      const strokes = this.partOfHost(host, this.sources.layouts.get(host)!.parts.indexOf(part));
      if (strokes) found.push(pick(this.sources.ministry(host)!, strokes));
    }
    const [one, two] = found;
    if (
      one &&
      (!two || sharedPart(one.lines, two.lines, one.lines.length)?.length === two.lines.length)
    ) {
      return one;
    }
    return depth < DEPTH ? this.composed(part, depth + 1) : undefined;
  }

  private place(placement: Placement): Box {
    const host = this.sources.ministry(placement.host)!;
    return boundingBox(placement.rest.map((i) => host.outlines[i]));
  }

  /**
   * Of the files that show a placement, the one whose place for the other part squeezes it
   * least out of its shape (闇's 音 does not fit where 閂 has its bar); none squeezing it more
   * than threefold.
   */
  private roomiest(placements: Placement[], other: Drawing): Placement | undefined {
    const own = boundingBox(other.outlines);
    const squeeze = (p: Placement) => {
      const box = this.place(p);
      const sx = (box.x1 - box.x0) / Math.max(1, own.x1 - own.x0);
      const sy = (box.y1 - box.y0) / Math.max(1, own.y1 - own.y0);
      return Math.abs(Math.log(sx / sy));
    };
    const fitting = placements.filter((p) => squeeze(p) < Math.log(SQUEEZE));
    return fitting.sort((a, b) => squeeze(a) - squeeze(b))[0];
  }

  /**
   * The character put together from the Ministry's strokes: one part as the Ministry draws it
   * in a character of the same layout, the other moved into the place of that character's
   * other part, in the order that character is written. The first part is looked for first;
   * an enclosing one must be.
   */
  composed(character: string, depth = 0): Drawing | undefined {
    const layout = this.sources.layouts.get(character);
    if (layout?.parts.length !== 2) return undefined;
    const indexes = SEQUENTIAL.has(layout.op) ? [0, 1] : ENCLOSING.has(layout.op) ? [0] : [];
    for (const index of indexes) {
      const other = this.partDrawing(layout.parts[1 - index], depth);
      const placement =
        other && this.roomiest(this.placement(layout.op, index, layout.parts[index]), other);
      if (!placement) continue;
      const host = this.sources.ministry(placement.host)!;
      const fixed = pick(host, placement.part);
      const inside = moved(other, boundingBox(other.outlines), this.place(placement));
      // Each part checked alone: another part's stroke could pair with a host's by chance.
      const parts: [string, Drawing][] = [
        [layout.parts[index], fixed],
        [layout.parts[1 - index], inside],
      ];
      const { check } = this.sources;
      if (!parts.every(([part, d]) => check.verdict(part, d.lines, 'ministry').kept)) continue;
      const { before } = placement;
      return {
        outlines: [
          ...fixed.outlines.slice(0, before),
          ...inside.outlines,
          ...fixed.outlines.slice(before),
        ],
        lines: [...fixed.lines.slice(0, before), ...inside.lines, ...fixed.lines.slice(before)],
      };
    }
    return undefined;
  }
}
