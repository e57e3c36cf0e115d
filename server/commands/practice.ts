// Practice: finding and creating groups, a group's questions and logs, answer logs, marks, practice time and statistics.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { callerOf, readForm } from '../app';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { OK } from '../tables/routes';
import {
  GROUP_SIZE,
  createGroup,
  currentGroup,
  groupSets,
  questionStatistics,
  timeText,
  type GroupRow,
  type Mode,
} from '../services/practice-rules';
import { trialRefusal } from '../services/studyhub-rules';
import { int, text, updateColumns } from './values';

/** The find command of each mode; modes 2 and 3 share one, told apart by the PropertyKey. */
const FIND_COMMANDS: [string, Mode][] = [
  ['GetUserDailyRelGroupInfo_kyvtk', 1],
  ['GetUserIntelligenceRelGroupInfo_kyvtk', 2],
  ['GetUserPaperRelGroupInfo_kyvtk', 4],
  ['GetUserIntelligenceRelGroupInfo2_kyvtk', 5],
];

const CREATE_PATHS: [string, Mode][] = [
  ['createPaper', 1],
  ['createPaper2', 4],
  ['createPaper3', 2],
  ['createPaper4', 3],
  ['createPaper5', 5],
];

const MARK_TYPES = ['收藏', '错题', '题目纠错'];
/** Marks a student holds at most once per question. */
const SINGLE_MARKS = ['收藏', '错题'];
const LOG_COLUMNS = ['AnswerState', 'UserAnswer', 'UserFiles', 'BusID'];
const GROUP_COLUMNS = ['DurationNum', 'IsSubmit'];

function answerState(v: unknown): number {
  const n = int(v, 'AnswerState');
  if (n < 0 || n > 2) throw badRequest('AnswerState 只能是 0、1 或 2');
  return n;
}

function ownGroup(db: Database.Database, me: string, key: string): GroupRow {
  const g = db.prepare('SELECT * FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as GroupRow | undefined;
  if (!g) throw new ApiError(404, '练习不存在');
  if (g.StuID !== me) throw forbidden();
  return g;
}

/** The values of the named log columns, as the table stores them. */
function logValues(rec: Record<string, any>, cols: string[]): unknown[] {
  return cols.map((c) => {
    if (c === 'AnswerState') return answerState(rec[c]);
    if (c === 'BusID') return int(rec[c], c);
    return text(rec[c]);
  });
}

function updateLog(db: Database.Database, me: string, id: number, rec: Record<string, any>, cols: string[], now: number): void {
  const row = db.prepare('SELECT StuID FROM kyv_user_rel_question_log WHERE ID = ?').get(id) as { StuID: string } | undefined;
  if (!row) throw new ApiError(404, '记录不存在');
  if (row.StuID !== me) throw forbidden();
  const sets = cols.map((c) => `"${c}" = ?`).join(', ');
  db.prepare(`UPDATE kyv_user_rel_question_log SET ${sets}, UpdateTime = ? WHERE ID = ?`).run(...logValues(rec, cols), timeText(now), id);
}

/**
 * A new answer log must name a question of the student's own group. A second insert for the same
 * question of a group updates the first log, so a group never holds two answers to one question.
 */
function insertLog(db: Database.Database, me: string, rec: Record<string, any>, now: number): number {
  const group = ownGroup(db, me, text(rec.GroupKey));
  const qkey = text(rec.QuestionKey);
  const inGroup = db.prepare('SELECT 1 FROM kyv_group_question WHERE GroupKey = ? AND QuestionKey = ?').get(group.Key, qkey);
  if (!inGroup) throw badRequest('题目不在本组练习中');
  const existing = db.prepare('SELECT ID FROM kyv_user_rel_question_log WHERE GroupKey = ? AND QuestionKey = ? AND StuID = ? ORDER BY ID LIMIT 1').get(group.Key, qkey, me) as
    | { ID: number }
    | undefined;
  const cols = ['AnswerState', 'UserAnswer', 'UserFiles', ...(rec.BusID !== undefined && rec.BusID !== '' ? ['BusID'] : [])];
  if (existing) {
    updateLog(db, me, existing.ID, rec, cols, now);
    return existing.ID;
  }
  const q = db.prepare('SELECT PKey FROM kyv_question WHERE Key = ?').get(qkey) as { PKey: string | null } | undefined;
  const pkey = q?.PKey && q.PKey !== '0' ? q.PKey : '';
  const info = db
    .prepare(
      `INSERT INTO kyv_user_rel_question_log (ConfigKey, GroupKey, AnswerState, QuestionKey, StuID, SubjuctKey, Type, UserAnswer, UserFiles, BusValue, BusID, AddTime, UpdateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      group.ConfigKey,
      group.Key,
      answerState(rec.AnswerState),
      qkey,
      me,
      group.SubjuctKey,
      group.Type,
      text(rec.UserAnswer),
      text(rec.UserFiles),
      pkey,
      rec.BusID === undefined || rec.BusID === '' ? null : int(rec.BusID, 'BusID'),
      timeText(now),
      timeText(now),
    );
  return Number(info.lastInsertRowid);
}

export function registerPractice(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;
  const me = (c: Context) => callerOf(c, db, settings).requireStudent();

  for (const [name, mode] of FIND_COMMANDS) {
    commands.register(
      name,
      ({ params, caller }) => {
        const stuId = caller.requireStudent();
        const propertyKey = text(params.PropertyKey);
        // One find serves question types and chapters: the mode is read off the key.
        const m: Mode = mode === 2 && propertyKey && db.prepare('SELECT 1 FROM kyv_chapter WHERE Key = ?').get(propertyKey) ? 3 : mode;
        const g = currentGroup(db, { mode: m, stuId, configKey: text(params.ConfigKey), propertyKey }, settings.now());
        return [g ? [g] : []];
      },
      { auth: 'student' },
    );
  }

  for (const [path, mode] of CREATE_PATHS) {
    app.post(`/api/kyv_user_rel_group_log/${path}`, async (c) => {
      const stuId = me(c);
      const form = await readForm(c);
      if (form.StuID !== undefined && form.StuID !== '' && String(form.StuID) !== stuId) throw forbidden();
      const configKey = text(form.ConfigKey);
      if (!configKey) throw badRequest('缺少 ConfigKey');
      const refusal = trialRefusal(db, stuId, configKey, mode);
      if (refusal) throw badRequest(refusal);
      const limit = Math.min(Math.max(int(form.limit, 'limit') || GROUP_SIZE, 1), 50);
      const data = createGroup(db, { mode, stuId, configKey, propertyKey: text(form.PropertyKey), subjuctKey: text(form.SubjuctKey) }, settings.now(), limit);
      return c.json({ msg: OK, data });
    });
  }

  commands.register(
    'GetUserGroupQuestionLog_kyvtk',
    ({ params, caller }) => {
      const stuId = caller.requireStudent();
      const g = db.prepare('SELECT * FROM kyv_user_rel_group_log WHERE Key = ?').get(text(params.GroupKey)) as GroupRow | undefined;
      if (!g) return [[], [], []];
      if (g.StuID !== stuId) throw forbidden();
      return groupSets(db, g);
    },
    { auth: 'student' },
  );

  app.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', async (c) => {
    const stuId = me(c);
    const rec = await readForm(c);
    if (rec.StuID !== undefined && rec.StuID !== '' && String(rec.StuID) !== stuId) throw forbidden();
    const id = int(rec.ID, 'ID');
    if (id > 0) {
      updateLog(db, stuId, id, rec, updateColumns(rec, LOG_COLUMNS), settings.now());
      return c.json({ msg: OK, data: id });
    }
    return c.json({ msg: OK, data: insertLog(db, stuId, rec, settings.now()) });
  });

  // Redo of a whole group: every record names one of the student's logs; all change or none.
  app.post('/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2', async (c) => {
    const stuId = me(c);
    const form = await readForm(c);
    let list: unknown;
    try {
      list = JSON.parse(text(form.Content));
    } catch {
      throw badRequest('Content 不是 JSON');
    }
    if (!Array.isArray(list)) throw badRequest('Content 应为列表');
    db.transaction(() => {
      for (const r of list as Record<string, any>[]) {
        const id = int(r?.ID, 'ID');
        if (!(id > 0)) throw badRequest('缺少 ID');
        updateLog(db, stuId, id, r, updateColumns(r, LOG_COLUMNS), settings.now());
      }
    })();
    return c.json({ msg: OK, data: (list as unknown[]).length });
  });

  // Groups are made by the create paths; the student may only change their time and submit state.
  app.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', async (c) => {
    const stuId = me(c);
    const rec = await readForm(c);
    const id = int(rec.ID, 'ID');
    if (!(id > 0)) throw badRequest('练习由组卷生成，不能直接新增');
    const cols = updateColumns(rec, GROUP_COLUMNS);
    const g = db.prepare('SELECT StuID FROM kyv_user_rel_group_log WHERE ID = ?').get(id) as { StuID: string } | undefined;
    if (!g) throw new ApiError(404, '记录不存在');
    if (g.StuID !== stuId) throw forbidden();
    const at = timeText(settings.now());
    const values = cols.map((col) => {
      const v = rec[col];
      if (col === 'DurationNum') return v === '' || v === undefined || v === null ? null : Math.max(int(v, col), 0);
      const n = int(v, col);
      if (n !== 0 && n !== 1) throw badRequest('IsSubmit 只能是 0 或 1');
      return n;
    });
    const submitted = cols.includes('IsSubmit') && values[cols.indexOf('IsSubmit')] === 1;
    const sets = [...cols.map((col) => `"${col}" = ?`), 'UpdateTime = ?', ...(submitted ? ['SubmitTime = ?'] : [])].join(', ');
    db.prepare(`UPDATE kyv_user_rel_group_log SET ${sets} WHERE ID = ?`).run(...values, at, ...(submitted ? [at] : []), id);
    return c.json({ msg: OK, data: id });
  });

  // Marks are insert-only; a collection or error-book mark that exists already is answered with its id.
  app.post('/api/kyv_user_question_log/Inner_kyv_user_question_log', async (c) => {
    const stuId = me(c);
    const rec = await readForm(c);
    if (rec.StuID !== undefined && rec.StuID !== '' && String(rec.StuID) !== stuId) throw forbidden();
    if (int(rec.ID, 'ID') > 0) throw badRequest('标记不能修改');
    const type = text(rec.Type);
    if (!MARK_TYPES.includes(type)) throw badRequest('未知的标记类型');
    const qkey = text(rec.QuestionKey);
    if (!qkey) throw badRequest('缺少 QuestionKey');
    const subject = text(rec.SubjuctKey);
    if (SINGLE_MARKS.includes(type)) {
      const had = db.prepare('SELECT ID FROM kyv_user_question_log WHERE StuID = ? AND QuestionKey = ? AND SubjuctKey = ? AND Type = ? ORDER BY ID LIMIT 1').get(stuId, qkey, subject, type) as
        | { ID: number }
        | undefined;
      if (had) return c.json({ msg: OK, data: had.ID });
    }
    const info = db
      .prepare('INSERT INTO kyv_user_question_log (Type, StuID, QuestionKey, SubjuctKey, BusType, BusValue, Json, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(type, stuId, qkey, subject, text(rec.BusType), text(rec.BusValue), text(rec.Json), timeText(settings.now()));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });

  commands.register(
    'GetUserQuestionCollectAndError_kyvtk',
    ({ params, caller }) => {
      const stuId = caller.requireStudent();
      const rows = db
        .prepare("SELECT * FROM kyv_user_question_log WHERE StuID = ? AND QuestionKey = ? AND SubjuctKey = ? AND Type IN ('收藏', '错题') ORDER BY ID")
        .all(stuId, text(params.QuestionKey), text(params.SubjuctKey));
      return [rows];
    },
    { auth: 'student' },
  );

  commands.register('GetQuestionStatistics_kyvtk', ({ params }) => [questionStatistics(db, text(params.QuestionKey))]);
}

