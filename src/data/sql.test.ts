// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { escapeLike, statements, toRows } from './sql';

describe('statements', () => {
  it.each([
    ['plain', '漂亮', '漂亮'],
    ['percent', '100%', '100\\%'],
    ['underscore', 'a_b', 'a\\_b'],
    ['escape character first', '\\%', '\\\\\\%'],
  ])('escapes %s text', (_case, text, escaped) => {
    expect(escapeLike(text)).toBe(escaped);
  });

  it('binds whole matches alone and wraps containment in %', () => {
    expect(statements.queryWord('_').argument).toBe('\\_');
    expect(statements.queryByRacical('水').argument).toBe('水');
    expect(statements.queryWordListByZhuyin('ㄆㄧㄠ').argument).toBe('ㄆㄧㄠ');
    expect(statements.query('%').argument).toBe('%\\%%');
    expect(statements.queryProverb('').argument).toBe('%%');
  });

  it('selects the column lists with one escaped LIKE condition', () => {
    const listA =
      'vocabulary, radical, radicalCount, remainCount, totalCount, zhuyin, variantType, ' +
      'variantZhuyin, hanyu, similar, opposite, explain';
    expect(statements.query('').sql).toBe(
      `SELECT ${listA}, zhuyin2, zhuyin2Type FROM vocabulary WHERE vocabulary LIKE ? ESCAPE '\\'`,
    );
    expect(statements.queryWord('').sql).toBe(statements.query('').sql);
    expect(statements.queryByRacical('').sql).toBe(
      `SELECT ${listA}, zhuyin2Type, zhuyin2 FROM vocabulary WHERE radical LIKE ? ESCAPE '\\'`,
    );
    expect(statements.queryWordListByZhuyin('').sql).toBe(
      `SELECT ${listA}, zhuyin2Type, zhuyin2 FROM vocabulary WHERE zhuyin LIKE ? ESCAPE '\\'`,
    );
    expect(statements.queryProverb('').sql).toBe(
      'SELECT proverb, zhuyin, hanyu, explain, originName, originContent, originComment, ' +
        'originReference, originExplain, usageExplain, usageClass, example, book, ' +
        'identifySimilar, identifyOpposite, identifyUsage, identifyZhuyin, similar, opposite, ' +
        "reference FROM proverb WHERE proverb LIKE ? ESCAPE '\\'",
    );
  });

  it('maps value arrays to rows keyed by column', () => {
    expect(
      toRows(
        ['a', 'b'],
        [
          ['1', '2'],
          ['3', ''],
        ],
      ),
    ).toEqual([
      { a: '1', b: '2' },
      { a: '3', b: '' },
    ]);
  });
});
