/*
 * Feeds hand-made builds to buildFailures: a common character without a row fails the data build,
 * and a lesson character without a stroke file fails it when lessons must be settled.
 */
import { describe, expect, it } from 'vitest';
import { emptyVocabularyRow } from './entries.ts';
import { buildFailures, type DatabaseBuild, type StrokeFiles } from './pipeline.ts';

const row = (vocabulary: string) => ({ ...emptyVocabularyRow(), vocabulary, totalCount: '1' });
const strokes: StrokeFiles = {
  ministry: 1,
  fallbackKept: [],
  reordered: [],
  composed: new Map(),
  orderAgreed: new Map(),
  fallbackDropped: [],
  replaced: [],
  overfull: [],
  missing: ['乙'],
};

/**
 * Holds just the fields that coverage reads, hence the cast; a check that reads more of the build
 * needs them added here.
 */
function build(standard: string[], characters: string[], lesson = ''): DatabaseBuild {
  return {
    data: { standard, mini: [], textbooks: [{ volumes: [{ lessons: [{ words: lesson }] }] }] },
    dictionary: { vocabulary: characters.map(row) },
  } as unknown as DatabaseBuild;
}

describe('what fails the data build', () => {
  it('a common character without a row', () => {
    expect(buildFailures(build(['一', '乙', '龘'], ['一', '乙']), strokes, true)).toEqual([
      'common characters without a row: 龘',
    ]);
  });

  // 乙 has a row but is in strokes.missing, so it lands in standard.stroke, which buildFailures
  // leaves out.
  it('not a common character without a stroke file', () => {
    expect(buildFailures(build(['一', '乙'], ['一', '乙']), strokes, true)).toEqual([]);
  });

  // 乙 needs its row here, as coverage lists a missing stroke file just for characters that have
  // one.
  it('a lesson character without a stroke file, where lessons must be settled', () => {
    const lessons = build(['一'], ['一', '乙'], '一乙');
    expect(buildFailures(lessons, strokes, true)).toEqual([
      'textbook lesson characters whose stroke order could not be settled: 乙',
    ]);
    expect(buildFailures(lessons, strokes, false)).toEqual([]);
  });
});
