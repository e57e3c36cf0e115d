// Grading on the device and the answer records each answer or self-grade sends, for every question page.
import { wholeNumber } from '@/utils/rates';
import { isObjective } from './question-types';
import type { ItemLog } from './question-item';

/** The columns an answer updates, and a grade. */
export const ANSWER_COLUMNS = 'AnswerState,UserAnswer,UserFiles';
export const STATE_COLUMN = 'AnswerState';

/** 1 when the answer equals the right answer exactly (multiple-choice letters are normalised on both sides beforehand), else 2. */
export function gradeObjective(rightAnswer: unknown, given: unknown): 1 | 2 {
  return String(rightAnswer ?? '') === String(given ?? '') ? 1 : 2;
}

/** "正确" for "T", "错误" for anything else. */
export function judgementWord(value: unknown): string {
  return value === 'T' ? '正确' : '错误';
}

/** The whole log with the changes; texts never missing; an update (a log the server holds) names `columns`. */
export function sendable<L extends ItemLog>(log: L, changes: Partial<L>, columns: string): L {
  const out: L = { ...log, ...changes, UserAnswer: String(changes.UserAnswer ?? log.UserAnswer ?? ''), UserFiles: String(changes.UserFiles ?? log.UserFiles ?? '') };
  delete out.UpdateColumns;
  if (wholeNumber(log.ID) > 0) out.UpdateColumns = columns;
  return out;
}

/** The whole log with the objective answer graded; an update names the three answer columns. */
export function objectiveRecord<L extends ItemLog>(log: L, rightAnswer: unknown, given: string): L {
  return sendable(log, { UserAnswer: given, AnswerState: gradeObjective(rightAnswer, given) } as Partial<L>, ANSWER_COLUMNS);
}

/** The whole log with a subjective answer saved; its state stays as it is until the student grades it. */
export function subjectiveRecord<L extends ItemLog>(log: L, answer: { UserAnswer?: string; UserFiles?: string }): L {
  return sendable(log, { UserAnswer: answer.UserAnswer ?? '', UserFiles: answer.UserFiles ?? '' } as Partial<L>, ANSWER_COLUMNS);
}

/** The whole log with the student's own grade; an update names the state alone. */
export function gradeRecord<L extends ItemLog>(log: L, state: 1 | 2, extra: Partial<L> = {}): L {
  return sendable(log, { ...extra, AnswerState: state } as Partial<L>, STATE_COLUMN);
}

interface Answered {
  Type: string;
  log?: ItemLog;
}

/** Items not graded yet; a saved but ungraded subjective answer counts as unanswered. */
export function unansweredCount(items: readonly Answered[]): number {
  return items.filter((it) => wholeNumber(it.log?.AnswerState) === 0).length;
}

/** A subjective answer handed in and not yet graded: text or pictures, state 0. */
export function awaitsSelfGrade(item: Answered): boolean {
  return !isObjective(item.Type) && wholeNumber(item.log?.AnswerState) === 0 && (!!item.log?.UserAnswer || !!item.log?.UserFiles);
}

/** Graded, or handed in and awaiting the student's grading: the answer area shows. */
export function hasAnswer(item: Answered): boolean {
  return wholeNumber(item.log?.AnswerState) > 0 || awaitsSelfGrade(item);
}
