/** One-to-one pairs from `[distance, i, j]` candidates, the closest taken first; in candidate order. */
export function closestPairs(candidates: [number, number, number][]): [number, number][] {
  const usedA = new Set<number>();
  const usedB = new Set<number>();
  const pairs: [number, number][] = [];
  for (const [, i, j] of [...candidates].sort((x, y) => x[0] - y[0])) {
    if (usedA.has(i) || usedB.has(j)) continue;
    usedA.add(i);
    usedB.add(j);
    pairs.push([i, j]);
  }
  return pairs;
}
