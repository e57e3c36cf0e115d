// The student's collection and error-book marks of one question, from the marks reply.
import { MARK_COLLECT } from './constants';
import { toInt, type QuestionMark } from './records';

/** A "收藏" row is the collection mark, any other row the error-book mark; the last of a kind counts. */
export function readMarks(data: unknown): { collect: QuestionMark | null; error: QuestionMark | null } {
  const rows = Array.isArray(data) && Array.isArray(data[0]) ? (data[0] as Record<string, any>[]) : [];
  let collect: QuestionMark | null = null;
  let error: QuestionMark | null = null;
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const mark = { ...row, ID: toInt(row.ID) } as QuestionMark;
    if (row.Type === MARK_COLLECT) collect = mark;
    else error = mark;
  }
  return { collect, error };
}
