// The figures a benchmark measured against their budgets. Each benchmark runs in its
// own process: `npm run bench` names a file in BENCH_FIGURES where each figure is
// appended as one JSON line, and prints them all in one table at the end.
import fs from 'node:fs';
import { BUDGETS, withinBudget, type BudgetKey } from './budgets';

export const FIGURES_FILE_VARIABLE = 'BENCH_FIGURES';

interface Figure {
  key: BudgetKey;
  value: number;
}

/** Records `value` for the budget row `key`; the last figure of a key counts. */
export function recordFigure(key: BudgetKey, value: number): void {
  const file = process.env[FIGURES_FILE_VARIABLE];
  if (!file || !Number.isFinite(value)) return;
  fs.appendFileSync(file, `${JSON.stringify({ key, value } satisfies Figure)}\n`);
}

/** `ok` or `OVER` for a figure against its budget. */
export const verdict = (key: BudgetKey, value: number) =>
  withinBudget(BUDGETS[key], value) ? 'ok' : 'OVER';

export function readFigures(file: string): Map<BudgetKey, number> {
  const figures = new Map<BudgetKey, number>();
  if (!fs.existsSync(file)) return figures;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    if (!line) continue;
    const { key, value } = JSON.parse(line) as Figure;
    if (key in BUDGETS) figures.set(key, value);
  }
  return figures;
}

/** Whole numbers as they are; others with two decimals below 100, none above. */
const show = (value: number, unit: string) =>
  `${value.toFixed(Number.isInteger(value) || value >= 100 ? 0 : 2)} ${unit}`;

/** Columns a text takes in a terminal: Chinese characters and fullwidth forms take two. */
const shownWidth = (text: string) =>
  [...text].reduce(
    (width, c) =>
      width +
      (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(
        c,
      )
        ? 2
        : 1),
    0,
  );

/** One row per budget: its figure (or that none was measured), the budget, ok or OVER. */
export function figureTable(figures: Map<BudgetKey, number>): { lines: string[]; over: number } {
  const rows = Object.entries(BUDGETS).map(([key, budget]) => {
    const value = figures.get(key as BudgetKey);
    const sign = { below: '<', atMost: '≤', atLeast: '≥' }[
      (budget as { kind?: 'below' | 'atMost' | 'atLeast' }).kind ?? 'below'
    ];
    return [
      budget.label,
      value === undefined ? 'not measured' : show(value, budget.unit),
      `${sign} ${show(budget.limit, budget.unit)}`,
      value === undefined ? '–' : withinBudget(budget, value) ? 'ok' : 'OVER',
    ];
  });
  const header = ['figure', 'measured', 'budget', 'verdict'];
  const widths = header.map((title, column) =>
    Math.max(shownWidth(title), ...rows.map((row) => shownWidth(row[column]))),
  );
  const padded = (cell: string, width: number) => cell + ' '.repeat(width - shownWidth(cell));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => padded(cell, widths[column])).join(' | ')} |`;
  return {
    lines: [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)],
    over: rows.filter((row) => row[3] === 'OVER').length,
  };
}
