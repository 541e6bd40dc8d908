import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { lessonCharacters, offlineFiles } from './files';

describe('the offline list', () => {
  it('names the road files and the stroke files of lesson and look-alike characters that exist', () => {
    const assets = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-'));
    const write = (file: string, text = '{}') => {
      fs.mkdirSync(path.dirname(path.join(assets, file)), { recursive: true });
      fs.writeFileSync(path.join(assets, file), text);
    };
    const textbook = {
      一上: {
        第一課: { words: '手上', extraWords: '毛', confusion: [{ 手: [3], 千: [0] }] },
        第二課: { words: '上下' },
      },
    };
    write('json/kangxuan.json', JSON.stringify(textbook));
    write('json/zhuyin_index.json');
    write('json/offline.json');
    write('json/sentence/kangxuan_1a_01.json');
    write('fonts/iansui/Iansui-0.ttf', '');
    write('fonts/iansui/coverage.json');
    for (const c of '手上毛千') write(`word/${c}.xml`, '<Word/>');
    write('word/下.xml.bak', '');

    expect(lessonCharacters(textbook)).toEqual(['手', '上', '毛', '千', '下']);
    expect(offlineFiles(assets, ['kangxuan.json'])).toEqual({
      'dictionary-files': [
        'assets/json/kangxuan.json',
        'assets/json/sentence/kangxuan_1a_01.json',
        'assets/json/zhuyin_index.json',
        'assets/word/手.xml',
        'assets/word/上.xml',
        'assets/word/毛.xml',
        'assets/word/千.xml',
      ],
      fonts: ['assets/fonts/iansui/Iansui-0.ttf'],
    });
    fs.rmSync(assets, { recursive: true });
  });
});
