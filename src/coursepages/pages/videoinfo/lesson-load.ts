// The lesson pages' reads: the lesson with the student's watch record, and the lecture questions with their node trees.
import type { RichRoot } from '@/ornix';
import { FormatDuration } from '@/utils/durations';
import { wholeNumber } from '@/utils/rates';
import { readSet } from '@/utils/result-sets';
import { newWatchLog, watchRate, type SavingWatchLog } from './watch-saving';

/** The lesson as the page shows and saves it: the server's row with its counts read as numbers and the page's two fields. */
export interface LessonState {
  Name: string;
  DurationNum: number;
  VideoVid: string;
  CatalogKey: string;
  CourseKey: string;
  questioncount: number;
  IsQuestionFilsh: number;
  TaskTimeID: number;
  DurationNumtext: string;
  videorate: number;
  [field: string]: unknown;
}

export interface LessonRoute {
  coursekey: string;
  catalogkey: string;
  subjuctkey: string;
  StuID: string;
  stationId: number;
}

export interface LessonReading {
  /** Null when the reply held no lesson row: the head stays hidden and nothing plays. */
  lesson: LessonState | null;
  log: SavingWatchLog;
  maxtime: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The reply of `GetUserVideoPageInfo`: null when it failed (nothing changes); else the watch record (set 1 row 0, or a
 * new one), the saved position and the lesson (set 0 row 0) with its length text and watch rate.
 */
export function readLessonReply(reply: unknown, route: LessonRoute): LessonReading | null {
  const lessons = readSet(reply as { data?: unknown }, 0);
  if (lessons.kind === 'failed') return null;
  const logs = readSet(reply as { data?: unknown }, 1);
  const stored = logs.kind === 'rows' && logs.rows[0] && typeof logs.rows[0] === 'object' ? (logs.rows[0] as SavingWatchLog) : null;
  const log: SavingWatchLog = stored
    ? { ...stored, ID: wholeNumber(stored.ID), DurationNum: Math.max(0, wholeNumber(stored.DurationNum)) }
    : newWatchLog({ stationId: route.stationId, subjuctkey: route.subjuctkey, catalogkey: route.catalogkey, coursekey: route.coursekey, stuId: route.StuID });
  const maxtime = wholeNumber(log.DurationNum);
  const row = lessons.kind === 'rows' ? (lessons.rows[0] as Record<string, unknown> | undefined) : undefined;
  if (!row || typeof row !== 'object') return { lesson: null, log, maxtime };
  const duration = Math.max(0, wholeNumber(row.DurationNum));
  const lesson: LessonState = {
    ...row,
    Name: text(row.Name),
    DurationNum: duration,
    VideoVid: text(row.VideoVid),
    CatalogKey: text(row.CatalogKey),
    CourseKey: text(row.CourseKey),
    questioncount: wholeNumber(row.questioncount),
    IsQuestionFilsh: wholeNumber(row.IsQuestionFilsh),
    TaskTimeID: wholeNumber(row.TaskTimeID),
    DurationNumtext: FormatDuration(duration),
    videorate: maxtime > 0 ? watchRate(maxtime, duration) : 0,
  };
  return { lesson, log, maxtime };
}

const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

/** A lecture question with the node trees of the texts it shows. */
export type LectureQuestion = Record<string, unknown> & { QuestionKey?: string; CatalogKey?: string; CourseKey?: string; Type?: string };

export type Convert = (text: string, type: 'markdown') => RichRoot;

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The rows of `GetVideoPageQuestionList` in order, each with its trees: the material, then the question text alone, or
 * (without one) the stem and its options. Null when the reply has no rows: the list stays as it is.
 */
export function lectureQuestions(reply: unknown, convert: Convert): LectureQuestion[] | null {
  const set = readSet(reply as { data?: unknown }, 0);
  if (set.kind !== 'rows') return null;
  return set.rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((source) => {
      const row: LectureQuestion = { ...source };
      if (filled(row.QuestionContent)) row.QuestionContentLatex = convert(row.QuestionContent, 'markdown');
      if (filled(row.QuestionTxt)) {
        row.QuestionTxtLatex = convert(row.QuestionTxt, 'markdown');
      } else if (filled(row.QuestionRub)) {
        row.QuestionRubLatex = convert(row.QuestionRub, 'markdown');
        for (const l of OPTION_LETTERS) {
          const option = row[`Option${l}`];
          if (filled(option)) row[`Option${l}Latex`] = convert(option, 'markdown');
        }
      }
      return row;
    });
}
