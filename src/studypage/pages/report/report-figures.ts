// The figures of a group report: counts, right rate, practice time, grid cells, titles and buttons.
import { formatDate } from '@/utils/dates';
import { flattenTree, joinLogs, translateDataToTree, type FlatItem } from '@/studypage/pages/question/flatten';
import { normaliseGroup, toInt, type PracticeGroup, type QuestionRecord } from '@/studypage/pages/question/records';
import { formatDuration } from '@/studypage/pages/question/timer';

/** The part of an item the report reads: the state of its answer log, if any. */
export interface ReportItem {
  log?: { AnswerState?: number | string | null } | null;
}

export interface GroupStatistics {
  /** Percent with one decimal, a half rounded up. */
  rightrate: string;
  answercount: number;
  rightcount: number;
  errorcount: number;
  noanswercount: number;
}

export const EMPTY_STATISTICS: GroupStatistics = { rightrate: '0', answercount: 0, rightcount: 0, errorcount: 0, noanswercount: 0 };

/** The answer state of an item; states arrive as text from some rows. */
export function answerState(item: ReportItem): number {
  const n = Number(item.log?.AnswerState ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * 100 × right ÷ total with one decimal, computed in whole tenths so a half always rounds up
 * (6.25 gives 6.3, whatever the float error of the division would say).
 */
export function rightRateText(right: number, total: number): string {
  if (!(total > 0)) return '0.0';
  const tenths = Math.floor((2000 * right + total) / (2 * total));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Counts over every item: a state above 0 is answered (1 right, else wrong); the rest unanswered. */
export function groupStatistics(items: ReportItem[]): GroupStatistics {
  let answercount = 0;
  let rightcount = 0;
  for (const item of items) {
    const state = answerState(item);
    if (state > 0) {
      answercount++;
      if (state === 1) rightcount++;
    }
  }
  return {
    rightrate: rightRateText(rightcount, items.length),
    answercount,
    rightcount,
    errorcount: answercount - rightcount,
    noanswercount: items.length - answercount,
  };
}

/** Turn of the gauge's coloured half: 1.8 degrees per percent, held to the half circle. */
export function gaugeDegrees(rightrate: string | number): number {
  const rate = Number(rightrate);
  if (!Number.isFinite(rate)) return 0;
  return Math.min(Math.max(rate, 0), 100) * 1.8;
}

export type CellState = 'right' | 'wrong' | 'plain';

/** A grid cell: green for state 1, red for 2, plain otherwise. */
export function cellState(item: ReportItem): CellState {
  const state = answerState(item);
  return state === 1 ? 'right' : state === 2 ? 'wrong' : 'plain';
}

/** The head title by practice mode. */
export function reportTitle(type: number): string {
  if (type === 1) return '每日一练';
  if (type === 4) return '历年真题';
  return '智能刷题';
}

/** Footer buttons besides "查看解析": the share poster in mode 1, going on in the others; none for a trial. */
export function footerButtons(type: number, isexperience: boolean): { share: boolean; study: boolean } {
  if (isexperience) return { share: false, study: false };
  return { share: type === 1, study: type !== 1 };
}

/** What "继续练习" does in each mode. */
export function continueAction(type: number): 'tab' | 'back' | 'none' {
  if (type === 4) return 'tab';
  if (type === 2 || type === 3 || type === 5) return 'back';
  return 'none';
}

export interface ReportData {
  questionlist: FlatItem[];
  /** The group with `AddTime` as its date; null when the reply has no group row. */
  GroupInfo: PracticeGroup | null;
  timetext: string;
  GroupStatistics: GroupStatistics;
}

/**
 * The report of a group reply ([logs, questions, group]); null when the reply has no result sets or
 * no items, since then nothing is shown.
 */
export function readReport(data: unknown): ReportData | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const logs = Array.isArray(data[0]) ? (data[0] as Record<string, any>[]) : [];
  const rows = (Array.isArray(data[1]) ? (data[1] as Record<string, any>[]) : []).map((q) => ({ ...q, ID: toInt(q.ID) }) as QuestionRecord);
  const questionlist = flattenTree(translateDataToTree(joinLogs(rows, logs)), logs);
  if (questionlist.length === 0) return null;
  const groupRow = Array.isArray(data[2]) ? (data[2][0] as Record<string, any> | undefined) : undefined;
  let GroupInfo: PracticeGroup | null = null;
  let timetext = '';
  if (groupRow && typeof groupRow === 'object') {
    GroupInfo = normaliseGroup(groupRow);
    GroupInfo.AddTime = formatDate('YYYY-MM-DD', String(groupRow.AddTime ?? ''));
    timetext = formatDuration(GroupInfo.DurationNum);
  }
  return { questionlist, GroupInfo, timetext, GroupStatistics: groupStatistics(questionlist) };
}
