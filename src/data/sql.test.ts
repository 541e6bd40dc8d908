// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { escapeLike, packColumns, statements, textLengthsOf, toRows } from './sql';

describe('statements', () => {
  it.each([
    ['plain', '漂亮', '漂亮'],
    ['percent', '100%', '100\\%'],
    ['underscore', 'a_b', 'a\\_b'],
    ['escape character first', '\\%', '\\\\\\%'],
  ])('escapes %s text', (_case, text, escaped) => {
    // One replace pass escapes the backslash together with % and _, so a backslash it adds is
    // never escaped again: \% becomes \\ followed by \%.
    expect(escapeLike(text)).toBe(escaped);
  });

  it('binds whole matches alone and wraps containment in %', () => {
    expect(statements.queryWord('_').argument).toBe('\\_');
    expect(statements.queryByRacical('水').argument).toBe('水');
    expect(statements.queryWordListByZhuyin('ㄆㄧㄠ').argument).toBe('ㄆㄧㄠ');
    // Escaping comes before wrapping: the outer two % stay wildcards and only the typed one is
    // literal. Wrapping first would turn the wildcards into plain text.
    expect(statements.query('%').argument).toBe('%\\%%');
    // With nothing between the wildcards the pattern matches every text, so an empty containment
    // search returns the whole table.
    expect(statements.queryProverb('').argument).toBe('%%');
    expect(statements.queryAnnotation('%').argument).toBe('\\%');
  });

  it('selects the column lists with one escaped LIKE condition', () => {
    const listA =
      'vocabulary, radical, radicalCount, remainCount, totalCount, zhuyin, variantType, ' +
      'variantZhuyin, hanyu, similar, opposite, explain';
    // The shared part stops before zhuyin2 and zhuyin2Type, because lists A and B differ only in
    // the order of those two.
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
    expect(statements.queryAnnotation('').sql).toBe(
      "SELECT vocabulary, zhuyin, explain FROM annotation WHERE vocabulary LIKE ? ESCAPE '\\'",
    );
  });

  describe('packed rows', () => {
    // Two columns, three rows: empty texts, a character outside the BMP, a long text.
    const values = [
      ['漂', ''],
      ['', '𠀋x'],
      ['一毛不拔', '形容非常吝嗇'],
    ];
    // packColumns takes one array per column, so the row-wise samples are transposed first.
    const rows = toRows(
      ['a', 'b'],
      packColumns([values.map((row) => row[0]), values.map((row) => row[1])]),
    );

    it('read as plain rows keyed by column, in column order', () => {
      // The rows are proxies, so equality, spread and JSON see the columns only through the
      // ownKeys and property descriptor traps.
      expect(rows).toEqual(values.map(([a, b]) => ({ a, b })));
      expect(rows.map((row) => Object.keys(row))).toEqual([
        ['a', 'b'],
        ['a', 'b'],
        ['a', 'b'],
      ]);
      expect({ ...rows[2] }).toEqual({ a: '一毛不拔', b: '形容非常吝嗇' });
      expect(JSON.parse(JSON.stringify(rows[1]))).toEqual({ a: '', b: '𠀋x' });
      expect('b' in rows[0] && !('c' in rows[0])).toBe(true);
    });

    it('are read-only', () => {
      // The set trap returns false, which throws only in strict code; a module is always strict.
      expect(() => {
        (rows[0] as Record<string, string>).a = 'x';
      }).toThrow(TypeError);
      expect(rows[0].a).toBe('漂');
    });

    it('read the same one at a time as after a page went through them all', () => {
      // Several hundred rows: reads on either side of where one decoded stretch ends.
      const texts = Array.from({ length: 600 }, (_, i) => ['', '𠀋', '漂亮', `第${i}`][i % 4]);
      const many = toRows(['a', 'b'], packColumns([texts, [...texts].reverse()]));
      // Blocks hold 256 rows: 255/256 and 511/512 straddle the boundaries, 599 ends the short last
      // block of 88 rows, and the closing 1 reads block 0 again once it is cached.
      const edges = [599, 0, 255, 256, 511, 512, 1];
      // Column b is reversed, so row i holds texts[599 - i]; a value taken from the wrong column
      // or offset would show.
      expect(edges.map((i) => many[i].b)).toEqual(edges.map((i) => texts[599 - i]));
      expect(edges.map((i) => many[i].a)).toEqual(edges.map((i) => texts[i]));
      expect(many.map((row) => row.a)).toEqual(texts);
      expect(many.map((row) => row.b)).toEqual([...texts].reverse());
    });

    it('count the lengths of their texts as strings do, without reading them', () => {
      const texts = ['', 'a', '漂', '𠀋', '漂亮', 'a𠀋b', 'é', '一毛不拔'];
      const packed = toRows(['a', 'b'], packColumns([texts, [...texts].reverse()]));
      // Lengths are UTF-16 units, not bytes or characters: 漂 takes three bytes and counts 1, 𠀋
      // takes four and counts 2, so a𠀋b gives 4.
      expect(Array.from(textLengthsOf(packed, 'b'))).toEqual(
        [...texts].reverse().map((text) => text.length),
      );
      // slice returns an ordinary array without the symbol property that holds the fast counter,
      // so this takes the row-by-row fallback.
      expect(Array.from(textLengthsOf(packed.slice(1), 'a'))).toEqual(
        texts.slice(1).map((text) => text.length),
      );
      expect(Array.from(textLengthsOf(toRows(['a'], packColumns([[]])), 'a'))).toEqual([]);
    });

    it('pack an empty result', () => {
      // The counter is attached as a non-enumerable property, so the result still equals a bare
      // empty array.
      expect(toRows(['a'], packColumns([[]]))).toEqual([]);
    });
  });
});
