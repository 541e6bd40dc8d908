// Readings of lesson characters that no rule decides, kept by hand from the lesson's title,
// words and use: (publisher, volume, lesson number, character) → reading. Particles in the
// lessons' sentences are light (的 ˙ㄉㄜ, 了 ˙ㄌㄜ, 著 ˙ㄓㄜ, 呢 ˙ㄋㄜ); a character that a word has
// light takes its own tone as the textbooks print it (得 ㄉㄜˊ in 覺得), unless the word's
// light syllable is another one (裳 ˙ㄕㄤ in 衣裳, 匙 ˙ㄕ in 鑰匙). A reading with a why was
// checked against the lesson's words; the report lists it with the rule that decided it, and
// the build fails when that rule gives another reading.
import { chineseNumeral } from './catalogue.ts';

type HandReading = string | readonly [reading: string, why: string];

type LessonEntry = readonly [
  publisher: string,
  volume: string,
  lesson: number,
  readings: Readonly<Record<string, HandReading>>,
];

export const LESSON_READINGS: readonly LessonEntry[] = [
  ['康軒', '一下', 1, { 要: 'ㄧㄠˋ' }], // 看
  ['康軒', '一下', 2, { 著: '˙ㄓㄜ', 呢: '˙ㄋㄜ' }], // 花園裡有什麼
  [
    '康軒',
    '一下',
    3,
    {
      重: [
        'ㄓㄨㄥˋ',
        'no word of the lesson has 重; beside 短 in a lesson on sounds it is 輕重, ㄓㄨㄥˋ, the first reading; ㄔㄨㄥˊ (重新, 重複) has no word',
      ],
    },
  ], // 媽媽的音樂會
  [
    '康軒',
    '一下',
    7,
    {
      得: [
        'ㄉㄜˊ',
        'no word of the lesson has 得; its list prints ㄉㄜˊ, the tone the textbooks print for a 得 the text has light (變得更漂亮)',
      ],
    },
  ], // 作夢的雲
  ['康軒', '一下', 6, { 都: 'ㄉㄡ' }], // 奶奶的小跟班
  ['康軒', '二下', 2, { 裳: '˙ㄕㄤ', 將: 'ㄐㄧㄤ' }], // 花衣裳
  ['康軒', '二下', 3, { 被: 'ㄅㄟˋ' }], // 彩色王國
  ['康軒', '二下', 4, { 當: 'ㄉㄤ' }], // 爸爸
  ['康軒', '二下', 8, { 傳: 'ㄔㄨㄢˊ', 嚇: 'ㄒㄧㄚˋ' }], // 黃狗生蛋
  [
    '康軒',
    '二下',
    10,
    {
      轉: [
        'ㄓㄨㄢˋ',
        'no word of the lesson has 轉; the lesson is a dance (手舞足蹈, 蹦蹦跳跳, 踮 and 尖 of 踮腳尖): turning round, as 轉圈 ㄓㄨㄢˋ in 國語辭典簡編本, not turning away (轉身 ㄓㄨㄢˇ)',
      ],
    },
  ], // 小熊的邀請
  ['康軒', '二下', 12, { 累: 'ㄌㄟˋ', 差: 'ㄔㄚ', 倒: 'ㄉㄠˇ' }], // 巨人山
  ['康軒', '三下', 3, { 區: 'ㄑㄩ' }], // 遇見美如奶奶
  ['康軒', '三下', 4, { 便: 'ㄅㄧㄢˋ' }], // 工匠之祖
  ['康軒', '三下', 7, { 鋪: 'ㄆㄨ' }], // 油桐花．五月雪
  ['康軒', '四下', 1, { 臭: 'ㄔㄡˋ' }], // 一束鮮花
  ['康軒', '四下', 5, { 查: 'ㄔㄚˊ' }], // 讀書報告—藍色小洋裝
  ['康軒', '四下', 9, { 號: 'ㄏㄠˋ' }], // 向太空出發
  ['康軒', '四下', 10, { 苔: 'ㄊㄞˊ' }], // 小青蛙想看海
  ['康軒', '四下', 11, { 勾: 'ㄍㄡ' }], // 窗前的月光
  ['康軒', '五下', 2, { 匹: 'ㄆㄧˇ' }], // 智救養馬人
  ['康軒', '五下', 5, { 冠: 'ㄍㄨㄢ' }], // 奇幻光芒的祕密
  ['康軒', '五下', 6, { 咳: 'ㄎㄜˊ' }], // 人「聲」就是戲
  ['康軒', '五下', 7, { 橫: 'ㄏㄥˊ' }], // 題西林壁
  [
    '康軒',
    '六下',
    2,
    {
      秘: [
        'ㄅㄧˋ',
        'its word 秘魯 reads ㄅㄧˋ ㄌㄨˇ (the dictionary has no entry for it); ㄇㄧˋ has no word',
      ],
    },
  ], // 沉睡的天空之城
  ['康軒', '六下', 4, { 茲: 'ㄗ' }], // 送友人
  ['康軒', '六下', 5, { 蚵: 'ㄜˊ' }], // 蚵鄉風情
  ['南一', '一下', 1, { 雨: 'ㄩˇ', 為: 'ㄨㄟˋ', 冒: 'ㄇㄠˋ' }], // 太陽是充電機
  ['南一', '一下', 2, { 著: '˙ㄓㄜ', 看: 'ㄎㄢˋ' }], // 春雨是什麼顏色
  ['南一', '一下', 3, { 間: 'ㄐㄧㄢ', 風: 'ㄈㄥ' }], // 山中音樂會
  [
    '南一',
    '一下',
    5,
    {
      得: [
        'ㄉㄜˊ',
        'no word of the lesson has 得; the tone the textbooks print for a 得 the text has light, as 康軒 一下 第七課 prints it',
      ],
      給: 'ㄍㄟˇ',
      還: 'ㄏㄞˊ',
    },
  ], // 風喜歡和我玩
  ['南一', '一下', 6, { 頭: 'ㄊㄡˊ' }], // 鄰居的小孩
  ['南一', '一下', 7, { 啊: '˙ㄚ', 還: 'ㄏㄞˊ' }], // 畫畫
  ['南一', '一下', 8, { 吃: 'ㄔ', 埋: 'ㄇㄞˊ', 嗎: '˙ㄇㄚ', 從: 'ㄘㄨㄥˊ' }], // 給松鼠的卡片
  ['南一', '一下', 9, { 汗: 'ㄏㄢˋ' }], // 張奶奶的寶貝
  ['南一', '一下', 10, { 覺: 'ㄐㄧㄠˋ', 肚: 'ㄉㄨˋ', 幾: 'ㄐㄧˇ' }], // 井裡的小青蛙
  ['南一', '一下', 11, { 圈: 'ㄑㄩㄢ', 呀: '˙ㄧㄚ' }], // 吃星星的小鴨子
  ['南一', '二下', 1, { 溜: 'ㄌㄧㄡ', 傳: 'ㄔㄨㄢˊ', 藏: 'ㄘㄤˊ' }], // 彩色心情
  ['南一', '二下', 3, { 啦: '˙ㄌㄚ' }], // 小波氣球飛上天
  ['南一', '二下', 7, { 答: 'ㄉㄚˊ', 落: 'ㄌㄨㄛˋ' }], // 傘
  ['南一', '二下', 8, { 比: 'ㄅㄧˇ' }], // 老園丁的話
  ['南一', '三下', 3, { 薄: 'ㄅㄛˊ' }], // 愛玉的變身術
  ['南一', '三下', 5, { 弄: 'ㄋㄨㄥˋ' }], // 唱反調
  ['南一', '三下', 10, { 將: 'ㄐㄧㄤ' }], // 地球的眼淚
  ['南一', '四下', 1, { 炸: 'ㄓㄚˋ' }], // 𪹚龍慶元宵
  ['南一', '四下', 6, { 扛: 'ㄎㄤˊ' }], // 走過就知道
  ['南一', '四下', 8, { 養: 'ㄧㄤˇ' }], // 屋頂上的小貓
  ['南一', '五下', 2, { 扇: 'ㄕㄢˋ', 鑽: 'ㄗㄨㄢ' }], // 在黑暗中乘著音樂飛翔
  [
    '南一',
    '五下',
    4,
    {
      惡: [
        'ㄜˋ',
        'no word of the lesson has 惡; a story of a thief before a judge (賊頭賊腦, 冤枉, 嫌疑, 貪念, 饒命): 惡 of 凶惡, ㄜˋ, the first reading; ㄨˋ (厭惡) and ㄨ have no word',
      ],
    },
  ], // 縣官審石頭
  ['南一', '五下', 6, { 稱: 'ㄔㄥ' }], // 讀書報告—佐賀的超級阿嬤
  ['南一', '五下', 8, { 嚼: 'ㄐㄧㄠˊ', 塞: 'ㄙㄞ' }], // 八歲，一個人去旅行
  ['南一', '五下', 11, { 單: 'ㄉㄢ' }], // 地下護衛軍
  ['南一', '六下', 1, { 臊: 'ㄙㄠ' }], // 風中騎士
  ['南一', '六下', 2, { 殺: 'ㄕㄚ' }], // 達駭黑熊
  ['南一', '六下', 3, { 氏: 'ㄕˋ' }], // 楊氏之子
  ['南一', '六下', 5, { 胖: 'ㄆㄤˋ', 搶: 'ㄑㄧㄤˇ' }], // 蒂烈娜
  ['南一', '六下', 6, { 查: 'ㄔㄚˊ' }], // 不怕
  ['翰林', '一上', 3, { 了: '˙ㄌㄜ', 種: 'ㄓㄨㄥˋ' }], // 種花
  ['翰林', '一上', 5, { 的: '˙ㄉㄜ' }], // 七彩滑梯
  ['翰林', '一下', 1, { 呀: '˙ㄧㄚ', 著: '˙ㄓㄜ' }], // 春天來了
  ['翰林', '一下', 2, { 雨: 'ㄩˇ' }], // 小雨
  ['翰林', '一下', 3, { 涼: 'ㄌㄧㄤˊ', 紅: 'ㄏㄨㄥˊ', 會: 'ㄏㄨㄟˋ', 給: 'ㄍㄟˇ' }], // 美好的一天
  ['翰林', '一下', 4, { 呢: '˙ㄋㄜ', 要: 'ㄧㄠˋ', 麼: '˙ㄇㄜ' }], // 送什麼呢
  ['翰林', '一下', 6, { 兒: 'ㄦˊ', 中: 'ㄓㄨㄥ' }], // 毛毛蟲過河
  ['翰林', '一下', 7, { 把: 'ㄅㄚˇ', 都: 'ㄉㄡ', 背: 'ㄅㄟ' }], // 借筆
  ['翰林', '一下', 8, { 啊: '˙ㄚ', 吧: '˙ㄅㄚ' }], // 兩張卡片
  ['翰林', '一下', 9, { 得: 'ㄉㄜˊ' }], // 友情的枴杖
  ['翰林', '一下', 10, { 吃: 'ㄔ' }], // 一棵小樹
  ['翰林', '一下', 12, { 麼: '˙ㄇㄜ' }], // 上臺說故事
  ['翰林', '二下', 1, { 哇: 'ㄨㄚ' }], // 種子旅行真奇妙
  ['翰林', '二下', 2, { 落: 'ㄌㄨㄛˋ', 荷: 'ㄏㄜˊ', 被: 'ㄅㄟˋ', 轉: 'ㄓㄨㄢˇ' }], // 小水滴愛上探險
  ['翰林', '二下', 3, { 溜: 'ㄌㄧㄡ' }], // 紫斑蝶向北飛
  ['翰林', '二下', 4, { 喝: 'ㄏㄜ' }], // 一場雨
  ['翰林', '二下', 6, { 比: 'ㄅㄧˇ' }], // 好好的說話
  ['翰林', '二下', 7, { 幾: 'ㄐㄧˇ', 呵: 'ㄏㄜ', 將: 'ㄐㄧㄤ' }], // 色彩變變變
  ['翰林', '二下', 8, { 傳: 'ㄔㄨㄢˊ' }], // 孵蛋的男孩
  ['翰林', '二下', 11, { 吐: 'ㄊㄨˇ' }], // 蜘蛛救蛋
  [
    '翰林',
    '二下',
    12,
    {
      養: 'ㄧㄤˇ',
      重: [
        'ㄓㄨㄥˋ',
        'no word of the lesson has 重; ㄓㄨㄥˋ, the first reading; ㄔㄨㄥˊ (重新, 重複) has no word',
      ],
    },
  ], // 玉兔搗藥
  ['翰林', '三下', 2, { 差: 'ㄔㄚ', 藏: 'ㄘㄤˊ', 橫: 'ㄏㄥˊ' }], // 還差一點
  ['翰林', '三下', 9, { 扁: 'ㄅㄧㄢˇ' }], // 就愛兩兩在一起
  ['翰林', '三下', 10, { 蛇: 'ㄕㄜˊ' }], // 飛行員和小王子
  ['翰林', '四下', 2, { 強: 'ㄑㄧㄤˊ' }], // 綠色魔法學校
  ['翰林', '四下', 3, { 朝: 'ㄔㄠˊ' }], // 石虎兄妹
  ['翰林', '四下', 6, { 鋪: 'ㄆㄨ', 磨: 'ㄇㄛˊ' }], // 阿公的秘密
  ['翰林', '四下', 8, { 衝: 'ㄔㄨㄥ' }], // 夢幻全壘打
  [
    '翰林',
    '四下',
    9,
    {
      劃: [
        'ㄏㄨㄚˋ',
        'its word 規畫 is the Ministry’s spelling of 規劃, ㄍㄨㄟ ㄏㄨㄚˋ; ㄏㄨㄚˊ (劃船, 劃破) has no word',
      ],
    },
  ], // 單車遊日月潭
  ['翰林', '四下', 11, { 咳: 'ㄎㄜˊ', 薄: 'ㄅㄛˊ' }], // 最後一片葉子
  ['翰林', '五下', 2, { 嘩: 'ㄏㄨㄚ', 降: 'ㄐㄧㄤˋ' }], // 山與海的交響樂
  ['翰林', '五下', 3, { 若: 'ㄖㄨㄛˋ' }], // 我眼中的東方之最
  ['翰林', '五下', 8, { 哏: 'ㄍㄣˊ' }], // 懶人包大解密
  ['翰林', '五下', 11, { 殺: 'ㄕㄚ', 率: 'ㄕㄨㄞˋ' }], // 草船借箭
  ['翰林', '六下', 1, { 繫: 'ㄒㄧˋ' }], // 遊走在世界的市場裡
  ['翰林', '六下', 3, { 號: 'ㄏㄠˋ' }], // 大小剛好的鞋子
  ['翰林', '六下', 7, { 匙: '˙ㄕ' }], // 你為何而學
];

const key = (publisher: string, volume: string, lesson: number, character: string) =>
  `${publisher} ${volume} 第${chineseNumeral(lesson)}課 ${character}`;

/** Looks the hand-kept readings up and remembers which were asked for. */
export class LessonReadingTable {
  private readonly readings = new Map<string, string>();
  private readonly whys = new Map<string, string>();
  private readonly asked = new Set<string>();

  constructor(entries: readonly LessonEntry[] = LESSON_READINGS) {
    for (const [p, v, l, readings] of entries) {
      for (const [c, r] of Object.entries(readings)) {
        const k = key(p, v, l, c);
        this.readings.set(k, typeof r === 'string' ? r : r[0]);
        if (typeof r !== 'string') this.whys.set(k, r[1]);
      }
    }
  }

  reading(publisher: string, volume: string, lesson: number, character: string): string {
    const k = key(publisher, volume, lesson, character);
    this.asked.add(k);
    return this.readings.get(k) ?? '';
  }

  /** Why a reading was kept by hand, when it was checked against the lesson; else "". */
  why(publisher: string, volume: string, lesson: number, character: string): string {
    return this.whys.get(key(publisher, volume, lesson, character)) ?? '';
  }

  /** Entries for no character of any lesson built: a slip in the table. */
  strays(): string[] {
    return [...this.readings.keys()].filter((k) => !this.asked.has(k));
  }
}
