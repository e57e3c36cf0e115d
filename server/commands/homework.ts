// Homework: the student's answer logs of a lesson's homework questions and the check behind marking the homework done.
//
// The rules the application server applies to "课后作业" rows of kyv_course_user_log:
// - A log names a root homework question of its lesson (`CourseKey`, `CatalogKey`, `QuestionKey`), else 400
//   "题目不存在"; a sub-question never has a log of its own. The lesson must be one the student may watch.
// - One log per student, lesson and question: an insert for a question that has one updates that log instead.
// - `AnswerState` is 0, 1 or 2; a composite question's own log stays 0.
// - `Json` is only on a composite question's log: a JSON array whose entries each name one of that composite's
//   sub-questions, each at most once, with a state 0, 1 or 2. Entries are stored with the fields a log has and no
//   others, in the caller's name.
// - An update names only `AnswerState`, `UserAnswer`, `UserFiles` and `Json`; it touches only the caller's own log.
// - Texts are capped: an answer at 1000 characters, picture addresses at 4000, `Json` at 64 000.
// - Every refusal is 400 (403 for a log of another student or a lesson the student may not watch) with a JSON `msg`,
//   and writes nothing.
// - The lesson's homework is done (`IsQuestionFilsh` 1 on its completion row) only when every homework question has
//   a stored state 1 or 2, sub-questions through their composite's `Json` (see `openHomeworkCount`).
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { callerOf, readInput } from '../context';
import { field, updateColumns, type Parsed } from '../input';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { OK } from '../tables/routes';
import { dateTimeText, ownStudent, text, STATION_ID } from './values';
import { HOMEWORK, WATCH, mayWatch } from '../services/course-rights';

const PATH = '/api/kyv_course_user_log/Inner_kyv_course_user_log';
const UPDATABLE = ['AnswerState', 'UserAnswer', 'UserFiles', 'Json'] as const;
const MAX_ANSWER = 1000;
const MAX_FILES = 4000;
const MAX_JSON = 64_000;

const STATE = field.answerState();

/** A homework log as the homework page writes it. */
const HOMEWORK_LOG = {
  ID: field.int({ min: 0 }),
  Type: field.text({ max: 20 }),
  StuID: field.text({ max: 64 }),
  UpdateColumns: field.text({ max: 200 }),
  CourseKey: field.text({ max: 64, trim: true }),
  CatalogKey: field.text({ max: 64, trim: true }),
  QuestionKey: field.text({ max: 64, trim: true }),
  SubjuctKey: field.text({ max: 64 }),
  System_Station_ID: field.int({ fallback: STATION_ID }),
  AnswerState: STATE,
  UserAnswer: field.text({ max: MAX_ANSWER }),
  UserFiles: field.text({ max: MAX_FILES }),
  Json: field.text({ max: MAX_JSON }),
};
type HomeworkLog = Parsed<typeof HOMEWORK_LOG>;

interface QuestionRow {
  Key: string;
  PKey: string | null;
}

interface LogRow {
  ID: number;
  StuID: string;
  Type: string;
  CourseKey: string;
  CatalogKey: string;
  QuestionKey: string;
}

/** The lesson's homework questions: roots, and the sub-questions of each composite. */
function homework(db: Database.Database, courseKey: string, catalogKey: string): { roots: string[]; subs: Map<string, string[]> } {
  const rows = db.prepare('SELECT Key, PKey FROM kyv_course_question WHERE CourseKey = ? AND CatalogKey = ? AND Kind = ? ORDER BY Sort, ID').all(courseKey, catalogKey, HOMEWORK) as QuestionRow[];
  const isRoot = (r: QuestionRow) => !r.PKey || r.PKey === '0';
  const roots = rows.filter(isRoot).map((r) => r.Key);
  const subs = new Map<string, string[]>();
  for (const key of roots) {
    const children = rows.filter((r) => !isRoot(r) && r.PKey === key).map((r) => r.Key);
    if (children.length) subs.set(key, children);
  }
  return { roots, subs };
}

/** A text of a `Json` entry, which the shape above has not read. */
function entryText(v: unknown, max: number, name: string): string {
  if (v !== undefined && v !== null && typeof v === 'object') throw badRequest(`参数 ${name} 应为文本`);
  return field.text({ max }).read(v, name);
}

/** A `Json` text as the stored array of sub-question logs, or a refusal. */
function subLogs(s: string, subs: string[], composite: string, who: { StuID: string; CourseKey: string; CatalogKey: string; SubjuctKey: string }): string {
  if (s.trim() === '') return '[]';
  let list: unknown;
  try {
    list = JSON.parse(s);
  } catch {
    throw badRequest('Json 不是有效的 JSON');
  }
  if (!Array.isArray(list)) throw badRequest('Json 须为数组');
  const seen = new Set<string>();
  const out = list.map((e) => {
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw badRequest('Json 的每一项须为答题记录');
    const entry = e as Record<string, unknown>;
    const key = text(entry.QuestionKey);
    if (!subs.includes(key)) throw badRequest('题目不存在');
    if (seen.has(key)) throw badRequest('Json 中的题目重复');
    seen.add(key);
    return {
      ID: field.int({ min: 0 }).read(entry.ID, 'ID'),
      CatalogKey: who.CatalogKey,
      CourseKey: who.CourseKey,
      AnswerState: STATE.read(entry.AnswerState, 'AnswerState'),
      QuestionKey: key,
      StuID: who.StuID,
      SubjuctKey: entryText(entry.SubjuctKey ?? who.SubjuctKey, 64, 'SubjuctKey'),
      Type: HOMEWORK,
      UserAnswer: entryText(entry.UserAnswer, MAX_ANSWER, 'UserAnswer'),
      UserFiles: entryText(entry.UserFiles, MAX_FILES, 'UserFiles'),
      BusValue: composite,
    };
  });
  return JSON.stringify(out);
}

/** The values of the named columns for a log of `question`, checked against its place in the homework. */
function columnValues(cols: readonly (typeof UPDATABLE)[number][], rec: HomeworkLog, question: string, hw: ReturnType<typeof homework>, who: Parameters<typeof subLogs>[3]): unknown[] {
  const subs = hw.subs.get(question);
  return cols.map((c) => {
    if (c === 'AnswerState') {
      if (subs && rec.AnswerState !== 0) throw badRequest('组合题的记录 AnswerState 只能是 0');
      return rec.AnswerState;
    }
    if (c !== 'Json') return rec[c];
    if (!subs) {
      if (rec.Json.trim() !== '') throw badRequest('只有组合题的记录可以带 Json');
      return '';
    }
    return subLogs(rec.Json, subs, question, who);
  });
}

/** How many homework questions of the lesson the student has not graded: roots by their log, sub-questions by their composite's `Json`. */
function openHomeworkCount(db: Database.Database, stuId: string, courseKey: string, catalogKey: string): number {
  const hw = homework(db, courseKey, catalogKey);
  const logs = db.prepare('SELECT QuestionKey, AnswerState, Json FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND Type = ? ORDER BY ID').all(stuId, courseKey, catalogKey, HOMEWORK) as {
    QuestionKey: string;
    AnswerState: number;
    Json: string | null;
  }[];
  const byKey = new Map(logs.map((l) => [l.QuestionKey, l]));
  const graded = (state: unknown) => Number(state) === 1 || Number(state) === 2;
  let open = 0;
  for (const root of hw.roots) {
    const log = byKey.get(root);
    const subs = hw.subs.get(root);
    if (!subs) {
      if (!graded(log?.AnswerState)) open++;
      continue;
    }
    let entries: { QuestionKey?: unknown; AnswerState?: unknown }[] = [];
    try {
      const parsed = JSON.parse(log?.Json || '[]');
      if (Array.isArray(parsed)) entries = parsed;
    } catch {
      // A stored text that does not parse holds no answers.
    }
    for (const sub of subs) if (!entries.some((e) => e && e.QuestionKey === sub && graded(e.AnswerState))) open++;
  }
  return open;
}

export function registerHomework({ app, db, settings }: ModuleDeps): void {
  app.post(PATH, async (c, next) => {
    const rec = await readInput(c, HOMEWORK_LOG);
    const id = rec.ID;
    const row = id > 0 ? (db.prepare('SELECT ID, StuID, Type, CourseKey, CatalogKey, QuestionKey FROM kyv_course_user_log WHERE ID = ?').get(id) as LogRow | undefined) : undefined;
    if (id > 0 ? row?.Type !== HOMEWORK : rec.Type !== HOMEWORK) {
      // Watch records have their own rules; an unknown id goes on to the table's 404.
      if (id > 0 || rec.Type === WATCH) return next();
      throw badRequest('记录类型只能是"课后作业"或"视频观看"');
    }
    const me = ownStudent(callerOf(c, db, settings), id > 0 ? '' : rec.StuID);

    if (row) {
      if (row.StuID !== me) throw forbidden();
      const cols = updateColumns(rec.UpdateColumns, UPDATABLE);
      const hw = homework(db, row.CourseKey, row.CatalogKey);
      const values = columnValues(cols, rec, row.QuestionKey, hw, { StuID: me, CourseKey: row.CourseKey, CatalogKey: row.CatalogKey, SubjuctKey: rec.SubjuctKey });
      db.prepare(`UPDATE kyv_course_user_log SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...values, row.ID);
      return c.json({ msg: OK, data: row.ID });
    }

    const courseKey = rec.CourseKey;
    const catalogKey = rec.CatalogKey;
    if (!courseKey) throw badRequest('缺少参数 CourseKey');
    if (!catalogKey) throw badRequest('缺少参数 CatalogKey');
    const question = rec.QuestionKey;
    const hw = homework(db, courseKey, catalogKey);
    if (!hw.roots.includes(question)) throw badRequest('题目不存在');
    const lesson = db.prepare('SELECT CourseKey, IsTry FROM kyv_course_catalog WHERE CourseKey = ? AND Key = ?').get(courseKey, catalogKey) as { CourseKey: string; IsTry: number } | undefined;
    if (!lesson || !mayWatch(db, me, lesson)) throw forbidden('需购买此课程才能提交作业');
    const subjuctKey = rec.SubjuctKey;
    const who = { StuID: me, CourseKey: courseKey, CatalogKey: catalogKey, SubjuctKey: subjuctKey };
    const [state, answer, files, json] = columnValues(UPDATABLE, rec, question, hw, who);
    const existing = db.prepare('SELECT ID FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND QuestionKey = ? AND Type = ? ORDER BY ID LIMIT 1').get(me, courseKey, catalogKey, question, HOMEWORK) as
      | { ID: number }
      | undefined;
    if (existing) {
      db.prepare('UPDATE kyv_course_user_log SET AnswerState = ?, UserAnswer = ?, UserFiles = ?, Json = ? WHERE ID = ?').run(state, answer, files, json, existing.ID);
      return c.json({ msg: OK, data: existing.ID });
    }
    const info = db
      .prepare(
        'INSERT INTO kyv_course_user_log (System_Station_ID, Type, SubjuctKey, CatalogKey, CourseKey, StuID, QuestionKey, AnswerState, UserAnswer, UserFiles, BusValue, Json, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(rec.System_Station_ID, HOMEWORK, subjuctKey, catalogKey, courseKey, me, question, state, answer, files, '', json, dateTimeText(settings.now()));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });
}

/** Refuses marking a lesson's homework done while questions are open. */
export function checkHomeworkDone(db: Database.Database, stuId: string, courseKey: string, catalogKey: string): void {
  const open = openHomeworkCount(db, stuId, courseKey, catalogKey);
  if (open > 0) throw new ApiError(400, `还有${open}道题未完成`);
}
