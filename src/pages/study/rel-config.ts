// The bank and paper rows of the practice tab: each product row joined with its question count, its lock and its figures.
import { rate as percent, wholeNumber as whole } from '@/utils/rates';
import type { BankCountRow, PaperCountRow, RelConfigItem } from '@/api/product';

/** A bank or paper row as the practice tab shows it: the server's row with its count, lock and figures. */
export interface RelConfigCard extends Omit<RelConfigItem, 'IsPay' | 'questioncount'> {
  IsPay: boolean;
  IsFree: boolean;
  questioncount: number;
  /** Answered questions: right plus wrong. */
  userquestion: number;
  /** Progress in percent; not capped at 100. */
  questionrate: number;
  /** Right answers in percent of all the bank's questions. */
  questionrightrate: number;
}

/** Set 1 of a list: banks name their key `ConfigKey`, papers `Key`. */
export type CountKey = 'ConfigKey' | 'Key';

/** A price that is 0; a missing price is not. */
function isZeroPrice(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) === 0;
}

/** Joins the rows of set 0 with the counts of set 1; rows without a question count drop out, the rest keep their order. */
export function joinRelConfig(rows: RelConfigItem[], counts: (BankCountRow | PaperCountRow)[], countKey: CountKey): RelConfigCard[] {
  const countOf = new Map<string, unknown>();
  for (const c of counts) countOf.set(String((c as unknown as Record<string, unknown>)[countKey]), c.questioncount);
  const out: RelConfigCard[] = [];
  for (const row of rows) {
    const questioncount = whole(countOf.has(String(row.CourseIDs)) ? countOf.get(String(row.CourseIDs)) : row.questioncount);
    if (!(questioncount > 0)) continue;
    const right = whole(row.rightcount);
    const userquestion = right + whole(row.errorcount);
    out.push({
      ...row,
      questioncount,
      IsPay: Number(row.IsPay) > 0,
      IsFree: isZeroPrice(row.Proce) && isZeroPrice(row.DiscountPrice),
      userquestion,
      questionrate: percent(userquestion, questioncount),
      questionrightrate: percent(right, questioncount),
    });
  }
  return out;
}

/** Neither bought nor free. */
export function isLocked(item: Pick<RelConfigCard, 'IsPay' | 'IsFree'>): boolean {
  return !item.IsPay && !item.IsFree;
}
