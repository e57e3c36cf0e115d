// The question types by name: how each is answered, graded and shown, and the one normaliser of answer letters.

export const TYPE_SINGLE = '单选题';
export const TYPE_MULTIPLE = '多选题';
export const TYPE_JUDGEMENT = '判断题';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

export type AnswerKind = 'single' | 'multiple' | 'judgement' | 'subjective';

export interface QuestionTypeInfo {
  kind: AnswerKind;
  /** Graded on the device against `Answer`; the others are graded by the student. */
  objective: boolean;
  /** The widget shows the option rows A to F that have text. */
  options: boolean;
  /** The widget shows "正确" (T) and "错误" (F). */
  judgement: boolean;
  /** A tap hands the letter in at once; otherwise "作答完毕" hands the answer in. */
  answersOnTap: boolean;
  /** Letters are kept upper-case and ascending, in the answer and in the student's choice. */
  sortedLetters: boolean;
}

const SUBJECTIVE: QuestionTypeInfo = { kind: 'subjective', objective: false, options: false, judgement: false, answersOnTap: false, sortedLetters: false };

/** Every type not named here is subjective: answered with text and pictures. */
export const QUESTION_TYPES: Readonly<Record<string, QuestionTypeInfo>> = Object.freeze({
  [TYPE_SINGLE]: { kind: 'single', objective: true, options: true, judgement: false, answersOnTap: true, sortedLetters: false },
  [TYPE_MULTIPLE]: { kind: 'multiple', objective: true, options: true, judgement: false, answersOnTap: false, sortedLetters: true },
  [TYPE_JUDGEMENT]: { kind: 'judgement', objective: true, options: false, judgement: true, answersOnTap: true, sortedLetters: false },
});

export function questionType(type: unknown): QuestionTypeInfo {
  const name = String(type ?? '');
  return Object.prototype.hasOwnProperty.call(QUESTION_TYPES, name) ? QUESTION_TYPES[name] : SUBJECTIVE;
}

export function answerKind(type: unknown): AnswerKind {
  return questionType(type).kind;
}

export function isObjective(type: unknown): boolean {
  return questionType(type).objective;
}

/** Answer letters as they are compared and stored: upper-cased, only A to Z kept, sorted ascending; repeats stay. */
export function normaliseLetters(text: unknown): string {
  return String(text ?? '')
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .split('')
    .sort()
    .join('');
}
