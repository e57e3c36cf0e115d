// A lesson's homework as the homework and report pages hold it: the student's logs joined to the questions, the
// composite storage rule (a composite question keeps its sub-questions' logs in its own record's `Json`), and the list.
import type { CourseQuestionLog, QuestionRow } from '@/api/product';
import { wholeNumber } from '@/utils/rates';
import { freshTexts, type ItemLog, type QuestionNode, type ShownQuestion } from '@/questions/question-item';
import { translateDataToTree } from '@/questions/question-tree';
import { normaliseLetters, questionType } from '@/questions/question-types';
import { setRows } from '@/utils/result-sets';
import { HOMEWORK_KIND, LECTURE_KIND } from '@/coursepages/constants';

/** A log as the pages hold it: numbers read, a composite's `Json` read as the logs of its sub-questions. */
export interface HomeworkLog extends ItemLog, Omit<CourseQuestionLog, 'AnswerState' | 'Json'> {
  AnswerState: number;
  Json?: HomeworkLog[];
}

/** A composite question (or a plain one) with its own log. */
export interface HomeworkRow extends QuestionNode {
  log?: HomeworkLog;
  children?: HomeworkRow[];
}

export interface HomeworkItem extends ShownQuestion<HomeworkLog> {
  parent?: (HomeworkRow & { log: HomeworkLog }) | null;
}

/** What the page knows when it makes a log. */
export interface HomeworkContext {
  StuID: string;
  catalogkey: string;
  coursekey: string;
  subjuctkey: string;
}

const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A `Json` text as a list; anything that does not parse as an array is an empty one. */
export function readJsonList(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (typeof json !== 'string' || json.trim() === '') return [];
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v : [];
  } catch {
    // A damaged text holds no answers; the questions show unanswered.
    return [];
  }
}

/** A server log as the page holds it; a `Json` entry is read the same way, without a list of its own. */
export function readLog(row: Partial<CourseQuestionLog> | Record<string, unknown>, nested = false): HomeworkLog {
  const r = row as Record<string, unknown>;
  const log: HomeworkLog = {
    ID: wholeNumber(r.ID),
    CatalogKey: txt(r.CatalogKey),
    CourseKey: txt(r.CourseKey),
    AnswerState: wholeNumber(r.AnswerState),
    QuestionKey: txt(r.QuestionKey),
    StuID: txt(r.StuID),
    SubjuctKey: txt(r.SubjuctKey),
    Type: txt(r.Type) || HOMEWORK_KIND,
    UserAnswer: txt(r.UserAnswer),
    UserFiles: txt(r.UserFiles),
    BusValue: txt(r.BusValue),
  };
  if (!nested) log.Json = readJsonList(r.Json).filter((e) => e && typeof e === 'object').map((e) => readLog(e as Record<string, unknown>, true));
  return log;
}

export function defaultLog(ctx: HomeworkContext, questionKey: string, parentKey = ''): HomeworkLog {
  return {
    ID: 0,
    CatalogKey: ctx.catalogkey,
    CourseKey: ctx.coursekey,
    AnswerState: 0,
    QuestionKey: questionKey,
    StuID: ctx.StuID,
    SubjuctKey: ctx.subjuctkey,
    Type: HOMEWORK_KIND,
    UserAnswer: '',
    UserFiles: '',
    BusValue: parentKey,
  };
}

/** The last of the logs that names the key. */
function lastFor(logs: readonly HomeworkLog[], key: string): HomeworkLog | undefined {
  for (let i = logs.length - 1; i >= 0; i--) if (logs[i].QuestionKey === key) return logs[i];
  return undefined;
}

/**
 * The list of a reply: every row with the student's log of it (or a fresh one), the tree, and one item per plain
 * question and per sub-question, each sub-question with its entry of its composite's `Json` under the composite
 * record's id. Without `logs` (lecture questions) every item starts from a fresh log.
 */
export function buildHomeworkItems(logs: readonly HomeworkLog[] | null, rows: readonly QuestionRow[], ctx: HomeworkContext): HomeworkItem[] {
  const nodes: HomeworkRow[] = rows.map((r) => ({ ...r, ID: wholeNumber(r.ID) }));
  if (logs) for (const n of nodes) n.log = lastFor(logs, n.Key) ?? defaultLog(ctx, n.Key);
  const items: HomeworkItem[] = [];
  for (const root of translateDataToTree(nodes)) {
    if (root.children?.length) {
      const parent = root as HomeworkRow & { log: HomeworkLog };
      parent.log ??= defaultLog(ctx, root.Key);
      for (const child of root.children) {
        const entry = lastFor(parent.log.Json ?? [], child.Key);
        const { children: _nested, log: _own, ...fields } = child;
        void _nested;
        void _own;
        const log = entry ? { ...entry, ID: parent.log.ID } : defaultLog(ctx, child.Key, root.Key);
        items.push(finish({ ...fields, ...freshTexts(), parent, log }));
      }
    } else {
      const { children: _none, log, ...fields } = root;
      void _none;
      items.push(finish({ ...fields, ...freshTexts(), parent: null, log: log ?? defaultLog(ctx, root.Key) }));
    }
  }
  return items;
}

function finish(item: HomeworkItem): HomeworkItem {
  if (questionType(item.Type).sortedLetters) item.Answer = normaliseLetters(item.Answer);
  return item;
}

/** Review starts on the first item, answering on the first ungraded one; a lecture question's key (its own or its composite's) comes first. */
export function startIndex(items: readonly HomeworkItem[], review: boolean, questionKey = ''): number {
  if (questionKey) {
    const i = items.findIndex((it) => it.Key === questionKey || String(it.PKey ?? '') === questionKey);
    if (i >= 0) return i;
  }
  if (review) return 0;
  const i = items.findIndex((it) => it.log.AnswerState === 0);
  return i < 0 ? 0 : i;
}

/** The record a save sends for a plain question: its whole log, with `UpdateColumns` once the server holds it. */
export function plainRecord(log: HomeworkLog, columns: string): CourseQuestionLog {
  const { Json: _json, ...fields } = log;
  void _json;
  const out: CourseQuestionLog = { ...fields };
  delete out.UpdateColumns;
  if (log.ID > 0) out.UpdateColumns = columns;
  return out;
}

/** A sub-question's log as its composite's `Json` holds it. */
function entryOf(log: HomeworkLog): Omit<HomeworkLog, 'Json' | 'UpdateColumns'> {
  const { Json: _json, UpdateColumns: _cols, ...fields } = log;
  void _json;
  void _cols;
  return fields;
}

/**
 * The record every save of a sub-question sends: the composite's own log, its `Json` the logs of all the composite's
 * items in list order with `changed` in place of the answered one; an update names `Json` alone.
 */
export function compositeRecord(items: readonly HomeworkItem[], item: HomeworkItem, changed: HomeworkLog): { record: CourseQuestionLog; entries: HomeworkLog[] } {
  const parent = item.parent!;
  const entries = items.filter((it) => it.parent?.Key === parent.Key).map((it) => (it === item ? changed : it.log));
  const { Json: _json, ...own } = parent.log;
  void _json;
  const record: CourseQuestionLog = { ...own, AnswerState: 0, Json: JSON.stringify(entries.map(entryOf)) };
  delete record.UpdateColumns;
  if (parent.log.ID > 0) record.UpdateColumns = 'Json';
  return { record, entries };
}

/** The figures of the report. */
export interface GroupStatistics {
  /** One decimal, or the number 0 before anything was counted. */
  rightrate: string | 0;
  answercount: number;
  rightcount: number;
  errorcount: number;
  noanswercount: number;
}

export function homeworkFigures(items: readonly { log: { AnswerState: unknown } }[]): GroupStatistics {
  const f: GroupStatistics = { rightrate: 0, answercount: 0, rightcount: 0, errorcount: 0, noanswercount: 0 };
  for (const it of items) {
    const state = wholeNumber(it.log.AnswerState);
    if (state === 1) f.rightcount++;
    else if (state === 2) f.errorcount++;
    else f.noanswercount++;
  }
  f.answercount = f.rightcount + f.errorcount;
  if (items.length) f.rightrate = ((100 * f.rightcount) / items.length).toFixed(1);
  return f;
}

/** The two reads of a lesson's questions. */
export interface HomeworkReads {
  GetUserCourseQuestionLog(params: { CatalogKey: string; CourseKey: string; StuID: string }): Promise<unknown>;
  GetCourseQuestionList(params: { CatalogKey: string; CourseKey: string; Type: '课后作业' | '讲义题目' }): Promise<unknown>;
}

/** Loads the list: the student's logs first (homework only), then the questions; no question rows give an empty list. */
export async function loadHomework(api: HomeworkReads, ctx: HomeworkContext, homework: boolean): Promise<HomeworkItem[]> {
  const lesson = { CatalogKey: ctx.catalogkey, CourseKey: ctx.coursekey };
  let logs: HomeworkLog[] | null = null;
  if (homework) logs = setRows(await api.GetUserCourseQuestionLog({ ...lesson, StuID: ctx.StuID }) as { data?: Record<string, unknown>[][] }).map((r) => readLog(r));
  const rows = setRows((await api.GetCourseQuestionList({ ...lesson, Type: homework ? HOMEWORK_KIND : LECTURE_KIND })) as { data?: QuestionRow[][] });
  return rows.length ? buildHomeworkItems(logs, rows, ctx) : [];
}
