// The error-book rule and the material-done rule that follow a successful grading.
import { STATE_COLUMN } from '@/questions/grading';
import { toInt, type QuestionItem, type QuestionMark } from './records';

/** What a grading does to the error book: a wrong answer puts the question in, the next right one takes it out. */
export type ErrorBookMove = 'in' | 'out' | 'none';

export function errorBookMove(state: number, errorinfo: Pick<QuestionMark, 'ID'> | null | undefined): ErrorBookMove {
  const held = toInt(errorinfo?.ID) > 0;
  if (state === 1 && held) return 'out';
  if (state === 2 && !held) return 'in';
  return 'none';
}

export interface MaterialDoneRecord {
  ID: number;
  AnswerState: 1;
  UpdateColumns: string;
}

/**
 * Once no sub-question of the item's material is left unanswered, the material's own log is marked
 * done (state 1, right or wrong children alike). Nothing when the material has no log of its own.
 */
export function materialDoneRecord(items: QuestionItem[], item: QuestionItem): MaterialDoneRecord | null {
  const parent = item.parent;
  if (!parent) return null;
  const open = items.filter((it) => it.parent && toInt(it.parent.ID) === toInt(parent.ID) && toInt(it.log?.AnswerState) === 0).length;
  if (open > 0) return null;
  const id = toInt(parent.log?.ID);
  if (!(id > 0)) return null;
  return { ID: id, AnswerState: 1, UpdateColumns: STATE_COLUMN };
}
