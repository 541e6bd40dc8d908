// Whether hanzi-writer-data writes a character's components in the Ministry's order. Its
// outlines follow mainland order (必 as 點 臥鉤 點 撇 點), so a fallback outline is kept only
// when every component it shares with a character the Ministry draws is written in the order
// of the Ministry's file of that character. The strokes are compared by their centre lines.
import { closestPairs } from './pairing.ts';

/** A stroke's centre line in hanzi-writer's 1024 space. */
export type CentreLine = readonly (readonly number[])[];

/** A character's layout in cjk-decomp: how its parts sit ("a" left to right, "sbl" inside 辶) and the parts. */
export interface Layout {
  op: string;
  parts: string[];
}

/**
 * cjk-decomp lines ("秘:a(禾,必)", "10018:rrefl(㇉)"): each entry's layout and direct parts.
 * Numbered parts are shapes without a code point of their own.
 */
export function parseLayouts(text: string): Map<string, Layout> {
  const layouts = new Map<string, Layout>();
  for (const line of text.split('\n')) {
    const m = /^([^:]+):([^(]*)\(([^)]*)\)/u.exec(line.trim());
    if (m) layouts.set(m[1], { op: m[2], parts: m[3] ? m[3].split(',') : [] });
  }
  return layouts;
}

/** Each cjk-decomp entry's direct parts. */
export function parseDecompositions(text: string): Map<string, string[]> {
  return new Map([...parseLayouts(text)].map(([c, layout]) => [c, layout.parts]));
}

/** CJK strokes (U+31C0–U+31EF) are single strokes, not components. */
const STROKE = /^[\u31c0-\u31ef]$/u;

/** Every component of a character, at any depth, that is a character of its own. */
export function componentsOf(character: string, parts: ReadonlyMap<string, string[]>): string[] {
  const found: string[] = [];
  const seen = new Set<string>([character]);
  const walk = (entry: string) => {
    for (const part of parts.get(entry) ?? []) {
      if (seen.has(part)) continue;
      seen.add(part);
      if (!/^\d+$/u.test(part) && !STROKE.test(part)) found.push(part);
      walk(part);
    }
  };
  walk(character);
  return found;
}

const SAMPLES = 8;

type Point = [number, number];

const resampled = new WeakMap<CentreLine, Point[]>();

/** Points at equal distances along the line, start to end (kept: hosts are asked often). */
function resample(line: CentreLine): Point[] {
  let found = resampled.get(line);
  if (!found) {
    found = resampleLine(line);
    resampled.set(line, found);
  }
  return found;
}

function resampleLine(line: CentreLine): Point[] {
  const points = line.map(([x, y]) => [x, y] as Point);
  if (points.length < 2) return Array.from({ length: SAMPLES }, () => points[0] ?? [0, 0]);
  const lengths = points
    .slice(1)
    .map((p, i) => Math.hypot(p[0] - points[i][0], p[1] - points[i][1]));
  const total = lengths.reduce((a, b) => a + b, 0);
  const out: Point[] = [];
  let segment = 0;
  let walked = 0;
  for (let k = 0; k < SAMPLES; k++) {
    const target = (k * total) / (SAMPLES - 1);
    while (segment < lengths.length - 1 && walked + lengths[segment] < target) {
      walked += lengths[segment++];
    }
    const t = lengths[segment] === 0 ? 0 : Math.min(1, (target - walked) / lengths[segment]);
    const [a, b] = [points[segment], points[segment + 1]];
    out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  }
  return out;
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function boxOf(points: readonly Point[]): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** Mean distance of matching samples: a line drawn the other way round is far off. */
function lineDistance(a: readonly Point[], b: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < SAMPLES; i++) sum += Math.hypot(a[i][0] - b[i][0], a[i][1] - b[i][1]);
  return sum / SAMPLES;
}

function centroid(line: readonly Point[]): Point {
  let [x, y] = [0, 0];
  for (const p of line) {
    x += p[0];
    y += p[1];
  }
  return [x / line.length, y / line.length];
}

const lengthOf = (line: readonly Point[]) =>
  line.slice(1).reduce((sum, p, i) => sum + Math.hypot(p[0] - line[i][0], p[1] - line[i][1]), 0);

/** A long stroke may lie this part of its length off: fonts bend it differently. */
const ALONG = 0.1;

/** One-to-one pairs closer than `tolerance` (or a tenth of the longer line), closest first. */
function pairLines(a: Point[][], b: Point[][], tolerance: number): [number, number][] {
  const lengths = b.map(lengthOf);
  const [ca, cb] = [a.map(centroid), b.map(centroid)];
  const candidates: [number, number, number][] = [];
  a.forEach((la, i) =>
    b.forEach((lb, j) => {
      const limit = Math.max(tolerance, ALONG * lengths[j]);
      // The mean distance is at least the distance of the means.
      if (Math.hypot(ca[i][0] - cb[j][0], ca[i][1] - cb[j][1]) > limit) return;
      const d = lineDistance(la, lb);
      if (d <= limit) candidates.push([d, i, j]);
    }),
  );
  return closestPairs(candidates).sort((x, y) => x[0] - y[0]);
}

/** A character's lines in its own box, so two fonts' drawings of it line up. */
function inOwnBox(lines: Point[][]): Point[][] {
  const box = boxOf(lines.flat());
  const size = Math.max(box.x1 - box.x0, box.y1 - box.y0, 1);
  return lines.map((line) => line.map(([x, y]) => [(x - box.x0) / size, (y - box.y0) / size]));
}

/** How far apart two drawings of one character may put a stroke, as a part of its size. */
const SAME_CHARACTER = 0.12;

/**
 * The strokes of one character as two sources draw it, paired by centre line: for each stroke
 * of `a`, the index of its stroke in `b`, or -1.
 */
export function pairSameCharacter(a: readonly CentreLine[], b: readonly CentreLine[]): number[] {
  const pairs = pairLines(inOwnBox(a.map(resample)), inOwnBox(b.map(resample)), SAME_CHARACTER);
  const map = a.map(() => -1);
  for (const [i, j] of pairs) map[i] = j;
  return map;
}

/** Below this extent (in 1024 units) a line fixes no scale along that axis. */
const FLAT = 60;
/** How far a mapped stroke may lie from its partner, in 1024 units at full size. */
const SHARED = 45;

interface Scale {
  sx: number;
  tx: number;
  sy: number;
  ty: number;
}

const mapLines = (lines: Point[][], s: Scale) =>
  lines.map((line) => line.map(([x, y]) => [x * s.sx + s.tx, y * s.sy + s.ty] as Point));

/** The scale and shift of one axis that best takes `from` onto `to`. */
function fitAxis(from: number[], to: number[]): [number, number] {
  const n = from.length;
  const mf = from.reduce((a, b) => a + b, 0) / n;
  const mt = to.reduce((a, b) => a + b, 0) / n;
  let cov = 0;
  let spread = 0;
  from.forEach((f, i) => {
    cov += (f - mf) * (to[i] - mt);
    spread += (f - mf) ** 2;
  });
  const scale = spread < 1 ? 1 : cov / spread;
  return [scale, mt - scale * mf];
}

/** The map that best lines up the paired lines, point by point. */
function fitScale(a: Point[][], b: Point[][], pairs: [number, number][]): Scale {
  const points = pairs.flatMap(([i, j]) => a[i].map((p, k) => [p, b[j][k]] as const));
  const [sx, tx] = fitAxis(
    points.map(([p]) => p[0]),
    points.map(([, q]) => q[0]),
  );
  const [sy, ty] = fitAxis(
    points.map(([p]) => p[1]),
    points.map(([, q]) => q[1]),
  );
  return { sx, tx, sy, ty };
}

/** The map that takes one line's box onto another's; undefined when neither axis fixes it. */
function boxScale(p: Box, q: Box): Scale | undefined {
  const wide = p.x1 - p.x0 > FLAT && q.x1 - q.x0 > FLAT;
  const tall = p.y1 - p.y0 > FLAT && q.y1 - q.y0 > FLAT;
  if (!wide && !tall) return undefined;
  let sx = wide ? (q.x1 - q.x0) / (p.x1 - p.x0) : 0;
  let sy = tall ? (q.y1 - q.y0) / (p.y1 - p.y0) : 0;
  if (!wide) sx = sy;
  if (!tall) sy = sx;
  if (Math.min(sx, sy) < 0.3 || Math.max(sx, sy) > 3) return undefined;
  return { sx, tx: q.x0 - p.x0 * sx, sy, ty: q.y0 - p.y0 * sy };
}

const tolerance = (s: Scale) => SHARED * Math.max(0.5, Math.min(1, (s.sx + s.sy) / 2));

/**
 * The strokes two characters of one source share, as pairs of indexes in the order of `a`:
 * the largest set that one scale and shift per axis maps onto each other (a component sits
 * smaller and elsewhere in another character: 乃 in 奶). Each stroke pair proposes the map
 * that takes its box onto its partner's; the strokes it roughly pairs refine it.
 */
export function sharedStrokes(
  a: readonly CentreLine[],
  b: readonly CentreLine[],
): [number, number][] {
  const la = a.map(resample);
  const lb = b.map(resample);
  const boxesA = la.map(boxOf);
  const boxesB = lb.map(boxOf);
  const headings = (lines: Point[][]) =>
    lines.map((l) => Math.atan2(l[SAMPLES - 1][1] - l[0][1], l[SAMPLES - 1][0] - l[0][0]));
  const [ha, hb] = [headings(la), headings(lb)];
  let best: [number, number][] = [];
  for (let i = 0; i < la.length; i++) {
    for (let j = 0; j < lb.length; j++) {
      // Only strokes heading the same way can be one stroke of a shared component.
      if (Math.cos(ha[i] - hb[j]) < 0.8) continue;
      const rough = boxScale(boxesA[i], boxesB[j]);
      if (!rough) continue;
      const loose = pairLines(mapLines(la, rough), lb, 2 * tolerance(rough));
      if (loose.length < 2 || loose.length <= best.length) continue;
      const fitted = fitScale(la, lb, loose);
      const pairs = pairLines(mapLines(la, fitted), lb, tolerance(fitted));
      if (pairs.length > best.length) best = pairs;
    }
  }
  return best;
}

/** The most hosts asked about one component: the fewest-stroke characters holding it. */
const HOSTS = 5;
const MIN_COMPONENT = 3;

export interface OrderSources {
  /** Decompositions, for the components of a character and the characters holding one. */
  parts: ReadonlyMap<string, string[]>;
  /** Characters the Ministry draws, with the centre lines of its file, in its order. */
  ministry: ReadonlyMap<string, readonly CentreLine[]>;
  /** hanzi-writer-data's centre lines of a character, in its order. */
  hanziWriter: (character: string) => readonly CentreLine[] | undefined;
}

/** Whose strokes the lines checked were drawn from. */
export type Font = 'hanzi-writer' | 'ministry';

export interface OrderVerdict {
  kept: boolean;
  /** The component that decided a drop, with the Ministry characters that show its order. */
  component?: string;
  hosts?: string[];
  /** Components whose order was compared and found the Ministry's. */
  agreed: string[];
}

/**
 * Does hanzi-writer-data's drawing of `character` write each component it shares with a
 * Ministry-drawn character in that file's order? Through each host: its strokes shared with
 * the fallback (both in hanzi-writer-data's drawings) are taken to the Ministry's file of the
 * host, and must come there in the same order. A component fails when more hosts show
 * another order than show the same one; a host whose drawings do not pair up tells nothing.
 */
export class StrokeOrderCheck {
  private readonly holders = new Map<string, string[]>();
  private readonly toMinistry = new Map<string, number[] | undefined>();
  private readonly sorted = new Map<string, string[]>();

  constructor(private readonly sources: OrderSources) {
    for (const host of sources.ministry.keys()) {
      for (const c of [host, ...componentsOf(host, sources.parts)]) {
        const list = this.holders.get(c) ?? [];
        list.push(host);
        this.holders.set(c, list);
      }
    }
  }

  /**
   * A host's shared strokes in the Ministry's order, or undefined when it tells nothing.
   * Lines drawn from the Ministry's strokes are compared with its file of the host itself.
   */
  private hostAgrees(
    lines: readonly CentreLine[],
    host: string,
    strokes: number,
    asked: Map<string, [number, number][]>,
    font: Font,
  ): boolean | undefined {
    const toMinistry = font === 'ministry' ? undefined : this.hostPairs(host)!;
    let shared = asked.get(host);
    if (!shared) {
      const hostLines = toMinistry
        ? this.sources.hanziWriter(host)!
        : this.sources.ministry.get(host)!;
      shared = sharedStrokes(lines, hostLines);
      asked.set(host, shared);
    }
    if (shared.length < Math.max(2, strokes - 1)) return undefined;
    const order = shared.map(([, j]) => (toMinistry ? toMinistry[j] : j));
    return order.every((k, i) => i === 0 || k > order[i - 1]);
  }

  /** The characters holding a component that both sources draw alike, fewest strokes first. */
  hostsOf(component: string): string[] {
    let found = this.sorted.get(component);
    if (!found) {
      const count = (h: string) => this.sources.ministry.get(h)?.length ?? 0;
      const holders = [...(this.holders.get(component) ?? [])].sort(
        (x, y) => count(x) - count(y) || x.localeCompare(y),
      );
      found = [];
      for (const h of holders) {
        if (found.length > HOSTS) break;
        if (this.hostPairs(h)) found.push(h);
      }
      this.sorted.set(component, found);
    }
    return found;
  }

  /** Each hanzi-writer-data stroke of a host with its stroke in the Ministry's file. */
  hostPairs(host: string): number[] | undefined {
    if (!this.toMinistry.has(host)) {
      const own = this.sources.hanziWriter(host);
      const ministry = this.sources.ministry.get(host);
      const pairs =
        own && ministry && own.length === ministry.length
          ? pairSameCharacter(own, ministry)
          : undefined;
      this.toMinistry.set(host, pairs?.every((j) => j >= 0) ? pairs : undefined);
    }
    return this.toMinistry.get(host);
  }

  /**
   * The components worth comparing, with their stroke counts: the character itself and its
   * components of three strokes or more (smaller ones pair up by chance).
   */
  private components(character: string, lines: readonly CentreLine[]): [string, number][] {
    const parts = componentsOf(character, this.sources.parts)
      .map((c) => [c, this.sources.hanziWriter(c)?.length ?? 0] as [string, number])
      .filter(([, n]) => n >= MIN_COMPONENT);
    return [[character, lines.length], ...parts];
  }

  /** The verdict on hanzi-writer-data's drawing of `character`, or on `lines` drawn for it. */
  verdict(
    character: string,
    lines: readonly CentreLine[] | undefined = this.sources.hanziWriter(character),
    font: Font = 'hanzi-writer',
  ): OrderVerdict {
    const agreed: string[] = [];
    if (!lines) return { kept: true, agreed };
    // One host may hold several components: its shared strokes are found once.
    const asked = new Map<string, [number, number][]>();
    for (const [component, strokes] of this.components(character, lines)) {
      const hosts = this.hostsOf(component)
        .filter((h) => h !== character)
        .slice(0, HOSTS);
      // Hosts are asked until the rest could not turn the majority.
      const differ: string[] = [];
      let agree = 0;
      for (const [i, host] of hosts.entries()) {
        const told = this.hostAgrees(lines, host, strokes, asked, font);
        if (told === true) agree++;
        if (told === false) differ.push(host);
        const left = hosts.length - i - 1;
        if (agree > differ.length + left || differ.length > agree + left) break;
      }
      if (differ.length > agree) return { kept: false, component, hosts: differ, agreed };
      if (agree > 0) agreed.push(component);
    }
    return { kept: true, agreed };
  }
}
