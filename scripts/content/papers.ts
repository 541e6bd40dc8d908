// The sample content server's papers and explanation PDFs: our own questions for
// grades 1, 3 and 5, written for Taiwan's classrooms. Each answer sheet repeats its
// paper with the answers filled in, so the two stay in step.

export type Block =
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string }
  /** A question, numbered unless `numbered` is false; `answer` fills its blank on the answer sheet. */
  | { kind: 'item'; text: string; answer?: string; numbered?: boolean }
  | { kind: 'gap'; size: number };

/**
 * One PDF of the sample tree. `buildContent` splits `path` on "/" to place the file, so paths must
 * be unique: a second paper with the same path would overwrite the first.
 */
export interface PaperPdf {
  /** Below "Qelvo/". */
  path: string;
  /**
   * Drawn centred on a single line without wrapping, so it has to fit the page width at 24 points.
   * It also goes into the footer of each page and the document's metadata.
   */
  title: string;
  /** Shows a line for the pupil's class and name. */
  forPupil: boolean;
  /**
   * Drawn in this order. A heading restarts the question numbers, so moving one renumbers the
   * items after it.
   */
  blocks: Block[];
}

/**
 * These four helpers must stay above PAPERS, which calls them while the module loads.
 */
const heading = (text: string): Block => ({ kind: 'heading', text });
const text = (value: string): Block => ({ kind: 'text', text: value });
/**
 * Without an answer the field is undefined, and the block would pass through `answered` unchanged;
 * the items of the spelling paper are written this way.
 */
const item = (value: string, answer?: string): Block => ({ kind: 'item', text: value, answer });
/**
 * The size is in PDF points and is simply subtracted from the writing position.
 */
const gap = (size = 10): Block => ({ kind: 'gap', size });

/** A paper and, at `answerPath`, its answer sheet. */
function withAnswers(path: string, answerPath: string, title: string, blocks: Block[]) {
  // The pupil's paper keeps the original blocks, answers included, but `writePaper` reads only
  // their text, so no answer is printed on it. The answer sheet gets its own list, a title ending
  // in （解答）, and no line for class and name.
  return [
    { path, title, forPupil: true, blocks },
    { path: answerPath, title: `${title}（解答）`, forPupil: false, blocks: answered(blocks) },
  ];
}

/** The answer sheet's blocks: each blank replaced by its answer. */
function answered(blocks: Block[]): Block[] {
  // Changed items are copied, because the pupil's paper uses the same block objects and must keep
  // its blanks. `replace` with a string pattern changes only the first match, so an item should
  // hold one blank. For example, "天氣＿＿＿＿朗（晴／睛）" with the answer 晴 becomes "天氣【晴】朗（晴／睛）".
  return blocks.map((block) =>
    block.kind === 'item' && block.answer !== undefined
      ? { ...block, text: block.text.replace('＿＿＿＿', `【${block.answer}】`) }
      : block,
  );
}

/**
 * Must stay identical to the four full-width underscores that `answered` searches for. If the two
 * differ, nothing is replaced and the answer sheet keeps its blanks.
 */
const BLANK = '＿＿＿＿';

/**
 * Each `withAnswers` call is spread into two entries: five pairs and three single papers make 13
 * PDFs. The content test compares these paths with those in `PracticesMixed.json` in both
 * directions, so adding, renaming or removing one here means changing the catalogue too. Choices
 * to pick from, such as 甲 to 戊 in the idiom worksheet, are text blocks and not items, since items
 * would be given numbers.
 */
export const PAPERS: PaperPdf[] = [
  ...withAnswers('grade1/zhuyin/tones.pdf', 'grade1/zhuyin/tones-answer.pdf', '聲調練習', [
    heading('一、念一念，寫出每個字是第幾聲（一聲、二聲、三聲、四聲或輕聲）。'),
    item(`花（ㄏㄨㄚ）${BLANK}`, '一聲'),
    item(`魚（ㄩˊ）${BLANK}`, '二聲'),
    item(`水（ㄕㄨㄟˇ）${BLANK}`, '三聲'),
    item(`大（ㄉㄚˋ）${BLANK}`, '四聲'),
    item(`桌子的「子」（˙ㄗ）${BLANK}`, '輕聲'),
    item(`山（ㄕㄢ）${BLANK}`, '一聲'),
    item(`牛（ㄋㄧㄡˊ）${BLANK}`, '二聲'),
    item(`我（ㄨㄛˇ）${BLANK}`, '三聲'),
    gap(),
    heading('二、媽、麻、馬、罵的注音都是「ㄇㄚ」，只有聲調不同。請寫出它們的注音。'),
    item(`媽 ${BLANK}`, 'ㄇㄚ'),
    item(`麻 ${BLANK}`, 'ㄇㄚˊ'),
    item(`馬 ${BLANK}`, 'ㄇㄚˇ'),
    item(`罵 ${BLANK}`, 'ㄇㄚˋ'),
  ]),
  {
    path: 'grade1/zhuyin/spelling.pdf',
    title: '拼音練習',
    forPupil: true,
    blocks: [
      heading('一、把聲母和韻母拼在一起，寫出注音，再大聲念一念。'),
      item(`ㄅ ＋ ㄚ ＝ ${BLANK}`),
      item(`ㄇ ＋ ㄠ ＝ ${BLANK}`),
      item(`ㄉ ＋ ㄨ ＝ ${BLANK}`),
      item(`ㄌ ＋ ㄧ ＝ ${BLANK}`),
      item(`ㄏ ＋ ㄨ ＋ ㄚ ＝ ${BLANK}`),
      item(`ㄒ ＋ ㄧ ＋ ㄠ ＝ ${BLANK}`),
      gap(),
      heading('二、念一念，再找一找家裡有沒有這些東西。'),
      text('ㄅㄟ ˙ㄗ（杯子）　ㄧˇ ˙ㄗ（椅子）　ㄕㄨ（書）　ㄏㄨㄚ（花）'),
      gap(),
      text('請家長陪孩子一起念，念對了就在題號旁畫一個笑臉。'),
    ],
  },
  {
    path: 'grade3/guide.pdf',
    title: '部首與形近字說明',
    forPupil: false,
    blocks: [
      heading('什麼是部首？'),
      text(
        '字典把意思相近的字放在一起，它們共同的部分就是「部首」。部首常常告訴我們字的意思：有「水（氵）」的字多半和水有關，例如江、河、洗；有「木」的字多半和樹木有關，例如松、林、桌。',
      ),
      text('查字典時，先找出字的部首，再數部首以外的筆畫，就能很快找到這個字。'),
      gap(),
      heading('什麼是形近字？'),
      text(
        '形近字是樣子很像、意思卻不同的字。分辨的好方法是看部首：「晴」有「日」，和天氣有關，所以是晴天；「睛」有「目」，和眼睛有關，所以是眼睛。',
      ),
      text('「清、請、情」也都有「青」：有「氵」的清是清水，有「言」的請是請問，有「忄」的情是心情。'),
      gap(),
      heading('練習的方法'),
      text('一、先念一念字音，想一想意思。二、圈出字的部首。三、用這個字造一個詞。'),
    ],
  },
  ...withAnswers('grade3/radicals/paper.pdf', 'grade3/radicals/answer.pdf', '部首練習', [
    heading('一、寫出下面每個字的部首。'),
    item(`河 ${BLANK}`, '水（氵）'),
    item(`松 ${BLANK}`, '木'),
    item(`媽 ${BLANK}`, '女'),
    item(`說 ${BLANK}`, '言'),
    item(`明 ${BLANK}`, '日'),
    item(`草 ${BLANK}`, '艸（艹）'),
    item(`想 ${BLANK}`, '心'),
    item(`跑 ${BLANK}`, '足'),
    gap(),
    heading('二、下面哪些字的部首是「水（氵）」？把它們寫下來。'),
    text('江　林　海　洗　花　湖'),
    { kind: 'item', text: `答：${BLANK}`, answer: '江、海、洗、湖', numbered: false },
  ]),
  ...withAnswers('grade3/lookalike/paper.pdf', 'grade3/lookalike/answer.pdf', '形近字練習', [
    heading('一、選出正確的字，寫在橫線上。'),
    item(`天氣${BLANK}朗（晴／睛）`, '晴'),
    item(`眼${BLANK}亮晶晶（晴／睛）`, '睛'),
    item(`河水很${BLANK}澈（清／請）`, '清'),
    item(`${BLANK}你幫我開門（清／請）`, '請'),
    item(`今天心${BLANK}很好（情／清）`, '情'),
    item(`自${BLANK}的事自己做（己／已）`, '己'),
    item(`我${BLANK}經寫完功課了（己／已）`, '已'),
    item(`池塘邊有一隻${BLANK}蜓（蜻／請）`, '蜻'),
    gap(),
    heading('二、用下面的字各造一個詞。'),
    item(`晴：${BLANK}`, '晴天（參考答案）'),
    item(`睛：${BLANK}`, '眼睛（參考答案）'),
    item(`情：${BLANK}`, '心情（參考答案）'),
  ]),
  {
    path: 'grade5/idioms/guide.pdf',
    title: '成語學習說明',
    forPupil: false,
    blocks: [
      heading('認識成語'),
      text(
        '成語是大家長久使用、意思固定的詞語，大多是四個字。很多成語來自古代的故事，知道故事，就容易記住意思。',
      ),
      gap(),
      heading('本單元的成語'),
      text('守株待兔：比喻拘泥守成、不知變通，或妄想不勞而獲。出自《韓非子》。'),
      text('畫蛇添足：比喻多此一舉，反而把事情弄壞。出自《戰國策》。'),
      text('亡羊補牢：比喻犯錯以後及時補救，還不算太晚。出自《戰國策》。'),
      text('井底之蛙：比喻見識淺薄的人。出自《莊子》。'),
      text('半途而廢：事情做到一半就停止，不能堅持到底。'),
      text('專心致志：形容一心一意，集中精神。'),
      text('一舉兩得：做一件事，同時得到兩種好處。'),
      text('自相矛盾：比喻說話或做事前後互相抵觸。出自《韓非子》。'),
      text('井然有序：形容整齊而有條理。'),
      text('對牛彈琴：比喻對不懂道理的人講道理，白費力氣。'),
      gap(),
      heading('學習的方法'),
      text('一、讀一讀成語的故事。二、說出成語的意思。三、用成語造一個句子。'),
    ],
  },
  ...withAnswers(
    'grade5/idioms/worksheet.pdf',
    'grade5/idioms/worksheet-answer.pdf',
    '成語學習單',
    [
      heading('一、把成語和它的意思配對，在橫線上寫出代號。'),
      item(`守株待兔 ${BLANK}`, '甲'),
      item(`畫蛇添足 ${BLANK}`, '丁'),
      item(`亡羊補牢 ${BLANK}`, '乙'),
      item(`井底之蛙 ${BLANK}`, '丙'),
      item(`半途而廢 ${BLANK}`, '戊'),
      gap(),
      text('甲、拘泥守成，不知變通，或妄想不勞而獲。'),
      text('乙、犯錯以後及時補救，還不算太晚。'),
      text('丙、見識淺薄的人。'),
      text('丁、多此一舉，反而把事情弄壞。'),
      text('戊、事情做到一半就停止。'),
    ],
  ),
  ...withAnswers('grade5/idioms/fill.pdf', 'grade5/idioms/fill-answer.pdf', '成語填空', [
    heading('一、從下面的成語中，選出最適當的填入句子。'),
    text('專心致志　一舉兩得　自相矛盾　井然有序　對牛彈琴'),
    item(`他上課時${BLANK}，老師說的每一句話都記得清清楚楚。`, '專心致志'),
    item(`騎腳踏車上學既能運動又能省錢，真是${BLANK}。`, '一舉兩得'),
    item(`他一下說喜歡下雨，一下又說討厭下雨，說話${BLANK}。`, '自相矛盾'),
    item(`圖書館的書排得${BLANK}，很容易找到想看的書。`, '井然有序'),
    item(`跟完全不懂棒球的人解說比賽規則，簡直是${BLANK}。`, '對牛彈琴'),
  ]),
];
