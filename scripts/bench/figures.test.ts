/*
 * Checks the budget comparison at its limits and the summary table built from it. The table test
 * passes in just two figures, one over and one within budget, and leaves the other rows
 * unmeasured. It reads the labels from `BUDGETS`, but the limits 800 and 95 are written out, so
 * changing those budgets means changing the test.
 */
import { describe, expect, it } from 'vitest';
import { BUDGETS, withinBudget, type Budget } from './budgets';
import { figureTable } from './figures';

describe('withinBudget', () => {
  it.each([
    [{ limit: 800, kind: 'below' }, 799, true],
    [{ limit: 800, kind: 'below' }, 800, false],
    [{ limit: 100, kind: 'atMost' }, 100, true],
    [{ limit: 100, kind: 'atMost' }, 101, false],
    [{ limit: 95, kind: 'atLeast' }, 95, true],
    [{ limit: 95, kind: 'atLeast' }, 94, false],
  ] as const)('%o holds %d: %s', (budget, value, ok) => {
    // The label and unit only complete the type; the comparison ignores them.
    expect(withinBudget({ label: '', unit: 'ms', ...budget } as Budget, value)).toBe(ok);
  });
});

describe('figureTable', () => {
  it('has a row for every budget, says which were not measured, and counts the OVER ones', () => {
    const { lines, over } = figureTable(
      new Map([
        ['homeInteractive', 900],
        ['lighthouse', 97],
      ]),
    );
    // The two extra lines are the header and the row of dashes.
    expect(lines).toHaveLength(Object.keys(BUDGETS).length + 2);
    // Unmeasured rows carry a dash as their verdict, so only the 900 ms figure counts.
    expect(over).toBe(1);
    const row = (label: string) => lines.find((line) => line.includes(label)) ?? '';
    expect(row(BUDGETS.homeInteractive.label)).toMatch(/900 ms .*< 800 ms .*OVER/);
    expect(row(BUDGETS.lighthouse.label)).toMatch(/97 points .*≥ 95 points .*ok/);
    expect(row(BUDGETS.firstEntry.label)).toContain('not measured');
  });
});
