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

function build(standard: string[], characters: string[]): DatabaseBuild {
  return {
    data: { standard, mini: [], textbooks: [] },
    dictionary: { vocabulary: characters.map(row) },
  } as unknown as DatabaseBuild;
}

describe('what fails the data build', () => {
  it('a common character without a row', () => {
    expect(buildFailures(build(['一', '乙', '龘'], ['一', '乙']), strokes)).toEqual([
      'common characters without a row: 龘',
    ]);
  });

  it('not a common character without a stroke file', () => {
    expect(buildFailures(build(['一', '乙'], ['一', '乙']), strokes)).toEqual([]);
  });
});
