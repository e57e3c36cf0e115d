// The homework page's flows: loading, answering and self-grading with their saves, the completion write, moving.
import type { CourseQuestionLog, TimetableRow, TimetableUpdate } from '@/api/product';
import { wholeNumber } from '@/utils/rates';
import { ANSWER_COLUMNS, STATE_COLUMN, gradeObjective, unansweredCount } from '@/questions/grading';
import { answerKind } from '@/questions/question-types';
import { renderItem, type Convert } from '@/questions/render-item';
import { TIMETABLE_TYPE } from '@/coursepages/course-records';
import { compositeRecord, loadHomework, plainRecord, startIndex, type HomeworkItem, type HomeworkLog, type HomeworkReads } from './homework-items';

export const REPORT_ROUTE = 'coursepages/pages/questionreport/questionreport';
export const TEXT = {
  firstQuestion: '已是第一题！',
  lastQuestion: '以是最后一题！',
  notSaved: '答案未保存，请重新作答',
  confirmTitle: '提示',
  openBefore: '你还有',
  openAfter: '道题未做完呦！',
  goOn: '去完成',
} as const;

/** The page's declared state the flows read and write. */
export interface HomeworkState {
  /** 1 homework, 2 lecture questions. */
  type: number;
  /** 1 review. */
  islook: number;
  catalogkey: string;
  subjuctkey: string;
  coursekey: string;
  selectquestionkey: string;
  StuID: string;
  questionlist: HomeworkItem[];
  questionindex: number;
  /** A write is in flight. */
  isloading: boolean;
  isShowCard: boolean;
  isShowQuestionFeed: boolean;
  TimetableInfo: TimetableRow | null;
}

export interface HomeworkApi extends HomeworkReads {
  GetUserCatalogTimetableInfo(params: { CatalogKey: string; CourseKey: string; StuID: string }): Promise<unknown>;
  AddUserCourseLog(record: CourseQuestionLog): Promise<{ msg?: string; data?: unknown } | unknown>;
  AddUserTimetable(record: TimetableRow | TimetableUpdate): Promise<{ msg?: string; data?: unknown } | unknown>;
}

export interface HomeworkDeps {
  api: HomeworkApi;
  convert: Convert;
  /** The renderer and the formula library, started at load; the first question waits for them. */
  richText: Promise<unknown>;
  toast(title: string): void;
  /** A dialog with one button; resolves when it closes. */
  alert(title: string, content: string, button: string): Promise<void>;
  redirectTo(url: string): void;
  reportUrl(query: Record<string, string>): string;
  now(): Date;
}

export interface HomeworkSession {
  state: HomeworkState;
  deps: HomeworkDeps;
  /** The load's timetable read; the completion write waits for it. */
  timetable: Promise<void>;
  closed: boolean;
}

export function initialState(): HomeworkState {
  return {
    type: 1,
    islook: 0,
    catalogkey: '',
    subjuctkey: '',
    coursekey: '',
    selectquestionkey: '',
    StuID: '',
    questionlist: [],
    questionindex: 0,
    isloading: false,
    isShowCard: false,
    isShowQuestionFeed: false,
    TimetableInfo: null,
  };
}

export function createSession(state: HomeworkState, deps: HomeworkDeps): HomeworkSession {
  return { state, deps, timetable: Promise.resolve(), closed: false };
}

const isOk = (res: unknown) => !!res && typeof res === 'object' && (res as { msg?: unknown }).msg === '操作成功';
const replyData = (res: unknown) => (res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined);

/** Review: the page's mode, and lecture questions always. */
export function isReview(s: HomeworkSession): boolean {
  return s.state.islook === 1 || s.state.type !== 1;
}

export function current(s: HomeworkSession): HomeworkItem | undefined {
  return s.state.questionlist[s.state.questionindex];
}

/** Reads the route: `type` 1 unless another value is given, `islook` 1 or 0; false when the lesson is not named. */
export function readRoute(s: HomeworkSession, query: Record<string, string | undefined>): boolean {
  const st = s.state;
  st.type = query.type === undefined || query.type === '' || query.type === '1' ? 1 : 2;
  st.islook = query.islook === '1' ? 1 : 0;
  st.catalogkey = String(query.catalogkey ?? '');
  st.subjuctkey = String(query.subjuctkey ?? '');
  st.coursekey = String(query.coursekey ?? '');
  st.selectquestionkey = String(query.questionkey ?? '');
  return !!st.catalogkey && !!st.coursekey;
}

/** Both loads at once: the lesson's completion row and the questions; the start question is converted before it shows. */
export async function loadPage(s: HomeworkSession, stuId: string): Promise<void> {
  const st = s.state;
  st.StuID = stuId;
  const lesson = { CatalogKey: st.catalogkey, CourseKey: st.coursekey, StuID: stuId };
  s.timetable = s.deps.api.GetUserCatalogTimetableInfo(lesson).then((res) => {
    const data = replyData(res);
    const row = Array.isArray(data) && Array.isArray(data[0]) ? (data[0][0] as TimetableRow | undefined) : undefined;
    if (row && !s.closed) st.TimetableInfo = row;
  });
  const ctx = { StuID: stuId, catalogkey: st.catalogkey, coursekey: st.coursekey, subjuctkey: st.subjuctkey };
  const items = await loadHomework(s.deps.api, ctx, st.type === 1);
  if (s.closed || !items.length) return;
  await s.deps.richText;
  const index = startIndex(items, isReview(s), st.type === 1 ? '' : st.selectquestionkey);
  renderItem(items[index], s.deps.convert);
  st.questionlist = items;
  st.questionindex = index;
}

function show(s: HomeworkSession, index: number): void {
  const item = s.state.questionlist[index];
  if (!item) return;
  renderItem(item, s.deps.convert);
  s.state.questionindex = index;
}

export function previousQuestion(s: HomeworkSession): void {
  if (!current(s)) return;
  if (s.state.questionindex > 0) show(s, s.state.questionindex - 1);
  else s.deps.toast(TEXT.firstQuestion);
}

export function nextQuestion(s: HomeworkSession): void {
  if (!current(s)) return;
  if (s.state.questionindex < s.state.questionlist.length - 1) {
    show(s, s.state.questionindex + 1);
    return;
  }
  s.state.isShowCard = true;
  s.deps.toast(TEXT.lastQuestion);
}

export function openCard(s: HomeworkSession): void {
  if (current(s)) s.state.isShowCard = true;
}

export function goToCard(s: HomeworkSession, index: number): void {
  if (!s.state.questionlist[index]) return;
  show(s, index);
  s.state.isShowCard = false;
}

export type SubjectiveAnswer = { UserAnswer?: string; UserFiles?: string };

/** The widget's answer for the question on screen: letters graded on the device, or a text with pictures kept for grading. */
export function submitAnswer(s: HomeworkSession, detail: string | SubjectiveAnswer | undefined): Promise<boolean> {
  const item = current(s);
  if (!item || isReview(s) || s.state.isloading || item.log.AnswerState > 0) return Promise.resolve(false);
  let changed: HomeworkLog;
  if (answerKind(item.Type) === 'subjective') {
    const a = detail && typeof detail === 'object' ? detail : { UserAnswer: String(detail ?? '') };
    changed = { ...item.log, UserAnswer: String(a.UserAnswer ?? ''), UserFiles: String(a.UserFiles ?? '') };
  } else {
    const letters = typeof detail === 'string' ? detail : '';
    changed = { ...item.log, UserAnswer: letters, UserFiles: item.log.UserFiles ?? '', AnswerState: gradeObjective(item.Answer, letters) };
  }
  return save(s, item, changed, ANSWER_COLUMNS, true);
}

/** The student's grade of a handed-in subjective answer: 1 right, 2 wrong. */
export function selfGrade(s: HomeworkSession, state: number): Promise<boolean> {
  const item = current(s);
  if (!item || isReview(s) || s.state.isloading || (state !== 1 && state !== 2)) return Promise.resolve(false);
  return save(s, item, { ...item.log, AnswerState: state }, STATE_COLUMN, false);
}

/**
 * Writes one answer or grade. Nothing changes on the page until the server holds it: a refused or failed write leaves
 * the item's log as it was and says so. A stored one updates the item that was answered (whatever is on screen now),
 * keeps a new record's id, and runs the automatic completion check.
 */
async function save(s: HomeworkSession, item: HomeworkItem, changed: HomeworkLog, columns: string, answer: boolean): Promise<boolean> {
  const composite = item.parent ? compositeRecord(s.state.questionlist, item, changed) : null;
  const record = composite ? composite.record : plainRecord(changed, columns);
  s.state.isloading = true;
  let res: unknown;
  try {
    res = await s.deps.api.AddUserCourseLog(record);
  } finally {
    s.state.isloading = false;
  }
  if (s.closed) return false;
  if (!isOk(res)) {
    s.deps.toast(TEXT.notSaved);
    return false;
  }
  const id = record.ID > 0 ? record.ID : wholeNumber(replyData(res));
  Object.assign(item.log, { AnswerState: changed.AnswerState, UserAnswer: changed.UserAnswer, UserFiles: changed.UserFiles });
  if (composite && item.parent) {
    item.parent.log.ID = id;
    for (const it of s.state.questionlist) if (it.parent === item.parent) it.log.ID = id;
    item.parent.log.Json = s.state.questionlist.filter((it) => it.parent === item.parent).map((it) => it.log);
  } else {
    item.log.ID = id;
  }
  if (answer) item.isSubmitdata = true;
  await submitPaper(s, false);
  return true;
}

/** "提交试卷": asks to finish the open questions first, else writes the completion and opens the report. */
export function submitPaperManually(s: HomeworkSession): Promise<boolean> {
  if (!current(s) || isReview(s) || s.state.isloading) return Promise.resolve(false);
  return submitPaper(s, true);
}

/**
 * The completion check and write: automatic after each stored answer (only once none is open), manual from the card.
 * It waits for the load's timetable read, so it updates the lesson's row rather than adding one.
 */
export async function submitPaper(s: HomeworkSession, manual: boolean): Promise<boolean> {
  if (isReview(s)) return false;
  const open = unansweredCount(s.state.questionlist);
  if (open > 0) {
    if (!manual) return false;
    await s.deps.alert(TEXT.confirmTitle, `${TEXT.openBefore}${open}${TEXT.openAfter}`, TEXT.goOn);
    s.state.isShowCard = false;
    return false;
  }
  await s.timetable;
  if (s.closed) return false;
  const st = s.state;
  const info = st.TimetableInfo;
  const infoId = wholeNumber(info?.ID);
  let row: TimetableRow | TimetableUpdate;
  if (info && infoId > 0) {
    const finished = wholeNumber(info.IsVideoFilsh) === 1;
    row = { ID: infoId, IsQuestionFilsh: 1, FilshTime: finished ? s.deps.now() : (info.FilshTime ?? ''), UpdateColumns: 'IsQuestionFilsh,FilshTime' };
  } else {
    row = { Type: TIMETABLE_TYPE, SubjuctKey: st.subjuctkey, CatalogKey: st.catalogkey, CourseKey: st.coursekey, StuID: st.StuID, IsQuestionFilsh: 1 };
  }
  st.isloading = true;
  let res: unknown;
  try {
    res = await s.deps.api.AddUserTimetable(row);
  } finally {
    st.isloading = false;
  }
  if (s.closed || !isOk(res)) return false;
  st.TimetableInfo = 'Type' in row ? { ...row, ID: wholeNumber(replyData(res)) } : { ...(info as TimetableRow), IsQuestionFilsh: 1, FilshTime: row.FilshTime };
  if (manual) s.deps.redirectTo(s.deps.reportUrl({ catalogkey: st.catalogkey, subjuctkey: st.subjuctkey, coursekey: st.coursekey }));
  return true;
}
