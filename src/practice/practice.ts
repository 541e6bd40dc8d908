// The practice catalogue's records, read from and written back to JSON.
import {
  asObject,
  optionalBoolean,
  optionalString,
  requiredList,
  requiredObject,
  requiredString,
} from './jsonFields';

/** One file on the content server, by its path below "Qelvo/". */
export class FileData {
  readonly id: string;
  readonly path: string;
  /**
   * False when the JSON leaves it out or gives null.
   */
  readonly locked: boolean;

  /**
   * The defaults here serve records built in code; `fromJson` passes its own defaults explicitly,
   * so the two places must be kept in agreement.
   */
  constructor(fields: { id?: string; path: string; locked?: boolean }) {
    this.id = fields.id ?? '';
    this.path = fields.path;
    this.locked = fields.locked ?? false;
    // Makes `readonly` hold at run time too: assigning to a field afterwards throws in module
    // code.
    Object.freeze(this);
  }

  /**
   * Throws when the value is not an object, when `path` is missing or when a member has the wrong
   * type. Nothing is caught here, so one bad file fails the whole catalogue being read.
   */
  static fromJson(json: unknown): FileData {
    const object = asObject(json, 'FileData');
    return new FileData({
      id: optionalString(object, 'id', ''),
      path: requiredString(object, 'path'),
      locked: optionalBoolean(object, 'locked', false),
    });
  }

  /**
   * Named `toJson`, not `toJSON`, so `JSON.stringify` does not call it by itself; callers have to
   * invoke it.
   */
  toJson() {
    return { id: this.id, path: this.path, locked: this.locked };
  }
}

/** One paper of a set; an empty `answer.path` means it has no answer sheet. */
export class ExamPaper {
  /**
   * Kept as free text and not checked against a list. `paperTiles` compares it with 'default' to
   * decide on title suffixes.
   */
  readonly mode: string;
  readonly title: string;
  readonly question: FileData;
  readonly answer: FileData;

  constructor(fields: { mode?: string; title: string; question: FileData; answer: FileData }) {
    this.mode = fields.mode ?? 'default';
    this.title = fields.title;
    this.question = fields.question;
    this.answer = fields.answer;
    Object.freeze(this);
  }

  /**
   * Both `question` and `answer` must be present as objects; a paper without answers still needs
   * an `answer` whose path is ''.
   */
  static fromJson(json: unknown): ExamPaper {
    const object = asObject(json, 'ExamPaper');
    return new ExamPaper({
      mode: optionalString(object, 'mode', 'default'),
      title: requiredString(object, 'title'),
      question: FileData.fromJson(requiredObject(object, 'question')),
      answer: FileData.fromJson(requiredObject(object, 'answer')),
    });
  }

  /**
   * Converts the nested files as well, so the result is plain data. The key order is pinned by a
   * test that compares the serialized text.
   */
  toJson() {
    return {
      mode: this.mode,
      title: this.title,
      question: this.question.toJson(),
      answer: this.answer.toJson(),
    };
  }
}

/** A set's explanation documents and quiz; an empty path means the set has none of that kind. */
export class InstructionPaper {
  readonly title: string;
  readonly filePath: string;
  /**
   * The path of the quiz file, which becomes the quiz tile's target.
   */
  readonly testFilePath: string;
  /**
   * The path of the HTML explanation, despite the "txt" in its name.
   */
  readonly txtFilePath: string;

  constructor(fields: {
    title: string;
    filePath: string;
    testFilePath?: string;
    txtFilePath?: string;
  }) {
    this.title = fields.title;
    this.filePath = fields.filePath;
    this.testFilePath = fields.testFilePath ?? '';
    this.txtFilePath = fields.txtFilePath ?? '';
    Object.freeze(this);
  }

  /**
   * `filePath` must be present even when the set has no PDF, in which case it is ''; the other two
   * paths may be left out.
   */
  static fromJson(json: unknown): InstructionPaper {
    const object = asObject(json, 'InstructionPaper');
    return new InstructionPaper({
      title: requiredString(object, 'title'),
      filePath: requiredString(object, 'filePath'),
      testFilePath: optionalString(object, 'testFilePath', ''),
      txtFilePath: optionalString(object, 'txtFilePath', ''),
    });
  }

  toJson() {
    return {
      title: this.title,
      filePath: this.filePath,
      testFilePath: this.testFilePath,
      txtFilePath: this.txtFilePath,
    };
  }
}

/** One practice set of the catalogue. */
export class Practice {
  readonly title: string;
  readonly description: string;
  readonly instructionPaper: InstructionPaper;
  readonly papers: readonly ExamPaper[];

  constructor(fields: {
    title: string;
    description: string;
    instructionPaper: InstructionPaper;
    papers: readonly ExamPaper[];
  }) {
    this.title = fields.title;
    this.description = fields.description;
    this.instructionPaper = fields.instructionPaper;
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this record.
    this.papers = Object.freeze([...fields.papers]);
    Object.freeze(this);
  }

  /**
   * `ExamPaper.fromJson` is handed over as a bare function. That works because it names its class
   * instead of using `this`; keep it so.
   */
  static fromJson(json: unknown): Practice {
    const object = asObject(json, 'Practice');
    return new Practice({
      title: requiredString(object, 'title'),
      description: requiredString(object, 'description'),
      instructionPaper: InstructionPaper.fromJson(requiredObject(object, 'instructionPaper')),
      papers: requiredList(object, 'papers', ExamPaper.fromJson),
    });
  }

  toJson() {
    return {
      title: this.title,
      description: this.description,
      instructionPaper: this.instructionPaper.toJson(),
      papers: this.papers.map((paper) => paper.toJson()),
    };
  }
}
