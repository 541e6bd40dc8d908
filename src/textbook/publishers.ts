/** The three editions, indexed by `publisher`. */
export const PUBLISHERS = [
  { name: '康軒', picture: 'assets/images/word_shan.jpg', file: 'assets/json/kangxuan.json' },
  { name: '南一', picture: 'assets/images/word_e.jpg', file: 'assets/json/nanone.json' },
  { name: '翰林', picture: 'assets/images/word_lin.jpg', file: 'assets/json/hanlin.json' },
] as const;

/** The teacher's own volumes come after the three editions. */
export const MY_TEXTBOOK = 3;

/** Any index other than 1, 2 or the teacher's own counts as 康軒. */
export function publisherName(publisher: number): string {
  if (publisher === 1) return '南一';
  if (publisher === 2) return '翰林';
  if (publisher === MY_TEXTBOOK) return '我的課本';
  return '康軒';
}

/** Names the lesson in analytics labels and as the title of its custom word book. */
export function lessonTitle(publisher: number, volumeName: string, lessonName: string): string {
  return `${publisherName(publisher)} ${volumeName} ${lessonName}`;
}

/**
 * The lesson's title on its sheets, word books and their files: publisher, volume and lesson
 * ("康軒 五下 第一課 …"); for the teacher's own, her volume's and lesson's names.
 */
export function printedTitle(publisher: number, volumeName: string, lessonName: string): string {
  return publisher === MY_TEXTBOOK
    ? `${volumeName} ${lessonName}`
    : lessonTitle(publisher, volumeName, lessonName);
}
