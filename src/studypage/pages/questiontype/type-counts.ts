// The question types of a bank with the student's right and wrong answers, progress and right rate.
import { rate as percent, wholeNumber as whole } from '@/utils/rates';

/** A question type as the server sends it (set 0). */
export interface QuestionTypeRow {
  TypeKey: string;
  Type: string;
  questioncout?: unknown;
  [field: string]: unknown;
}

/** A count row (set 1): the student's answers of one type in one state (1 right, 2 wrong). */
export interface TypeCountRow {
  TypeKey: string;
  AnswerState: unknown;
  counts: unknown;
}

export interface QuestionTypeItem extends QuestionTypeRow {
  questioncout: number;
  rightcount: number;
  errorcount: number;
  usercount: number;
  rightrate: number;
  questionrate: number;
}

/** Every type in the server's order, with its counts; a later count row of the same state wins. */
export function mergeTypeCounts(types: QuestionTypeRow[], counts: TypeCountRow[]): QuestionTypeItem[] {
  return types.map((t) => {
    let rightcount = 0;
    let errorcount = 0;
    for (const c of counts) {
      if (String(c.TypeKey) !== String(t.TypeKey)) continue;
      const state = Number(c.AnswerState);
      if (state === 1) rightcount = whole(c.counts);
      else if (state === 2) errorcount = whole(c.counts);
    }
    const questioncout = whole(t.questioncout);
    const usercount = rightcount + errorcount;
    return { ...t, questioncout, rightcount, errorcount, usercount, rightrate: percent(rightcount, usercount), questionrate: percent(usercount, questioncout) };
  });
}

/** A type whose questions have all been answered is done; any other opens its practice. */
export function typeTap(item: Pick<QuestionTypeItem, 'usercount' | 'questioncout'>): 'done' | 'open' {
  return item.usercount >= item.questioncout ? 'done' : 'open';
}
