// Practice's own answer records: the self-grade of a material's sub-question and the redo sends.
import { ANSWER_COLUMNS, gradeRecord } from '@/questions/grading';
import { toInt, type AnswerLog, type QuestionItem } from './records';

/** The whole log with the student's own grading; a sub-question of a material carries BusID 1. */
export function selfGradeRecord(log: AnswerLog, state: 1 | 2, hasParent: boolean): AnswerLog {
  return gradeRecord(log, state, hasParent ? { BusID: 1 } : {});
}

export interface ResetRecord {
  ID: number;
  AnswerState: 0;
  UserAnswer: '';
  UserFiles: '';
  UpdateColumns: string;
}

export function resetRecord(log: AnswerLog): ResetRecord {
  return { ID: toInt(log.ID), AnswerState: 0, UserAnswer: '', UserFiles: '', UpdateColumns: ANSWER_COLUMNS };
}

/** Redo one: only a graded answer the server holds. */
export function canRedo(item: QuestionItem): boolean {
  return toInt(item.log?.ID) > 0 && toInt(item.log?.AnswerState) > 0;
}

/** Redo all: one reset for every item whose log the server holds. */
export function resetRecords(items: QuestionItem[]): ResetRecord[] {
  return items.filter((it) => toInt(it.log?.ID) > 0).map((it) => resetRecord(it.log));
}
