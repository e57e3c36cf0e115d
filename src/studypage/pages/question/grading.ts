// Grading on the device and the answer-log records each answer, self-grading and redo sends.
import { ANSWER_COLUMNS, STATE_COLUMN } from './constants';
import { toInt, type AnswerLog, type QuestionItem } from './records';
import { isObjective } from './question-types';

export { answerKind, isObjective, type AnswerKind } from './question-types';

/** 1 when the answer equals the right answer exactly (multiple-choice letters are normalised on both sides beforehand), else 2. */
export function gradeObjective(rightAnswer: unknown, given: unknown): 1 | 2 {
  return String(rightAnswer ?? '') === String(given ?? '') ? 1 : 2;
}

/** "正确" for "T", "错误" for anything else. */
export function judgementWord(value: unknown): string {
  return value === 'T' ? '正确' : '错误';
}

function sendable(log: AnswerLog, changes: Partial<AnswerLog>, columns: string): AnswerLog {
  const out: AnswerLog = { ...log, ...changes, UserAnswer: String(changes.UserAnswer ?? log.UserAnswer ?? ''), UserFiles: String(changes.UserFiles ?? log.UserFiles ?? '') };
  delete out.UpdateColumns;
  if (toInt(log.ID) > 0) out.UpdateColumns = columns;
  return out;
}

/** The whole log with the objective answer graded; an update names the three answer columns. */
export function objectiveRecord(log: AnswerLog, rightAnswer: unknown, given: string): AnswerLog {
  return sendable(log, { UserAnswer: given, AnswerState: gradeObjective(rightAnswer, given) }, ANSWER_COLUMNS);
}

/** The whole log with a subjective answer saved; its state stays as it is until the student grades it. */
export function subjectiveRecord(log: AnswerLog, answer: { UserAnswer?: string; UserFiles?: string }): AnswerLog {
  return sendable(log, { UserAnswer: answer.UserAnswer ?? '', UserFiles: answer.UserFiles ?? '' }, ANSWER_COLUMNS);
}

/** The whole log with the student's own grading; a sub-question of a material carries BusID 1. */
export function selfGradeRecord(log: AnswerLog, state: 1 | 2, hasParent: boolean): AnswerLog {
  const changes: Partial<AnswerLog> = { AnswerState: state };
  if (hasParent) changes.BusID = 1;
  return sendable(log, changes, STATE_COLUMN);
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

/** Items not graded yet; a saved but ungraded subjective answer counts as unanswered. */
export function unansweredCount(items: QuestionItem[]): number {
  return items.filter((it) => toInt(it.log?.AnswerState) === 0).length;
}

/** A subjective answer handed in and not yet graded: text or pictures, state 0. */
export function awaitsSelfGrade(item: QuestionItem): boolean {
  return !isObjective(item.Type) && toInt(item.log?.AnswerState) === 0 && (!!item.log?.UserAnswer || !!item.log?.UserFiles);
}

/** Graded, or handed in and awaiting the student's grading: the answer area shows. */
export function hasAnswer(item: QuestionItem): boolean {
  return toInt(item.log?.AnswerState) > 0 || awaitsSelfGrade(item);
}
