/*
 * Checks where lesson titles are cut, and that joining the runs gives the title back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { titleWords } from './titleWords';

describe('titleWords', () => {
  it.each([
    ['第四課 運動會', ['第四課', ' ', '運動會']],
    ['第一課 小小羊', ['第一課', ' ', '小小羊']],
    ['第八課 「聰明」的小熊', ['第八課', ' ', '「聰明」', '的小熊']],
    ['第三課 真正的「聰明」', ['第三課', ' ', '真正', '的「聰明」']],
    ['第十一課 遠方來的黑皮', ['第十一課', ' ', '遠方', '來的', '黑皮']],
    ['第九課 大象有多重？', ['第九課', ' ', '大象', '有多重？']],
    ['第一課 新學年新希望', ['第一課', ' ', '新學年', '新希望']],
    ['第五課 坐竹籃船', ['第五課', ' ', '坐竹籃', '船']],
    ['第五課 「新年快樂」', ['第五課', ' ', '「新年快樂」']],
    ['第二課 「未完', ['第二課', ' ', '「未完']],
  ])('%s', (title, runs) => {
    expect(titleWords(title)).toEqual(runs);
    expect(titleWords(title).join('')).toBe(title);
  });

  it('cuts a title without a lesson number into its words too', () => {
    // With no space there is no lesson number to keep whole; 的 is a single character, so 小熊 is
    // joined to it.
    expect(titleWords('運動會的小熊')).toEqual(['運動會', '的小熊']);
  });
});
