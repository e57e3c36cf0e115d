// The records of question practice as the server sends them, the items a page holds, and their builders.
import { MARK_COLLECT, MARK_ERROR } from './constants';
import { wholeNumber } from '@/utils/rates';
import type { QuestionNode, ShownQuestion } from '@/questions/question-item';
import type { AnswerLog, PracticeGroup, QuestionMark } from '@/api/product/practice';

export type { AnswerLog, PracticeGroup, QuestionMark };

/** One question as the server returns it, with what the page adds while building; unknown fields travel on unchanged. */
export interface QuestionRecord extends QuestionNode {
  /** Review rows: the parent's material, and the id of the mark that listed the question. */
  PQuestionContent?: string;
  UserID?: number;
  /** Set while building: the record's own answer log and its sub-questions. */
  log?: AnswerLog;
  children?: QuestionRecord[];
}

export interface QuestionStatistics {
  StatisticsCount: number;
  StatisticsRightRate: number;
}

/** One item of a practice list: a question that is answered on its own. */
export interface QuestionItem extends ShownQuestion<AnswerLog>, QuestionStatistics {
  PQuestionContent?: string;
  UserID?: number;
  /** The material the item belongs to; shared by all its sub-questions. */
  parent?: QuestionRecord | null;
  collectinfo: QuestionMark;
  errorinfo: QuestionMark;
  isloadcollectanderror: boolean;
}

/** The practice mode, the page's `type`. */
export type PracticeMode = 1 | 2 | 3 | 4 | 5;

/** What a page knows when it makes new logs and marks. */
export interface PracticeContext {
  StuID: string;
  subjuctkey: string;
  configkey: string;
  GroupKey: string;
  /** The mode's log type ("每日一练", "真题刷题", "智能刷题"). */
  logType: string;
}

/** Numbers from the server may come as text ("3", ""), or not at all: read them as whole numbers, 0 otherwise. */
export const toInt = wholeNumber;


export function newAnswerLog(ctx: PracticeContext, item: { Key: string }, parent?: { Key: string } | null): AnswerLog {
  return {
    ID: 0,
    ConfigKey: ctx.configkey,
    GroupKey: ctx.GroupKey,
    AnswerState: 0,
    QuestionKey: item.Key,
    StuID: ctx.StuID,
    SubjuctKey: ctx.subjuctkey,
    Type: ctx.logType,
    UserAnswer: '',
    UserFiles: '',
    BusValue: parent ? parent.Key : '',
  };
}

export function newMark(type: typeof MARK_COLLECT | typeof MARK_ERROR, stuId: string, questionKey: string, subjuctkey: string): QuestionMark {
  return { ID: 0, Type: type, StuID: stuId, QuestionKey: questionKey, SubjuctKey: subjuctkey };
}

/** A server log with its numbers read as numbers and its texts never missing. */
export function normaliseLog(row: Record<string, any>): AnswerLog {
  return {
    ...row,
    ID: toInt(row.ID),
    AnswerState: toInt(row.AnswerState),
    UserAnswer: row.UserAnswer == null ? '' : String(row.UserAnswer),
    UserFiles: row.UserFiles == null ? '' : String(row.UserFiles),
  } as AnswerLog;
}

export function normaliseGroup(row: Record<string, any>): PracticeGroup {
  return { ...row, ID: toInt(row.ID), Key: String(row.Key ?? ''), DurationNum: toInt(row.DurationNum), IsSubmit: toInt(row.IsSubmit) };
}
