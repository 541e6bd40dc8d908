// A shared lesson's link and QR code: for the largest lesson of each publisher's built
// textbook file (the real one where built, else the fixture's) and for a lesson at the
// limits (40 characters, 80 words), the link's length, the QR code's version (1–40) and the
// time to pack and unpack the lesson.
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { lessonLink, readLessonFragment } from '../../src/textbook/lessonShare';
import type { MyLesson } from '../../src/textbook/myTextbook';
import { PUBLISHERS } from '../../src/textbook/publishers';
import { publicDir } from '../paths';

const ADDRESS = 'https://example.github.io/guoyu-companion/';
const ROUNDS = 200;

interface Row {
  words: string;
  zhuyins: string[];
  vocabulary: string[];
}

function measure(label: string, lesson: MyLesson) {
  const link = lessonLink(ADDRESS, '我的課本 一上', lesson);
  const version = QRCode.create(link, { errorCorrectionLevel: 'L' }).version;
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++)
    readLessonFragment(new URL(lessonLink(ADDRESS, 'v', lesson)).hash);
  const ms = (performance.now() - start) / ROUNDS;
  console.log(
    `${label.padEnd(34)} ${String([...lesson.words].length).padStart(3)} characters ${String(lesson.vocabulary.length).padStart(3)} words: link ${String(link.length).padStart(5)} characters, QR version ${String(version).padStart(2)}, pack + unpack ${ms.toFixed(2)} ms`,
  );
}

const variant = fs.existsSync(path.join(publicDir('real'), PUBLISHERS[0].file))
  ? 'real'
  : 'fixture';
console.log(`textbook files: ${variant}`);
for (const publisher of PUBLISHERS) {
  const book = JSON.parse(fs.readFileSync(path.join(publicDir(variant), publisher.file), 'utf8'));
  const lessons = Object.entries<Record<string, Row>>(book).flatMap(([volume, list]) =>
    Object.entries(list).map(([name, row]) => ({ name: `${volume} ${name}`, ...row })),
  );
  const largest = lessons.reduce((a, b) =>
    JSON.stringify(b).length > JSON.stringify(a).length ? b : a,
  );
  measure(`${publisher.name} ${largest.name}`.slice(0, 34), {
    id: 'x',
    name: largest.name,
    words: largest.words,
    zhuyins: largest.zhuyins,
    vocabulary: largest.vocabulary,
    patterns: [],
  });
}
const characters = Array.from({ length: 40 }, (_, i) => String.fromCodePoint(0x6c34 + i * 37));
measure('at the limits', {
  id: 'x',
  name: '第十二課 一個很長很長的課名',
  words: characters.join(''),
  zhuyins: characters.map(() => 'ㄕㄨㄤˇ'),
  vocabulary: Array.from(
    { length: 80 },
    (_, i) => `${characters[i % 40]}${characters[(i * 7 + 3) % 40]}`,
  ),
  patterns: ['一邊……一邊……', '又……又……', '不但……而且……'],
});
