// The lesson pages' saving rule: the furthest continuously watched second into the watch record, and the completion write above 90 %.
import { firstRow } from '../../../utils/result-sets';

export const OK = '操作成功';
/** A report further than this past the saved position is a jump, not watching. */
export const JUMP_LIMIT_S = 8;
/** A save goes out once the position lies this far past the saved one. */
export const SAVE_STEP_S = 5;
/** A report this close to the lesson's end is its end, and saves whatever the step. */
export const END_MARGIN_S = 1;
/** The video counts as done above this rate. */
export const DONE_ABOVE_RATE = 90;

export interface Envelope {
  msg?: string;
  data?: unknown;
}

/** The three calls the rule makes; `Product` of the app answers them. */
export interface WatchSavingApi {
  AddUserCourseLog(record: Record<string, unknown>): Promise<Envelope>;
  AddUserTimetable(record: Record<string, unknown>): Promise<Envelope>;
  GetUserCatalogTimetableInfo(params: { CatalogKey: string; CourseKey: string; StuID: string }): Promise<Envelope>;
}

/** The fields of the lesson record the rule reads and keeps. */
export interface SavingLesson {
  DurationNum: number | string;
  questioncount: number | string;
  IsQuestionFilsh: number | string;
  TaskTimeID: number | string;
  videorate?: number;
  [k: string]: unknown;
}

/** The student's watch record of the lesson. */
export interface SavingWatchLog {
  ID: number | string;
  DurationNum: number | string;
  UpdateColumns?: string;
  [k: string]: unknown;
}

/** The page state the rule advances: the lesson page's own declared fields. */
export interface WatchSavingState {
  StuID: string;
  SelectProvinceKey: string;
  catalogkey: string;
  coursekey: string;
  cataloginfo: SavingLesson;
  uservideolog: SavingWatchLog;
  maxtime: number;
  isloading: boolean;
  /** The completion write succeeded on this visit: later saves above 90 % leave the row alone. */
  completionWritten: boolean;
}

export interface WatchSavingDeps {
  api: WatchSavingApi;
  now: () => Date;
}

const n = (v: unknown) => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};

/** Whole percent of the lesson watched, at most 100; 0 while the lesson's length is unknown. */
export function watchRate(watched: unknown, length: unknown): number {
  const len = n(length);
  if (len <= 0) return 0;
  return Math.min(100, Math.trunc((100 * n(watched)) / len));
}

/**
 * A position report (seconds `p`, the player's duration `d`): counts only continuous watching, and saves once the
 * position lies more than 5 s past the saved one, or reaches the lesson's end (a lesson under a minute would
 * otherwise stop short of 90 % for good). Resolves when the save it started (if any) is done.
 */
export function timeUpdate(s: WatchSavingState, p: number, d: number | undefined, deps: WatchSavingDeps): Promise<void> {
  if (!(n(s.cataloginfo.DurationNum) > 0) && n(d) > 0) s.cataloginfo.DurationNum = Math.trunc(n(d));
  if (!Number.isFinite(p) || p > s.maxtime + JUMP_LIMIT_S) return Promise.resolve();
  const length = n(s.cataloginfo.DurationNum);
  const atEnd = length > 0 && p >= length - END_MARGIN_S;
  if (p > n(s.uservideolog.DurationNum) && (p > s.maxtime + SAVE_STEP_S || atEnd)) {
    s.uservideolog.DurationNum = Math.trunc(p);
    return save(s, deps);
  }
  return Promise.resolve();
}

/** One save attempt: dropped while one is in flight or when the record is not ahead of the saved position. */
export async function save(s: WatchSavingState, deps: WatchSavingDeps): Promise<void> {
  if (s.isloading) return;
  if (!(n(s.uservideolog.DurationNum) > s.maxtime)) return;
  s.isloading = true;
  const log = s.uservideolog;
  if (n(log.ID) > 0) log.UpdateColumns = 'DurationNum';
  let res: Envelope;
  try {
    res = await deps.api.AddUserCourseLog({ ...log });
  } catch {
    res = {};
  }
  if (res?.msg !== OK) {
    s.isloading = false;
    return;
  }
  if (!(n(log.ID) > 0)) log.ID = n(res.data);
  const rate = watchRate(log.DurationNum, s.cataloginfo.DurationNum);
  if (rate > DONE_ABOVE_RATE && !s.completionWritten) await completionWrite(s, deps);
  // The base is the record as it stands now: a report during the save moved it on without sending.
  s.cataloginfo.videorate = rate;
  s.maxtime = n(log.DurationNum);
  s.isloading = false;
}

/** The completion row as it stands on the server, or null when it cannot be read. */
async function readCompletionRow(s: WatchSavingState, api: WatchSavingApi): Promise<Record<string, unknown> | null> {
  try {
    const row = firstRow(await api.GetUserCatalogTimetableInfo({ CatalogKey: s.catalogkey, CourseKey: s.coursekey, StuID: s.StuID }));
    return row && typeof row === 'object' ? row : null;
  } catch {
    return null;
  }
}

/**
 * The completion write: the video done, and the lesson finished with its finish time when the homework is done (or
 * there is none). It never takes homework back: `IsQuestionFilsh` goes only as 1, and `FilshTime` is named only with a value.
 */
export async function completionWrite(s: WatchSavingState, deps: WatchSavingDeps): Promise<void> {
  const lesson = s.cataloginfo;
  const row = await readCompletionRow(s, deps.api);
  if (row && n(row.ID) > 0 && !(n(lesson.TaskTimeID) > 0)) lesson.TaskTimeID = n(row.ID);
  const noHomework = !(n(lesson.questioncount) > 0);
  const homeworkDone = noHomework || n(lesson.IsQuestionFilsh) === 1 || n(row?.IsQuestionFilsh) === 1;
  // A lesson already finished keeps its finish time.
  if (row && n(row.IsVideoFilsh) === 1 && homeworkDone && n(row.IsQuestionFilsh) === 1 && row.FilshTime) {
    s.completionWritten = true;
    return;
  }
  const fields: Record<string, unknown> = { IsVideoFilsh: 1 };
  if (homeworkDone) Object.assign(fields, { IsQuestionFilsh: 1, FilshTime: deps.now() });
  const id = n(lesson.TaskTimeID);
  const record =
    id > 0
      ? { ID: id, ...fields, UpdateColumns: Object.keys(fields).join(',') }
      : { SubjuctKey: s.SelectProvinceKey, CatalogKey: s.catalogkey, Type: '课程表', StuID: s.StuID, CourseKey: s.coursekey, ...fields };
  let res: Envelope;
  try {
    res = await deps.api.AddUserTimetable(record);
  } catch {
    res = {};
  }
  if (res?.msg !== OK) return;
  s.completionWritten = true;
  if (!(id > 0) && n(res.data) > 0) lesson.TaskTimeID = n(res.data);
}

/** A new watch record for a lesson the student has not watched yet. */
export function newWatchLog(o: { stationId: number; subjuctkey: string; catalogkey: string; coursekey: string; stuId: string }): SavingWatchLog {
  return { ID: 0, System_Station_ID: o.stationId, Type: '视频观看', SubjuctKey: o.subjuctkey, CatalogKey: o.catalogkey, StuID: o.stuId, CourseKey: o.coursekey, DurationNum: 0 };
}
