// The banks and papers of the error book and the collections: those with marked questions, each titled with its count.
import { setRows } from '@/utils/result-sets';
import { wholeNumber } from '@/utils/rates';
import type { ResponseEnvelope } from '@/utils/http';
import type { ResultSets } from '@/api/shapes';
import type { RelConfigItem } from '@/api/product';

/** A bank or paper row of a marked list; `questioncount` is the number of the student's marked questions in it. */
export type MarkedRow = RelConfigItem;

/** The reply's rows with at least one marked question, in the server's order; none for a failed reply. */
export function markedRows(reply: ResponseEnvelope<ResultSets<RelConfigItem>>): MarkedRow[] {
  return setRows(reply, 0).filter((r) => wholeNumber(r.questioncount) > 0);
}

/** "高等数学智能题库（12）" */
export function markedTitle(row: Pick<MarkedRow, 'ProductName' | 'questioncount'>): string {
  return `${row.ProductName}（${wholeNumber(row.questioncount)}）`;
}
