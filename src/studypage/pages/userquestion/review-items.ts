// The items of a review list: one per row, in reply order, with the list mark taken from the row.
import { MARK_COLLECT, MARK_ERROR } from '@/studypage/pages/question/constants';
import { freshDisplay } from '@/studypage/pages/question/flatten';
import { normaliseLetters, questionType } from '@/questions/question-types';
import { newMark, toInt, type AnswerLog, type QuestionItem, type QuestionMark } from '@/studypage/pages/question/records';
import { listMarkOf } from './review-kinds';

export interface ReviewContext {
  StuID: string;
  subjuctkey: string;
  /** The review kind: which mark puts a row on the list. */
  type: number;
}

/** A log that only holds this page's answer; it is never sent. */
function localLog(ctx: ReviewContext, row: Record<string, any>): AnswerLog {
  return {
    ID: 0,
    ConfigKey: '',
    GroupKey: '',
    AnswerState: 0,
    QuestionKey: String(row.Key ?? ''),
    StuID: ctx.StuID,
    SubjuctKey: ctx.subjuctkey,
    Type: '',
    UserAnswer: '',
    UserFiles: '',
    BusValue: row.PKey === undefined || row.PKey === null ? '' : String(row.PKey),
  };
}

/** The first result set's rows, or null when the reply holds no non-empty list. */
export function reviewRows(data: unknown): Record<string, any>[] | null {
  if (!Array.isArray(data) || !Array.isArray(data[0]) || data[0].length === 0) return null;
  return (data[0] as unknown[]).filter((r): r is Record<string, any> => !!r && typeof r === 'object');
}

/**
 * Every row becomes one item (no tree, no flattening). The row's `UserID` names the mark that put it on
 * the list; that mark's `ID` starts as `UserID`, so the footer button and the error-book rule work on
 * the same mark from the start.
 */
export function buildReviewItems(rows: Record<string, any>[], ctx: ReviewContext): QuestionItem[] {
  const listMark = listMarkOf(ctx.type);
  return rows.map((row) => {
    const key = String(row.Key ?? '');
    const item = {
      ...row,
      ID: toInt(row.ID),
      Key: key,
      UserID: toInt(row.UserID),
      parent: null,
      log: localLog(ctx, row),
      collectinfo: newMark(MARK_COLLECT, ctx.StuID, key, ctx.subjuctkey),
      errorinfo: newMark(MARK_ERROR, ctx.StuID, key, ctx.subjuctkey),
      // isSubmitdata stays false: the page never hands an answer in for good, so the widget keeps its done button.
      ...freshDisplay(),
      PQuestionContentLatex: null,
    } as QuestionItem;
    if (questionType(item.Type).sortedLetters) item.Answer = normaliseLetters(item.Answer);
    item[listMark].ID = item.UserID ?? 0;
    return item;
  });
}

/** The mark that keeps the item on this page's list. */
export function listMark(item: QuestionItem, type: number): QuestionMark {
  return item[listMarkOf(type)];
}

/** The footer button shows the list mark: `UserID` follows its id after every load and write. */
export function syncListId(item: QuestionItem, type: number): void {
  item.UserID = toInt(listMark(item, type).ID);
}

export function isOnList(item: QuestionItem): boolean {
  return toInt(item.UserID) > 0;
}
