// Practice: finding and creating groups, a group's questions and logs, answer logs, marks, practice time and statistics.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { callerOf, readInput } from '../context';
import { field, readShape, updateColumns, type Field, type Parsed } from '../input';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { OK } from '../tables/routes';
import {
  GROUP_SIZE,
  createGroup,
  createRefusal,
  currentGroup,
  groupSets,
  mayMark,
  openGroup,
  questionStatistics,
  timeText,
  type GroupRow,
  type Mode,
} from '../services/practice-rules';
import { ownStudent } from './values';

/** The find command of each mode; modes 2 and 3 share one, told apart by the PropertyKey. */
const FIND_COMMANDS: [string, Mode][] = [
  ['GetUserDailyRelGroupInfo_kyvtk', 1],
  ['GetUserIntelligenceRelGroupInfo_kyvtk', 2],
  ['GetUserPaperRelGroupInfo_kyvtk', 4],
  ['GetUserIntelligenceRelGroupInfo2_kyvtk', 5],
];

/**
 * The number in a path is not the mode: createPaper2 makes mode 4 and createPaper3 makes mode 2.
 * Modes 2 and 3 have separate paths here, so a create takes its mode from the path alone, whereas
 * the shared find command works it out from the key.
 */
const CREATE_PATHS: [string, Mode][] = [
  ['createPaper', 1],
  ['createPaper2', 4],
  ['createPaper3', 2],
  ['createPaper4', 3],
  ['createPaper5', 5],
];

/**
 * Stored as the mark's Type text. The first two must stay equal to COLLECT and WRONG in the review
 * lists, whose query compares that text.
 */
const MARK_TYPES = ['收藏', '错题', '题目纠错'] as const;
/** Marks a student holds at most once per question. */
const SINGLE_MARKS: readonly string[] = ['收藏', '错题'];
/**
 * The columns an answer log's UpdateColumns may name. updateLog writes these names into its SQL
 * and reads each value from the record, so a column added here also needs a field in ANSWER_LOG.
 */
const LOG_COLUMNS = ['AnswerState', 'UserAnswer', 'UserFiles', 'BusID'] as const;
/**
 * UpdateTime and SubmitTime are left out because the group update sets them itself from the
 * server's clock.
 */
const GROUP_COLUMNS = ['DurationNum', 'IsSubmit'] as const;

/**
 * Out-of-range states are refused, not clamped: 2 passes, 3 and -1 end in a bad request.
 */
const ANSWER_STATE: Field<number> = {
  read(v, name) {
    const n = field.int().read(v, name);
    if (n < 0 || n > 2) throw badRequest('AnswerState 只能是 0、1 或 2');
    return n;
  },
};

/** An answer log as the practice page writes it: an insert, or the update of the named columns. */
const ANSWER_LOG = {
  ID: field.int({ min: 0 }),
  StuID: field.text({ max: 64 }),
  GroupKey: field.text({ max: 64 }),
  QuestionKey: field.text({ max: 64 }),
  AnswerState: ANSWER_STATE,
  UserAnswer: field.text({ max: 10000 }),
  UserFiles: field.text({ max: 4000 }),
  BusID: field.optionalInt(),
  UpdateColumns: field.text({ max: 200 }),
};
type AnswerLog = Parsed<typeof ANSWER_LOG>;

const CREATE = {
  StuID: field.text({ max: 64 }),
  ConfigKey: field.required({ max: 64 }),
  PropertyKey: field.text({ max: 64 }),
  SubjuctKey: field.text({ max: 64 }),
  // The page asks for 15; more would hand out a paid bank's answers wholesale.
  limit: field.int({ fallback: GROUP_SIZE }),
};

/**
 * Tells a missing group (404) from another student's (forbidden). insertLog copies ConfigKey,
 * SubjuctKey and Type from the row returned here.
 */
function ownGroup(db: Database.Database, me: string, key: string): GroupRow {
  const g = db.prepare('SELECT * FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as GroupRow | undefined;
  if (!g) throw new ApiError(404, '练习不存在');
  if (g.StuID !== me) throw forbidden();
  return g;
}

/**
 * Shared by the single update, the group redo and a repeated insert. Ownership is checked on the
 * stored row before writing. Column names go into the SQL text, so callers must pass only names
 * from LOG_COLUMNS; the values are bound.
 */
function updateLog(db: Database.Database, me: string, id: number, rec: AnswerLog, cols: (typeof LOG_COLUMNS)[number][], now: number): void {
  const row = db.prepare('SELECT StuID FROM kyv_user_rel_question_log WHERE ID = ?').get(id) as { StuID: string } | undefined;
  if (!row) throw new ApiError(404, '记录不存在');
  if (row.StuID !== me) throw forbidden();
  // For AnswerState and UserAnswer this gives "AnswerState" = ?, "UserAnswer" = ?. The run
  // arguments must keep the same order: column values, then the time, then the id.
  const sets = cols.map((c) => `"${c}" = ?`).join(', ');
  db.prepare(`UPDATE kyv_user_rel_question_log SET ${sets}, UpdateTime = ? WHERE ID = ?`).run(...cols.map((c) => (c === 'BusID' ? (rec.BusID ?? 0) : rec[c])), timeText(now), id);
}

/**
 * A new answer log must name a question of the student's own group. A second insert for the same
 * question of a group updates the first log, so a group never holds two answers to one question.
 */
function insertLog(db: Database.Database, me: string, rec: AnswerLog, now: number): number {
  const group = ownGroup(db, me, rec.GroupKey);
  const qkey = rec.QuestionKey;
  const inGroup = db.prepare('SELECT 1 FROM kyv_group_question WHERE GroupKey = ? AND QuestionKey = ?').get(group.Key, qkey);
  if (!inGroup) throw badRequest('题目不在本组练习中');
  // The lowest ID wins, so repeated inserts keep landing on the same log.
  const existing = db.prepare('SELECT ID FROM kyv_user_rel_question_log WHERE GroupKey = ? AND QuestionKey = ? AND StuID = ? ORDER BY ID LIMIT 1').get(group.Key, qkey, me) as
    | { ID: number }
    | undefined;
  // BusID joins only when it was sent. updateLog stores a null BusID as 0, so naming it regardless
  // would overwrite the saved value on a repeated insert.
  const cols: (typeof LOG_COLUMNS)[number][] = ['AnswerState', 'UserAnswer', 'UserFiles', ...(rec.BusID !== null ? (['BusID'] as const) : [])];
  if (existing) {
    updateLog(db, me, existing.ID, rec, cols, now);
    return existing.ID;
  }
  const q = db.prepare('SELECT PKey FROM kyv_question WHERE Key = ?').get(qkey) as { PKey: string | null } | undefined;
  // A missing question, a null PKey and the PKey '0' all become an empty string; any other parent
  // key is stored in BusValue as it is.
  const pkey = q?.PKey && q.PKey !== '0' ? q.PKey : '';
  const info = db
    .prepare(
      `INSERT INTO kyv_user_rel_question_log (ConfigKey, GroupKey, AnswerState, QuestionKey, StuID, SubjuctKey, Type, UserAnswer, UserFiles, BusValue, BusID, AddTime, UpdateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      group.ConfigKey,
      group.Key,
      rec.AnswerState,
      qkey,
      me,
      group.SubjuctKey,
      group.Type,
      rec.UserAnswer,
      rec.UserFiles,
      pkey,
      rec.BusID,
      timeText(now),
      timeText(now),
    );
  // better-sqlite3 types this id as number or bigint, and JSON cannot serialize a bigint.
  return Number(info.lastInsertRowid);
}

/**
 * Named commands return a list of result sets, while the HTTP paths answer with msg and data. In
 * both, the student id used for ownership comes from the caller, not from the StuID parameter.
 */
export function registerPractice(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;
  const me = (c: Context) => callerOf(c, db, settings).requireStudent();

  const FIND = { StuID: field.text(), ConfigKey: field.text({ max: 64 }), PropertyKey: field.text({ max: 64 }) };
  for (const [name, mode] of FIND_COMMANDS) {
    commands.register(
      name,
      FIND,
      ({ params, caller }) => {
        const stuId = caller.requireStudent();
        // Only the mode 2 entry looks the key up. A key found in kyv_chapter makes it mode 3; an
        // empty or unknown key leaves it at 2.
        const propertyKey = params.PropertyKey;
        // One find serves question types and chapters: the mode is read off the key.
        const m: Mode = mode === 2 && propertyKey && db.prepare('SELECT 1 FROM kyv_chapter WHERE Key = ?').get(propertyKey) ? 3 : mode;
        const g = currentGroup(db, { mode: m, stuId, configKey: params.ConfigKey, propertyKey }, settings.now());
        // Finding no group still answers one result set, an empty one.
        return [g ? [g] : []];
      },
      { auth: 'student' },
    );
  }

  for (const [path, mode] of CREATE_PATHS) {
    app.post(`/api/kyv_user_rel_group_log/${path}`, async (c) => {
      const stuId = me(c);
      const form = await readInput(c, CREATE);
      ownStudent(callerOf(c, db, settings), form.StuID);
      const selection = { mode, stuId, configKey: form.ConfigKey, propertyKey: form.PropertyKey };
      const now = settings.now();
      // A retry, or a create after a failed find, gets the open group back as if it were new.
      const open = openGroup(db, selection, now);
      // This comes before createRefusal, so a student can resume an open group even where a new
      // one would be refused.
      if (open) return c.json({ msg: OK, data: open.Key });
      const refusal = createRefusal(db, selection);
      if (refusal) throw forbidden(refusal);
      // Zero and negative limits mean a full group, and larger ones are cut to GROUP_SIZE; a
      // positive limit below it is kept.
      const limit = form.limit > 0 ? Math.min(form.limit, GROUP_SIZE) : GROUP_SIZE;
      return c.json({ msg: OK, data: createGroup(db, { ...selection, subjuctKey: form.SubjuctKey }, now, limit) });
    });
  }

  commands.register(
    'GetUserGroupQuestionLog_kyvtk',
    { StuID: field.text(), ConfigKey: field.text(), GroupKey: field.text({ max: 64 }) },
    ({ params, caller }) => {
      const stuId = caller.requireStudent();
      const g = db.prepare('SELECT * FROM kyv_user_rel_group_log WHERE Key = ?').get(params.GroupKey) as GroupRow | undefined;
      // An unknown key answers three empty sets instead of the 404 that ownGroup throws, but
      // another student's group is still refused.
      if (!g) return [[], [], []];
      if (g.StuID !== stuId) throw forbidden();
      return groupSets(db, g);
    },
    { auth: 'student' },
  );

  app.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', async (c) => {
    const stuId = me(c);
    const rec = await readInput(c, ANSWER_LOG);
    ownStudent(callerOf(c, db, settings), rec.StuID);
    // A positive ID updates only the columns UpdateColumns names. ID 0 goes to insertLog, which
    // ignores that list and may still end in an update. Both answer with the log's id.
    if (rec.ID > 0) {
      updateLog(db, stuId, rec.ID, rec, updateColumns(rec.UpdateColumns, LOG_COLUMNS), settings.now());
      return c.json({ msg: OK, data: rec.ID });
    }
    return c.json({ msg: OK, data: insertLog(db, stuId, rec, settings.now()) });
  });

  // Redo of a whole group: every record names one of the student's logs; all change or none.
  app.post('/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2', async (c) => {
    const stuId = me(c);
    const form = await readInput(c, { Content: field.text({ max: 60000 }) });
    let list: unknown;
    try {
      list = JSON.parse(form.Content);
    } catch {
      throw badRequest('Content 不是 JSON');
    }
    if (!Array.isArray(list)) throw badRequest('Content 应为列表');
    // Every record is read and checked before the transaction opens. Null and arrays need their
    // own tests because typeof reports both as 'object'.
    const records = list.map((r) => {
      if (!r || typeof r !== 'object' || Array.isArray(r)) throw badRequest('Content 的每一项应为记录');
      return readShape(r as Record<string, unknown>, ANSWER_LOG);
    });
    // A throw inside rolls back the earlier updates: if the third record belongs to someone else,
    // the first two are undone as well. The trailing call is what runs the transaction.
    db.transaction(() => {
      for (const r of records) {
        // Unlike the single path, a record without a positive ID is an error here, never an
        // insert.
        if (!(r.ID > 0)) throw badRequest('缺少 ID');
        updateLog(db, stuId, r.ID, r, updateColumns(r.UpdateColumns, LOG_COLUMNS), settings.now());
      }
    })();
    return c.json({ msg: OK, data: records.length });
  });

  // Groups are made by the create paths; the student may only change their time and submit state.
  const GROUP_UPDATE = { ID: field.int({ min: 0 }), UpdateColumns: field.text({ max: 200 }), DurationNum: field.optionalInt({ min: 0, max: 10_000_000, clamp: true }), IsSubmit: field.flag() };
  app.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', async (c) => {
    const stuId = me(c);
    const rec = await readInput(c, GROUP_UPDATE);
    const id = rec.ID;
    if (!(id > 0)) throw badRequest('练习由组卷生成，不能直接新增');
    const cols = updateColumns(rec.UpdateColumns, GROUP_COLUMNS);
    const g = db.prepare('SELECT StuID FROM kyv_user_rel_group_log WHERE ID = ?').get(id) as { StuID: string } | undefined;
    if (!g) throw new ApiError(404, '记录不存在');
    if (g.StuID !== stuId) throw forbidden();
    const at = timeText(settings.now());
    const values = cols.map((col) => rec[col]);
    // Only naming IsSubmit with the value 1 stamps SubmitTime. Setting it to 0 leaves the earlier
    // SubmitTime in place.
    const submitted = cols.includes('IsSubmit') && values[cols.indexOf('IsSubmit')] === 1;
    // Submitting with both columns gives four assignments: DurationNum, IsSubmit, UpdateTime,
    // SubmitTime. The run arguments below follow that order, passing the same time twice and the
    // id last.
    const sets = [...cols.map((col) => `"${col}" = ?`), 'UpdateTime = ?', ...(submitted ? ['SubmitTime = ?'] : [])].join(', ');
    db.prepare(`UPDATE kyv_user_rel_group_log SET ${sets} WHERE ID = ?`).run(...values, at, ...(submitted ? [at] : []), id);
    return c.json({ msg: OK, data: id });
  });

  // Marks are insert-only; a collection or error-book mark that exists already is answered with its id.
  const MARK = {
    ID: field.int({ min: 0 }),
    StuID: field.text({ max: 64 }),
    Type: field.oneOf(MARK_TYPES, '未知的标记类型'),
    QuestionKey: field.required({ max: 64 }),
    SubjuctKey: field.text({ max: 64 }),
    BusType: field.text({ max: 200 }),
    BusValue: field.text({ max: 2000 }),
    Json: field.text({ max: 8000 }),
  };
  app.post('/api/kyv_user_question_log/Inner_kyv_user_question_log', async (c) => {
    const stuId = me(c);
    const rec = await readInput(c, MARK);
    ownStudent(callerOf(c, db, settings), rec.StuID);
    if (rec.ID > 0) throw badRequest('标记不能修改');
    const type = rec.Type;
    const qkey = rec.QuestionKey;
    const subject = rec.SubjuctKey;
    // A '题目纠错' mark skips both the mayMark check and the duplicate lookup, so a student can file
    // several for one question.
    if (SINGLE_MARKS.includes(type)) {
      if (!mayMark(db, stuId, qkey)) throw forbidden('需购买此题库才能收藏或记入错题本');
      // SubjuctKey is part of the match, so the same question under another subject gets a mark of
      // its own.
      const had = db.prepare('SELECT ID FROM kyv_user_question_log WHERE StuID = ? AND QuestionKey = ? AND SubjuctKey = ? AND Type = ? ORDER BY ID LIMIT 1').get(stuId, qkey, subject, type) as
        | { ID: number }
        | undefined;
      // The existing row stays as it was; the BusType, BusValue and Json just sent are not stored.
      if (had) return c.json({ msg: OK, data: had.ID });
    }
    const info = db
      .prepare('INSERT INTO kyv_user_question_log (Type, StuID, QuestionKey, SubjuctKey, BusType, BusValue, Json, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(type, stuId, qkey, subject, rec.BusType, rec.BusValue, rec.Json, timeText(settings.now()));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });

  commands.register(
    'GetUserQuestionCollectAndError_kyvtk',
    { StuID: field.text(), QuestionKey: field.text(), SubjuctKey: field.text() },
    ({ params, caller }) => {
      const stuId = caller.requireStudent();
      // Both kinds come back in one result set, oldest first; '题目纠错' rows are left out.
      const rows = db
        .prepare("SELECT * FROM kyv_user_question_log WHERE StuID = ? AND QuestionKey = ? AND SubjuctKey = ? AND Type IN ('收藏', '错题') ORDER BY ID")
        .all(stuId, params.QuestionKey, params.SubjuctKey);
      return [rows];
    },
    { auth: 'student' },
  );

  // With no options given, the registry's default 'station' access applies, so this command needs
  // no student token.
  commands.register('GetQuestionStatistics_kyvtk', { QuestionKey: field.text() }, ({ params }) => [questionStatistics(db, params.QuestionKey)]);
}

