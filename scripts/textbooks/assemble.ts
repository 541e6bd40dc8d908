// Turns a publisher's chosen lists into its textbook file, and keeps the facts the coverage
// report needs. The dictionary and the stroke files come in through `TextbookFacts`.
import { distinctCharacters, lessonName, orderLessons } from './catalogue.ts';
import type { VolumePlan } from './catalogue.ts';
import { groupsToJson, type ConfusionBuilder } from './confusion.ts';
import { unexplainedCharacters } from './corrections.ts';
import type { LessonReadingTable } from './lessonReadings.ts';
import {
  characterReadings,
  chooseReading,
  normaliseSyllable,
  type PinyinLookup,
  type ReadingRule,
  type SchoolReadings,
  type ZhuyinLookup,
} from '../../src/data/readingRules.ts';

export interface TextbookFacts {
  lookup: ZhuyinLookup;
  /** School readings of words and the pinyin of character readings, for the reading rules. */
  school?: SchoolReadings;
  pinyin?: PinyinLookup;
  /** The hand-kept readings of lesson characters no other rule decides. */
  table?: LessonReadingTable;
  confusion: ConfusionBuilder;
  /** 常用國字標準字體表, for the check on lesson characters none of the lesson's words holds. */
  common?: ReadonlySet<string>;
  /** The sentence-pattern file names that exist. */
  sentenceFiles: ReadonlySet<string>;
}

export interface LessonJson {
  words: string;
  zhuyins: string[];
  vocabulary: string[];
  sentence: string;
  extraWords: string;
  extraZhuyins: string[];
  confusion: Record<string, number[]>[];
}

export type TextbookJson = Record<string, Record<string, LessonJson>>;

/** Where in the catalogue a remark belongs: "康軒 一上 第一課 拍拍手". */
export type Place = string;

export interface PublisherStats {
  volumes: { volume: string; lessons: number; source: string; year: number }[];
  readingRules: Map<ReadingRule, number>;
  /** Every lesson's characters with their readings and the rule that decided each. */
  decisions: {
    place: Place;
    characters: { character: string; reading: string; rule: ReadingRule }[];
  }[];
  /** Hand-kept readings that an earlier rule made needless. */
  tableUnneeded: { place: Place; character: string }[];
  /** Hand-kept readings checked against the lesson's words, with the build's decision. */
  reasoned: {
    place: Place;
    character: string;
    kept: string;
    why: string;
    reading: string;
    rule: ReadingRule;
  }[];
  /** Characters whose reading is left "", with why. */
  unread: { place: Place; character: string; rule: ReadingRule }[];
  /** List readings taken for the light tone whose dot they left out. */
  lightened: { place: Place; character: string; given: string; reading: string }[];
  /** Trusted list readings passed over: the dictionary does not have them for the character. */
  passedOver: { place: Place; character: string; reading: string }[];
  repeated: { place: Place; characters: string[] }[];
  /** Lesson characters outside the common characters that no word of the lesson holds. */
  unexplained: { place: Place; characters: string[] }[];
  droppedLessons: { place: Place; names: string[] }[];
  wordsWithoutEntry: { place: Place; words: string[] }[];
  wordCount: number;
  missingSentence: Place[];
  groups: number;
}

/** "kangxuan_1a_01.json": publisher, grade and half (a 上, b 下), lesson number. */
export function sentenceFileName(publisherKey: string, volume: string, lesson: number): string {
  const grade = [...'一二三四五六'].indexOf(volume[0]) + 1;
  const half = volume[1] === '上' ? 'a' : volume[1] === '下' ? 'b' : '';
  if (grade === 0 || !half || volume.length !== 2) return '';
  return `${publisherKey}_${grade}${half}_${String(lesson).padStart(2, '0')}.json`;
}

/** Keeps the first of repeated words, in order. */
function distinct<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

export function assemblePublisher(
  publisher: string,
  publisherKey: string,
  plans: VolumePlan[],
  facts: TextbookFacts,
): { json: TextbookJson; stats: PublisherStats } {
  const stats: PublisherStats = {
    volumes: [],
    readingRules: new Map(),
    decisions: [],
    tableUnneeded: [],
    reasoned: [],
    unread: [],
    lightened: [],
    passedOver: [],
    repeated: [],
    unexplained: [],
    droppedLessons: [],
    wordsWithoutEntry: [],
    wordCount: 0,
    missingSentence: [],
    groups: 0,
  };
  const json: TextbookJson = {};
  for (const plan of plans) {
    const { ordered, dropped } = orderLessons(plan.chosen.lessons);
    const volumePlace = `${publisher} ${plan.volume}`;
    if (dropped.length) stats.droppedLessons.push({ place: volumePlace, names: dropped });
    stats.volumes.push({
      volume: plan.volume,
      lessons: ordered.length,
      source: plan.chosen.source.fileName,
      year: plan.chosen.source.traits.year,
    });
    const quality = plan.chosen.source.traits.readings;
    const lenders = plan.others.filter((o) => o.source.traits.readings === 'reliable');
    const volume: Record<string, LessonJson> = {};
    for (const { heading, lesson } of ordered) {
      const name = lessonName(heading);
      const place = `${volumePlace} ${name}`;
      const { characters, zhuyins, repeated } = distinctCharacters(lesson.words, lesson.zhuyins);
      if (repeated.length) stats.repeated.push({ place, characters: repeated });
      const vocabulary = distinct(lesson.vocabulary);
      if (facts.common) {
        const unexplained = unexplainedCharacters(characters, vocabulary, facts.common);
        if (unexplained.length) stats.unexplained.push({ place, characters: unexplained });
      }
      const lent = lenders.flatMap((o) =>
        orderLessons(o.lessons).ordered.filter((l) => l.heading.number === heading.number),
      );
      const decided: PublisherStats['decisions'][number]['characters'] = [];
      const wrong = plan.chosen.source.traits.wrongReadings ?? '';
      const readings = characters.map((character, i) => {
        const trusted =
          quality === 'reliable' && !wrong.includes(character) ? zhuyins[i].trim() : '';
        const borrowed =
          lent
            .map((l) => {
              const at = [...l.lesson.words].indexOf(character);
              return at < 0 ? '' : (l.lesson.zhuyins[at] ?? '').trim();
            })
            .find((z) => z) ?? '';
        const table = facts.table?.reading(publisher, plan.volume, heading.number, character) ?? '';
        const why = facts.table?.why(publisher, plan.volume, heading.number, character) ?? '';
        const choice = chooseReading({ character, trusted, borrowed, vocabulary, table }, facts);
        decided.push({ character, reading: choice.reading, rule: choice.rule });
        if (why) stats.reasoned.push({ place, character, kept: table, why, ...choice });
        else if (table && choice.rule !== 'table') stats.tableUnneeded.push({ place, character });
        stats.readingRules.set(choice.rule, (stats.readingRules.get(choice.rule) ?? 0) + 1);
        if (!choice.reading) stats.unread.push({ place, character, rule: choice.rule });
        if (choice.lightened) {
          stats.lightened.push({
            place,
            character,
            given: choice.lightened,
            reading: choice.reading,
          });
        }
        const own = characterReadings(facts.lookup(character));
        for (const given of [trusted, borrowed]) {
          const r = normaliseSyllable(given);
          if (r && given !== choice.lightened && own.length > 0 && !own.includes(r)) {
            stats.passedOver.push({ place, character, reading: given });
          }
        }
        return choice.reading;
      });
      stats.decisions.push({ place, characters: decided });
      const missing = vocabulary.filter((w) => facts.lookup(w).length === 0);
      stats.wordCount += vocabulary.length;
      if (missing.length) stats.wordsWithoutEntry.push({ place, words: missing });
      const sentence = sentenceFileName(publisherKey, plan.volume, heading.number);
      const hasSentence = facts.sentenceFiles.has(sentence);
      if (!hasSentence) stats.missingSentence.push(place);
      const groups = facts.confusion.lessonGroups(characters);
      stats.groups += groups.length;
      volume[name] = {
        words: characters.join(''),
        zhuyins: readings,
        vocabulary,
        sentence: hasSentence ? sentence : '',
        extraWords: '',
        extraZhuyins: [],
        confusion: groupsToJson(groups),
      };
    }
    json[plan.volume] = volume;
  }
  return { json, stats };
}
