/*
 * Checks the names under which printed word books are shared, each case being a finished call
 * beside the name it should give.
 */
import { describe, expect, it } from 'vitest';
import { MY_TEXTBOOK, printedTitle } from '../textbook/publishers';
import { lessonFileName, quickFileName, safeFileName } from './wordbookFile';

// Replacing comes before stripping leading dots: `..\secret` with a trailing NUL becomes
// `.._secret_`, then `_secret_`.
describe('shared file names', () => {
  it.each([
    [lessonFileName('第一課 山和水', '生字簿'), '第一課 山和水-生字簿.pdf'],
    [lessonFileName('第二課 這是誰的？', '語詞簿'), '第二課 這是誰的？-語詞簿.pdf'],
    [lessonFileName('第三課\n上/下:左*右?', '生字簿'), '第三課 上_下_左_右_-生字簿.pdf'],
    [
      lessonFileName(printedTitle(0, '五下', '第一課 春天的顏色'), '生字簿'),
      '康軒 五下 第一課 春天的顏色-生字簿.pdf',
    ],
    [
      lessonFileName(printedTitle(MY_TEXTBOOK, '三上國語', '第四課 小小園丁'), '語詞簿'),
      '三上國語 第四課 小小園丁-語詞簿.pdf',
    ],
    [quickFileName('山水火永一毛'), '生字簿-山水火永.pdf'],
    [safeFileName('..\\secret\u0000'), '_secret_'],
    [safeFileName('  '), '_'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
  });
});
