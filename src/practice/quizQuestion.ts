// A quiz file's records. Note the different default stylistic sets: 1 for a
// block of the question, 0 (none) for an option.
import {
  asObject,
  optionalInteger,
  optionalString,
  requiredBoolean,
  requiredList,
  requiredString,
} from './jsonFields';

/**
 * One run of the question's text with its own styling, so a single character can differ from its
 * neighbours: in 「晴, the bracket can use set 1 while the character uses set 3.
 */
export class QuestionTextBlock {
  readonly text: string;
  readonly stylisticSet: number;
  readonly font: string;

  constructor(fields: { text: string; stylisticSet?: number; font?: string }) {
    this.text = fields.text;
    // `??` replaces only null and undefined, so an explicit 0 survives and switches the feature
    // off. `fromJson` repeats the same default; change both together.
    this.stylisticSet = fields.stylisticSet ?? 1;
    this.font = fields.font ?? 'default';
    Object.freeze(this);
  }

  /**
   * A fractional stylistic set such as 1.5 is rejected, which fails the whole quiz.
   */
  static fromJson(json: unknown): QuestionTextBlock {
    const object = asObject(json, 'QuestionTextBlock');
    return new QuestionTextBlock({
      text: requiredString(object, 'text'),
      stylisticSet: optionalInteger(object, 'stylisticSet', 1),
      font: optionalString(object, 'font', 'default'),
    });
  }

  toJson() {
    return { text: this.text, stylisticSet: this.stylisticSet, font: this.font };
  }
}

/**
 * One answer to choose from. `optionFill` compares options by identity, not by text, so the object
 * kept in the answers map must be the very one being drawn; a copy read again from JSON would
 * count as not chosen.
 */
export class Option {
  readonly text: string;
  readonly stylisticSet: number;
  readonly font: string;
  readonly isCorrect: boolean;

  constructor(fields: { text: string; stylisticSet?: number; font?: string; isCorrect: boolean }) {
    this.text = fields.text;
    this.stylisticSet = fields.stylisticSet ?? 0;
    this.font = fields.font ?? 'default';
    this.isCorrect = fields.isCorrect;
    Object.freeze(this);
  }

  /**
   * `isCorrect` has no default: an option without it throws, so it cannot silently count as wrong.
   */
  static fromJson(json: unknown): Option {
    const object = asObject(json, 'Option');
    return new Option({
      text: requiredString(object, 'text'),
      stylisticSet: optionalInteger(object, 'stylisticSet', 0),
      font: optionalString(object, 'font', 'default'),
      isCorrect: requiredBoolean(object, 'isCorrect'),
    });
  }

  toJson() {
    return {
      text: this.text,
      stylisticSet: this.stylisticSet,
      font: this.font,
      isCorrect: this.isCorrect,
    };
  }
}

/**
 * A question as an ordered row of styled blocks, plus its options in file order. Nothing here
 * checks that an option is correct or that the lists are filled.
 */
export class QuizQuestion {
  readonly questionText: string;
  readonly question: readonly QuestionTextBlock[];
  readonly options: readonly Option[];

  constructor(fields: {
    questionText: string;
    question: readonly QuestionTextBlock[];
    options: readonly Option[];
  }) {
    this.questionText = fields.questionText;
    // Both lists are copied before being frozen, so the caller's arrays stay changeable and cannot
    // alter this record later.
    this.question = Object.freeze([...fields.question]);
    this.options = Object.freeze([...fields.options]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): QuizQuestion {
    const object = asObject(json, 'QuizQuestion');
    return new QuizQuestion({
      questionText: requiredString(object, 'questionText'),
      question: requiredList(object, 'question', QuestionTextBlock.fromJson),
      options: requiredList(object, 'options', Option.fromJson),
    });
  }

  /**
   * Writes defaulted values out in full, so reading the result back gives an equal question.
   */
  toJson() {
    return {
      questionText: this.questionText,
      question: this.question.map((block) => block.toJson()),
      options: this.options.map((option) => option.toJson()),
    };
  }
}

/** The app ships one family; any other name falls back to the platform's own font. */
export function fontFamilyFor(font: string): string {
  // An unknown name is not passed on to CSS: 'Noto' gives 'sans-serif', whereas '' and 'default'
  // count as the shipped family.
  return font === '' || font === 'default' || font === 'iansui'
    ? 'iansui, sans-serif'
    : 'sans-serif';
}

/** The CSS feature that turns on OpenType stylistic set `n` ("ss01" for 1), or none below 1. */
export function stylisticSetFeature(stylisticSet: number): string | undefined {
  // The double quotes belong to the value, since CSS wants the feature tag as a string. Set 2 is
  // padded to "ss02" and 12 stays "ss12"; 0 gives undefined, so no feature is set.
  return stylisticSet >= 1 ? `"ss${String(stylisticSet).padStart(2, '0')}"` : undefined;
}
