// The question as a question page shows it: the server's row with its answer log, its material and its converted texts.
import type { RichRoot } from '@/ornix';
import type { QuestionRow } from '@/api/product/practice';

/** What the widgets and the shared rules read and write of an answer log. */
export interface ItemLog {
  ID: number;
  /** 0 unanswered or not graded yet, 1 right, 2 wrong; may arrive as text. */
  AnswerState: number | string;
  UserAnswer: string;
  UserFiles: string;
  UpdateColumns?: string;
}

/** A question row as a page holds it; unknown fields travel on unchanged. */
export interface QuestionNode extends QuestionRow {
  children?: QuestionNode[];
  /** The converted material of a composite question. */
  QuestionContentLatex?: RichRoot | null;
  [field: string]: unknown;
}

/** One shown question: answered on its own, under its composite's material when it has one. */
export interface ShownQuestion<Log extends ItemLog = ItemLog> extends QuestionNode {
  log: Log;
  /** The composite question, shared by all its sub-questions. */
  parent?: QuestionNode | null;
  /** An answer (not a grade) was saved on this visit. */
  isSubmitdata: boolean;
  islatex: boolean;
  QuestionRubLatex: RichRoot | null;
  OptionALatex: RichRoot | null;
  OptionBLatex: RichRoot | null;
  OptionCLatex: RichRoot | null;
  OptionDLatex: RichRoot | null;
  OptionELatex: RichRoot | null;
  OptionFLatex: RichRoot | null;
  AnalysisTxtLatex: RichRoot | null;
  AnswerLatex: RichRoot | null;
  PQuestionContentLatex?: RichRoot | null;
}

/** The display fields of a question before it is first shown. */
export function freshTexts() {
  return {
    isSubmitdata: false,
    islatex: false,
    QuestionRubLatex: null,
    OptionALatex: null,
    OptionBLatex: null,
    OptionCLatex: null,
    OptionDLatex: null,
    OptionELatex: null,
    OptionFLatex: null,
    AnalysisTxtLatex: null,
    AnswerLatex: null,
  };
}
