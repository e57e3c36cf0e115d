// The bank and paper rows of the practice tab: each product row joined with its question count, its lock and its figures.
import { rate as percent, wholeNumber as whole } from '@/utils/rates';

interface RelConfigFields {
  /** The product id. */
  ID: number;
  ProductName: string;
  /** The bank's or paper's configuration key. */
  CourseIDs: string;
  SubjuctKey: string;
  Proce?: unknown;
  DiscountPrice?: unknown;
  rightcount?: unknown;
  errorcount?: unknown;
  [field: string]: unknown;
}

/** A product row of a bank or paper list as the server sends it. */
export interface RelConfigRow extends RelConfigFields {
  IsPay?: unknown;
  questioncount?: unknown;
}

/** A row as the practice tab shows it. */
export interface RelConfigItem extends RelConfigFields {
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
export function joinRelConfig(rows: RelConfigRow[], counts: Record<string, unknown>[], countKey: CountKey): RelConfigItem[] {
  const countOf = new Map<string, unknown>();
  for (const c of counts) countOf.set(String(c[countKey]), c.questioncount);
  const out: RelConfigItem[] = [];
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
export function isLocked(item: Pick<RelConfigItem, 'IsPay' | 'IsFree'>): boolean {
  return !item.IsPay && !item.IsFree;
}
