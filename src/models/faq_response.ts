/*
 * Reads the FAQ reply as groups of questions, with the Bangla and English texts side by side, and
 * writes the same nesting back. Each level reads its children through recordList and converts them
 * through their toJson. The language is not chosen here: both versions stay on the record.
 */
import { int, type JsonInt, type JsonObject, recordList, text } from '../utils/helpers/json_kit';

/** One question and its answer in both languages. */
export class Questions {
  constructor(
    readonly questionBn?: string,
    readonly answerBn?: string,
    readonly questionEn?: string,
    readonly answerEn?: string,
  ) {}

  /**
   * The four texts go in by position, Bangla pair first, and share one type; swapping the pairs
   * would compile and show the wrong language.
   */
  static fromJson(json: JsonObject): Questions {
    return new Questions(
      text(json, 'question_bn'),
      text(json, 'answer_bn'),
      text(json, 'question_en'),
      text(json, 'answer_en'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      question_bn: this.questionBn,
      answer_bn: this.answerBn,
      question_en: this.questionEn,
      answer_en: this.answerEn,
    };
  }
}

/** One FAQ group. */
export class Faqs {
  constructor(
    readonly groupLabelBn?: string,
    readonly groupLabelEn?: string,
    readonly groupName?: string,
    readonly questions?: Questions[],
  ) {}

  static fromJson(json: JsonObject): Faqs {
    return new Faqs(
      text(json, 'group_label_bn'),
      text(json, 'group_label_en'),
      text(json, 'group_name'),
      recordList(json, 'questions', Questions.fromJson),
    );
  }

  /**
   * A group without a question list writes no "questions" key, while one with an empty list writes
   * [].
   */
  toJson(): Record<string, unknown> {
    return {
      group_label_bn: this.groupLabelBn,
      group_label_en: this.groupLabelEn,
      group_name: this.groupName,
      ...(this.questions && { questions: this.questions.map((q) => q.toJson()) }),
    };
  }
}

/** Reply of the FAQ. */
export class FAQResponse {
  constructor(
    readonly code?: JsonInt,
    readonly message?: string,
    readonly faqs?: Faqs[],
  ) {}

  static fromJson(json: JsonObject): FAQResponse {
    return new FAQResponse(int(json, 'code'), text(json, 'message'), recordList(json, 'faqs', Faqs.fromJson));
  }

  /**
   * The nested toJson calls give plain objects down to the single question, in the order the
   * groups were read.
   */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      ...(this.faqs && { faqs: this.faqs.map((f) => f.toJson()) }),
    };
  }
}
