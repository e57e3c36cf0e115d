// The question types of a bank with the student's right and wrong answers, progress and right rate.
import { rate as percent, wholeNumber as whole, type PracticeFigures } from '@/utils/rates';
import type { QuestionTypeCountRow, QuestionTypeRow } from '@/api/product';

export interface QuestionTypeItem extends Omit<QuestionTypeRow, 'questioncout'>, PracticeFigures {}

/** Every type in the server's order, with its counts; a later count row of the same state wins. */
export function mergeTypeCounts(types: QuestionTypeRow[], counts: QuestionTypeCountRow[]): QuestionTypeItem[] {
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
