// Synthetic writing made from centre lines, as a child might write them: shaky, out of
// order, strokes joined, dropped or drawn backwards, smaller or off-centre. Seeded, so
// the same seed gives the same writing.
import type { Point, Stroke } from '../../src/handwriting/geometry.ts';
import { BOX } from '../../src/handwriting/geometry.ts';

/** A small seeded generator (mulberry32), uniform in [0, 1). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function shuffled<T>(items: readonly T[], rand: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The strokes with a pen's points filled in every `step` units along each segment. */
export function densified(strokes: readonly Stroke[], step = 40): Stroke[] {
  return strokes.map((s) =>
    s.flatMap((p, i): Point[] => {
      if (i === 0) return [p];
      const [x0, y0] = s[i - 1];
      const parts = Math.max(1, Math.ceil(Math.hypot(p[0] - x0, p[1] - y0) / step));
      return Array.from({ length: parts }, (_, k): Point => {
        const t = (k + 1) / parts;
        return [x0 + (p[0] - x0) * t, y0 + (p[1] - y0) * t];
      });
    }),
  );
}

/** Every stroke moved, its points wobbling smoothly by up to `amount` units. */
export function jittered(strokes: readonly Stroke[], amount: number, rand: () => number): Stroke[] {
  return strokes.map((s) => {
    const [dx, dy] = [(rand() - 0.5) * amount, (rand() - 0.5) * amount];
    const [wx, wy] = [(rand() - 0.5) * amount, (rand() - 0.5) * amount];
    return s.map(([x, y], i): Point => {
      const t = s.length > 1 ? i / (s.length - 1) : 0;
      return [x + dx + wx * Math.sin(Math.PI * t), y + dy + wy * Math.sin(Math.PI * t)];
    });
  });
}

/** The whole character scaled about the box's centre by (sx, sy) and moved by (ox, oy). */
export function placed(
  strokes: readonly Stroke[],
  sx: number,
  sy: number,
  ox = 0,
  oy = 0,
): Stroke[] {
  const c = BOX / 2;
  return strokes.map((s) =>
    s.map(([x, y]): Point => [c + (x - c) * sx + ox, c + (y - c) * sy + oy]),
  );
}

/** Stroke `i` written into the next one without lifting the pen. */
export function joined(strokes: readonly Stroke[], i: number): Stroke[] {
  if (i + 1 >= strokes.length) return [...strokes];
  return [...strokes.slice(0, i), [...strokes[i], ...strokes[i + 1]], ...strokes.slice(i + 2)];
}

export const dropped = (strokes: readonly Stroke[], i: number): Stroke[] =>
  strokes.filter((_, k) => k !== i);

export const reversed = (strokes: readonly Stroke[], i: number): Stroke[] =>
  strokes.map((s, k) => (k === i ? [...s].reverse() : s));

/**
 * A child's writing of the centre lines: shaky, a little squeezed or stretched and off
 * centre, a tenth of the strokes out of order and some reversed, and in longer characters
 * a stroke joined to the next or dropped.
 */
export function childWriting(strokes: readonly Stroke[], rand: () => number): Stroke[] {
  let out = densified(strokes);
  if (out.length >= 4 && rand() < 0.3) out = joined(out, Math.floor(rand() * (out.length - 1)));
  if (out.length >= 6 && rand() < 0.2) out = dropped(out, Math.floor(rand() * out.length));
  out = out.map((s) => (rand() < 0.2 ? [...s].reverse() : s));
  for (let k = 0; k < out.length; k++) {
    if (rand() < 0.1 && k + 1 < out.length) [out[k], out[k + 1]] = [out[k + 1], out[k]];
  }
  out = jittered(out, BOX * 0.06, rand);
  const scale = 0.6 + 0.4 * rand();
  return placed(
    out,
    scale * (0.85 + 0.3 * rand()),
    scale * (0.85 + 0.3 * rand()),
    (rand() - 0.5) * BOX * 0.2,
    (rand() - 0.5) * BOX * 0.2,
  );
}

/**
 * The box bent by a smooth field of a few waves, moving a point by up to `amount` units:
 * parts of the character grow, shrink or drift against the rest.
 */
export function warped(strokes: readonly Stroke[], amount: number, rand: () => number): Stroke[] {
  const waves = Array.from({ length: 3 }, () => ({
    fx: (1 + 2 * rand()) * (Math.PI / BOX),
    fy: (1 + 2 * rand()) * (Math.PI / BOX),
    px: rand() * 2 * Math.PI,
    py: rand() * 2 * Math.PI,
    ax: ((rand() - 0.5) * amount) / 1.5,
    ay: ((rand() - 0.5) * amount) / 1.5,
  }));
  return strokes.map((s) =>
    s.map(([x, y]): Point => {
      let [dx, dy] = [0, 0];
      for (const w of waves) {
        dx += w.ax * Math.sin(w.fy * y + w.px);
        dy += w.ay * Math.sin(w.fx * x + w.py);
      }
      return [x + dx, y + dy];
    }),
  );
}

/** Every stroke scaled about its own middle by up to ±`spread` and moved by up to `shift` units. */
export function uneven(
  strokes: readonly Stroke[],
  spread: number,
  shift: number,
  rand: () => number,
): Stroke[] {
  return strokes.map((s) => {
    const xs = s.map((p) => p[0]);
    const ys = s.map((p) => p[1]);
    const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
    const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
    const k = 1 + (rand() - 0.5) * 2 * spread;
    const [ox, oy] = [(rand() - 0.5) * 2 * shift, (rand() - 0.5) * 2 * shift];
    return s.map(([x, y]): Point => [cx + (x - cx) * k + ox, cy + (y - cy) * k + oy]);
  });
}

/** A child's writing bent further out of shape: warped, strokes uneven in size and place. */
export function distortedWriting(strokes: readonly Stroke[], rand: () => number): Stroke[] {
  return childWriting(uneven(warped(strokes, BOX * 0.14, rand), 0.3, BOX * 0.05, rand), rand);
}
