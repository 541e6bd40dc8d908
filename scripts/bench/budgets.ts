// Every budget the benchmarks hold the app to, in one place: each benchmark records its
// figures under these keys (`recordFigure`), and `npm run bench` ends with one table
// of them all. A new figure is a new row here.

export interface Budget {
  /** What is measured, as the final table names it. */
  readonly label: string;
  /**
   * Only printed after the numbers in the final table; nothing converts by it. The benchmark must
   * divide before recording, as `firstEntry.ts` does when it turns bytes into MB with `/ 1e6`.
   */
  readonly unit: 'ms' | 'KB' | 'MB' | 'points' | '%';
  /** The figure must stay below this (at most, for `atMost`), or reach it for `atLeast`. */
  readonly limit: number;
  /**
   * Left out, it means `below`. That default is applied twice, in `withinBudget` for the verdict
   * and in `figureTable` for the printed sign, so the two must change together.
   */
  readonly kind?: 'below' | 'atMost' | 'atLeast';
}

/**
 * One frame at 60 frames a second, about 16.67 ms. Kept unrounded for the comparison; the table
 * prints it with two decimals.
 */
const FRAME_MS = 1000 / 60;

/**
 * The order of the rows is the order of the final table, and a row without a figure shows there as
 * `not measured` without counting as over. The keys also go into the figures file, where
 * `readFigures` drops a line whose key is not here, so a renamed key must change in its benchmark
 * too. `as const satisfies` checks each row against `Budget` yet keeps the literal keys that
 * `BudgetKey` is built from.
 */
export const BUDGETS = {
  homeInteractive: {
    label: 'cold first screen interactive (consent button, no long task after), 4×',
    unit: 'ms',
    limit: 800,
  },
  homeScripts: { label: "first screen's JavaScript, gzip", unit: 'KB', limit: 150 },
  lighthouse: {
    label: 'Lighthouse 12 mobile performance score',
    unit: 'points',
    limit: 95,
    kind: 'atLeast',
  },
  lighthouseAccessibility: {
    label: 'Lighthouse 12 mobile accessibility score (lowest of three)',
    unit: 'points',
    limit: 95,
    kind: 'atLeast',
  },
  firstEntry: {
    label: 'first character entry from app start, phone network, 4×',
    unit: 'ms',
    limit: 6000,
  },
  firstEntryDownload: {
    label: 'bytes fetched for the dictionary before the first entry',
    unit: 'MB',
    limit: 1.5,
    kind: 'atMost',
  },
  tileSlowest: {
    label: 'home tile → page drawn, slowest tile (median), 4×',
    unit: 'ms',
    limit: 200,
  },
  lookupFirstRows: {
    label: 'lookup tap → first rows, slowest list (median), 4×',
    unit: 'ms',
    limit: 500,
  },
  lookupLongestTask: {
    label: 'lookup tap: longest main-thread task, 4×',
    unit: 'ms',
    limit: 50,
    kind: 'atMost',
  },
  characterPageStrokes: {
    label: 'character page: main-thread work for a new stroke file, arrival → painted, 4×',
    unit: 'ms',
    limit: 8,
    kind: 'atMost',
  },
  strokesWork: { label: 'stroke file parse + paint (median)', unit: 'ms', limit: FRAME_MS },
  pictures: { label: 'decoded pictures (home, publishers, lessons, index)', unit: 'MB', limit: 20 },
  wordbookPicker: {
    label: '詞語字典 → picker grid, 4× (median)',
    unit: 'ms',
    limit: 200,
  },
  wordbookPickerLongestTask: {
    label: '詞語字典 → picker: longest main-thread task, 4×',
    unit: 'ms',
    limit: 50,
    kind: 'atMost',
  },
  pdfSheet: { label: 'PDF 16-character sheet, 1×', unit: 'ms', limit: 300 },
  pdfSheetSize: { label: 'PDF 16-character sheet size', unit: 'KB', limit: 300 },
  pdfTraceSheet: { label: 'PDF 16-character 描紅筆順 sheet, 1×', unit: 'ms', limit: 600 },
  pdfTraceSheetSize: { label: 'PDF 16-character 描紅筆順 sheet size', unit: 'KB', limit: 600 },
  pdfFirstPage: { label: '列印生字, 建立 tap → first page on screen, 1×', unit: 'ms', limit: 700 },
  pdfFirstPageFirstTap: {
    label: '列印生字, 建立 tap → first page on screen, first tap, 4×',
    unit: 'ms',
    limit: 400,
    kind: 'atMost',
  },
  pdfLongestTask: {
    label: '列印生字: longest main-thread task while a sheet is made, 4×',
    unit: 'ms',
    limit: 50,
    kind: 'atMost',
  },
  pdfTraceSheet120: {
    label: 'PDF 120-character 描紅筆順 sheet, 4×',
    unit: 'ms',
    limit: 1000,
    kind: 'atMost',
  },
  writingOpen: {
    label: '寫寫看 open (slowest of first and later), 4×',
    unit: 'ms',
    limit: 300,
    kind: 'atMost',
  },
  writingVerdict: {
    label: '寫寫看 pointerup → verdict painted (median), 4×',
    unit: 'ms',
    limit: FRAME_MS,
    kind: 'atMost',
  },
  offlineCopy: {
    label: 'offline copy ready with the service worker throttled, phone network',
    unit: 'ms',
    limit: 40_000,
  },
  mistakeBook500: {
    label: '錯字本 with 500 characters, tap → drawn (median), 4×',
    unit: 'ms',
    limit: 60,
    kind: 'atMost',
  },
  memoryGrowth: {
    label: "renderers' private memory, 200 page views against 20 (after a forced GC)",
    unit: '%',
    limit: 20,
    kind: 'atMost',
  },
  recognitionMedian: { label: '手寫 recognition on Node (median)', unit: 'ms', limit: 25 },
  recognition95: { label: '手寫 recognition on Node (95th percentile)', unit: 'ms', limit: 50 },
  handwritingCandidates: {
    label: '手寫 last stroke pointerup → candidates painted (median), 4×',
    unit: 'ms',
    limit: 150,
    kind: 'atMost',
  },
  handwritingIndex: {
    label: '手寫 page open → recogniser index ready, 4×',
    unit: 'ms',
    limit: 1500,
    kind: 'atMost',
  },
  handwritingTemplates: { label: '手寫 templates, gzip', unit: 'KB', limit: 500, kind: 'atMost' },
  dbQueryWord: { label: 'database queryWord on the page (slowest case)', unit: 'ms', limit: 1 },
  dbQuery: { label: 'database query on the page (slowest case)', unit: 'ms', limit: 20 },
  dbFirstOpen: { label: 'database first open, first query included', unit: 'ms', limit: 2000 },
} as const satisfies Record<string, Budget>;

/**
 * Taken from the table itself, so a misspelt key passed to `recordFigure` or `verdict` fails type
 * checking.
 */
export type BudgetKey = keyof typeof BUDGETS;

/**
 * Both a benchmark's own printed verdict and the final table come through here, so they agree on
 * the same value. `value` must be in the row's unit and is compared unrounded. NaN fails each
 * comparison and so counts as over budget, though `recordFigure` never writes it down. A new kind
 * needs a case here and a sign in `figureTable`.
 */
export function withinBudget(budget: Budget, value: number): boolean {
  switch (budget.kind ?? 'below') {
    case 'below':
      // Strict: for a limit of 800, 799.9 passes and exactly 800 does not.
      return value < budget.limit;
    case 'atMost':
      // The limit itself passes: 50 against 50 is within budget. With a limit of 8, a figure of
      // 8.004 prints as 8.00 and is still over.
      return value <= budget.limit;
    case 'atLeast':
      // For scores, where more is better: against 95, 95 passes and 94 fails.
      return value >= budget.limit;
  }
}
