// Courses: products of a province, catalogues with progress, day plans, exams and lives, lessons, completion rows, video grants.
//
// The rules the application server applies here:
// - `IsPay` of a product is how often the student holds it: paid orders and enrolments together; 0 for a visitor.
// - A product's catalogue comes course by course in the order of the product's `CourseIDs`, each chapter followed by its
//   lessons in catalogue order; a lesson's `questioncount` counts its root homework questions.
// - A lesson's student fields come from the student's completion row of that lesson (flags, `BusID`, `TimetableID`)
//   and the furthest second of the student's watch records (`UserDurationNum`).
// - A student keeps one completion row per lesson: an insert for a lesson that has one updates that row instead.
//   Flags are 0 or 1; an update names only `IsVideoFilsh`, `IsQuestionFilsh`, `BusID` and `FilshTime`.
// - Every read and write touches only the caller's own rows; a row of another student is 403.
// - `IsVideoFilsh` 1 needs the video watched past 90 % (the watch rules below); `IsQuestionFilsh` 1 needs every
//   homework question of the lesson graded (the homework rules in ./homework).
// - The skip right is a valid row of `kyv_user_shik` for the student and province whose `EndTime` has not passed (an
//   empty `EndTime` has no end). The read reports it for the province asked; a skip (`BusID` 1, by insert or update)
//   needs the row owner's live right for the student's own province (`OtherIDs` of the user record), whatever
//   `SubjuctKey` the row carries: the homework page inserts rows under the lesson's subject key.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { callerOf, readInput, type Caller } from '../context';
import { field, updateColumns, type Field } from '../input';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { bearerError } from '../protocol/tokens';
import { OK } from '../tables/routes';
import { paidCount, purchaseState } from '../services/orders';
import { checkTokenRequest, issueGrant, signPlaybackToken, PLAYBACK_TOKEN_LIFE_MS } from '../services/video-tokens';
import { dateTimeText, ownStudent, parseTime, studentOf, text, STATION_ID } from './values';
import { checkHomeworkDone } from './homework';
import { COURSE_PRODUCT, HOMEWORK, LECTURE, WATCH, courseKeys, mayWatch } from '../services/course-rights';

/** The vendor's playback-token service, as the stand-in serves it. */
export const PLAYBACK_TOKEN_PATH = '/vod/playsafe/token';
const TIMETABLE_FLAGS = ['IsVideoFilsh', 'IsQuestionFilsh', 'BusID'] as const;
const TIMETABLE_COLUMNS = [...TIMETABLE_FLAGS, 'FilshTime'] as const;

/** Course products the student has paid for. */
function boughtCourses(db: Database.Database, stuId: string): Record<string, any>[] {
  if (!stuId) return [];
  return db
    .prepare('SELECT p.* FROM kyv_product p WHERE p.ProductType = ? AND p.IsShow = 1 ORDER BY p.Sort, p.ID')
    .all(COURSE_PRODUCT)
    .filter((p: any) => paidCount(db, stuId, p.ID) > 0) as Record<string, any>[];
}

function questionCount(db: Database.Database, courseKey: string, catalogKey: string): number {
  const r = db.prepare("SELECT COUNT(*) AS n FROM kyv_course_question WHERE CourseKey = ? AND CatalogKey = ? AND Kind = ? AND (PKey IS NULL OR PKey = '' OR PKey = '0')").get(courseKey, catalogKey, HOMEWORK) as {
    n: number;
  };
  return r.n;
}

function timetableRow(db: Database.Database, stuId: string, courseKey: string, catalogKey: string): Record<string, any> | undefined {
  if (!stuId) return undefined;
  return db.prepare('SELECT * FROM kyv_user_timetable WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? ORDER BY ID LIMIT 1').get(stuId, courseKey, catalogKey) as Record<string, any> | undefined;
}

function watched(db: Database.Database, stuId: string, courseKey: string, catalogKey: string): number {
  if (!stuId) return 0;
  const r = db.prepare('SELECT MAX(DurationNum) AS d FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND Type = ?').get(stuId, courseKey, catalogKey, WATCH) as {
    d: number | null;
  };
  return r.d ?? 0;
}

/** A lesson's student fields: watched seconds, the completion flags and the completion row's id. */
function progress(db: Database.Database, stuId: string, courseKey: string, catalogKey: string) {
  const t = timetableRow(db, stuId, courseKey, catalogKey);
  return {
    UserDurationNum: watched(db, stuId, courseKey, catalogKey),
    IsVideoFilsh: t?.IsVideoFilsh ?? 0,
    IsQuestionFilsh: t?.IsQuestionFilsh ?? 0,
    BusID: t?.BusID ?? 0,
    TimetableID: t?.ID ?? 0,
  };
}

/** A product's catalogue rows: each course in the product's order, its chapters and lessons in catalogue order. */
function catalogue(db: Database.Database, productId: number): Record<string, any>[] {
  const product = db.prepare('SELECT CourseIDs FROM kyv_product WHERE ID = ? AND ProductType = ?').get(productId, COURSE_PRODUCT) as { CourseIDs: string } | undefined;
  if (!product) return [];
  const rows: Record<string, any>[] = [];
  for (const key of courseKeys(product)) {
    const course = db.prepare('SELECT Name FROM kyv_course WHERE Key = ?').get(key) as { Name: string } | undefined;
    if (!course) continue;
    const nodes = db.prepare('SELECT * FROM kyv_course_catalog WHERE CourseKey = ? ORDER BY Sort, ID').all(key) as Record<string, any>[];
    const chapters = nodes.filter((n) => !n.PKey || n.PKey === '0');
    for (const ch of chapters) {
      for (const n of [ch, ...nodes.filter((x) => x.PKey === ch.Key)]) {
        // The catalogue names lessons; their video ids go out only with a lesson the student may watch.
        const node: Record<string, any> = { ...n };
        delete node.VideoVid;
        rows.push({ ...node, CourseName: course.Name, questioncount: n.PKey ? questionCount(db, key, n.Key) : 0 });
      }
    }
  }
  return rows;
}

function lessonRow(db: Database.Database, courseKey: string, catalogKey: string): Record<string, any> | undefined {
  return db.prepare("SELECT * FROM kyv_course_catalog WHERE CourseKey = ? AND Key = ? AND PKey IS NOT NULL AND PKey != '' AND PKey != '0'").get(courseKey, catalogKey) as
    | Record<string, any>
    | undefined;
}

/** The student's planned lessons with the lesson's parts and the student's flags. */
function taskItems(db: Database.Database, stuId: string, province: string, where: string, args: unknown[]): Record<string, any>[] {
  const rows = db
    .prepare(
      `SELECT t.*, c.Name AS CourseName, c.SubjuctKey, l.Name, l.DurationNum FROM kyv_user_task t
       JOIN kyv_course c ON c.Key = t.CourseKey JOIN kyv_course_catalog l ON l.Key = t.CatalogKey AND l.CourseKey = t.CourseKey
       WHERE t.StuID = ? AND (t.ProvinceKey = ? OR t.ProvinceKey = '') AND ${where} ORDER BY t.TaskTime DESC, t.Sort, t.ID`,
    )
    .all(stuId, province, ...args) as Record<string, any>[];
  return rows.map((r) => {
    const p = progress(db, stuId, r.CourseKey, r.CatalogKey);
    return {
      Key: r.Key,
      CourseKey: r.CourseKey,
      CourseName: r.CourseName,
      SubjuctKey: r.SubjuctKey,
      CatalogKey: r.CatalogKey,
      Name: r.Name,
      TaskTime: r.TaskTime,
      Videocount: Number(r.DurationNum) > 0 ? 1 : 0,
      questioncount: questionCount(db, r.CourseKey, r.CatalogKey),
      IsVideoFilsh: p.IsVideoFilsh,
      IsQuestionFilsh: p.IsQuestionFilsh,
    };
  });
}

/** The province key a student without a learning target is taken to be in. */
const DEFAULT_PROVINCE_KEY = 'fecba66ddae74622ac1c6af20c62d3e5';

/** The student's own province: the learning target's key, else the default. */
function studentProvince(db: Database.Database, stuId: string): string {
  const u = db.prepare('SELECT OtherIDs FROM sys_users WHERE StuID = ?').get(stuId) as { OtherIDs: string | null } | undefined;
  return text(u?.OtherIDs) || DEFAULT_PROVINCE_KEY;
}

/** The student's live skip right in a province, or undefined: valid, and its end not passed. */
function skipRight(db: Database.Database, stuId: string, province: string, now: number): { IsValid: number; EndTime: string } | undefined {
  const rows = db.prepare('SELECT IsValid, EndTime FROM kyv_user_shik WHERE StuID = ? AND ProvinceKey = ? AND IsValid = 1 ORDER BY ID DESC').all(stuId, province) as { IsValid: number; EndTime: string }[];
  return rows.find((r) => !text(r.EndTime).trim() || parseTime(r.EndTime) >= now);
}

type LessonKeys = { CourseKey: string; CatalogKey: string };

/** Skipping needs the student's live right in their own province; the video is done only when watched, the homework only when graded. */
function flagValue(db: Database.Database, stuId: string, col: string, n: 0 | 1, lesson: LessonKeys, now: number): number {
  if (col === 'BusID' && n === 1 && !skipRight(db, stuId, studentProvince(db, stuId), now)) throw forbidden('没有跳过课时的权限');
  if (col === 'IsVideoFilsh' && n === 1 && !watchedEnough(db, stuId, lesson.CourseKey, lesson.CatalogKey)) throw forbidden('视频尚未观看完成');
  if (col === 'IsQuestionFilsh' && n === 1) checkHomeworkDone(db, stuId, lesson.CourseKey, lesson.CatalogKey);
  return n;
}

function finishTime(v: string): string | null {
  const t = parseTime(v);
  return Number.isFinite(t) ? dateTimeText(t) : null;
}

/** The player's token request, each field as signed. */
const PLAYBACK_TOKEN_REQUEST = { userId: field.text({ max: 64 }), videoId: field.text({ max: 64 }), ts: field.text({ max: 20 }), viewerId: field.text({ max: 64 }), disposable: field.text({ max: 10 }), sign: field.text({ max: 64 }) };

/** A completion flag, or null when the record does not give it. */
const FLAG: Field<0 | 1 | null> = { read: (v, name) => (v === undefined || v === null || v === '' ? null : field.flag().read(v, name)) };

const LESSON = { StuID: field.text(), CourseKey: field.text({ max: 64 }), CatalogKey: field.text({ max: 64 }) };
const TIMETABLE = {
  ID: field.int({ min: 0 }),
  StuID: field.text({ max: 64 }),
  UpdateColumns: field.text({ max: 200 }),
  CourseKey: field.text({ max: 64 }),
  CatalogKey: field.text({ max: 64 }),
  SubjuctKey: field.text({ max: 64 }),
  IsVideoFilsh: FLAG,
  IsQuestionFilsh: FLAG,
  BusID: FLAG,
  FilshTime: field.text({ max: 40 }),
};

export function registerCourses(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;
  const student = { auth: 'student' } as const;
  const caller = (c: Context) => callerOf(c, db, settings);

  const PROVINCE = { StuID: field.text(), ProvinceKey: field.text({ max: 64 }) };
  const PRODUCT = { StuID: field.text(), ProductID: field.int() };

  commands.register('GetProvinceCourseList_kyvtk', { ...PROVINCE, System_Station_ID: field.int({ fallback: STATION_ID }) }, ({ params, caller: cl }) => {
    const stuId = studentOf(cl, params.StuID);
    const rows = db
      .prepare("SELECT * FROM kyv_product WHERE ProductType = ? AND IsShow = 1 AND System_Station_ID = ? AND (ProvinceKey = ? OR ProvinceKey = '' OR ProvinceKey IS NULL) ORDER BY Sort, ID")
      .all(COURSE_PRODUCT, params.System_Station_ID, params.ProvinceKey) as Record<string, any>[];
    return [rows.map((p) => ({ ...p, IsPay: purchaseState(db, stuId, p.ID) }))];
  });

  commands.register('GetProductCourseCatalogList_kyvtk', { ProductID: field.int() }, ({ params }) => [catalogue(db, params.ProductID)]);

  commands.register(
    'GetUserProductCourseCatalogList_kyvtk',
    PRODUCT,
    ({ params, caller: cl }) => {
      const me = ownStudent(cl, params.StuID);
      return [catalogue(db, params.ProductID).map((n) => (n.PKey ? { ...n, ...progress(db, me, n.CourseKey, n.Key) } : n))];
    },
    student,
  );

  commands.register(
    'GetUserIsShikCourse_kyvtk',
    PROVINCE,
    ({ params, caller: cl }) => {
      const row = skipRight(db, ownStudent(cl, params.StuID), params.ProvinceKey, settings.now());
      return [row ? [row] : []];
    },
    student,
  );

  commands.register(
    'GetUserCatalogTimetableInfo_kyvtk',
    { StuID: field.text(), CourseKey: field.required({ max: 64 }), CatalogKey: field.required({ max: 64 }) },
    ({ params, caller: cl }) => {
      const row = timetableRow(db, ownStudent(cl, params.StuID), params.CourseKey, params.CatalogKey);
      return [row ? [row] : []];
    },
    student,
  );

  commands.register(
    'GetUserCourseQuestionLog_kyvtk',
    LESSON,
    ({ params, caller: cl }) => [
      db
        .prepare('SELECT * FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND Type = ? ORDER BY ID')
        .all(ownStudent(cl, params.StuID), params.CourseKey, params.CatalogKey, HOMEWORK),
    ],
    student,
  );

  /**
   * A lesson's questions with their answers, for whoever may watch the lesson: anyone for a trial lesson,
   * else the signed-in student with the right (an expired token gets its 401, so the app renews it).
   */
  const questions = (cl: Caller, courseKey: string, catalogKey: string, kind: string) => {
    const lesson = lessonRow(db, courseKey, catalogKey);
    if (!lesson) return [];
    if (Number(lesson.IsTry) !== 1) {
      const err = bearerError(cl.bearer);
      if (err) throw err;
      if (!mayWatch(db, cl.requireStudent(), lesson)) throw forbidden('需购买此课程才能继续观看');
    }
    return (db.prepare('SELECT * FROM kyv_course_question WHERE CourseKey = ? AND CatalogKey = ? AND Kind = ? ORDER BY Sort, ID').all(courseKey, catalogKey, kind) as Record<string, any>[]).map(
      (q) => ({ ...q, QuestionKey: q.Key }),
    );
  };

  commands.register('GetCourseQuestionList_kyvtk', { ...LESSON, Type: field.oneOf([HOMEWORK, LECTURE] as const, 'Type 只能是"课后作业"或"讲义题目"') }, ({ params, caller: cl }) => [
    questions(cl, params.CourseKey, params.CatalogKey, params.Type),
  ]);

  commands.register('GetVideoPageQuestionList_kyvtk', LESSON, ({ params, caller: cl }) => [questions(cl, params.CourseKey, params.CatalogKey, LECTURE)]);

  // The video id goes only to students who may watch the lesson.
  commands.register('GetUserVideoPageInfo_kyvtk', LESSON, ({ params, caller: cl }) => {
    const me = studentOf(cl, params.StuID);
    const lesson = lessonRow(db, params.CourseKey, params.CatalogKey);
    if (!lesson) return [[], []];
    const p = progress(db, me, lesson.CourseKey, lesson.Key);
    const info = {
      ...lesson,
      CatalogKey: lesson.Key,
      VideoVid: mayWatch(db, me, lesson) ? lesson.VideoVid : '',
      questioncount: questionCount(db, lesson.CourseKey, lesson.Key),
      IsVideoFilsh: p.IsVideoFilsh,
      IsQuestionFilsh: p.IsQuestionFilsh,
      TaskTimeID: p.TimetableID,
    };
    const logs = me ? db.prepare('SELECT * FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND Type = ? ORDER BY ID LIMIT 1').all(me, lesson.CourseKey, lesson.Key, WATCH) : [];
    return [[info], logs];
  });

  commands.register(
    'GetUserTaskCatalogList_kyvtk',
    { ...PROVINCE, CourseKey: field.text({ max: 64 }), TimeDate: field.text({ max: 40 }) },
    ({ params, caller: cl }) => {
      const me = ownStudent(cl, params.StuID);
      const rows = db
        .prepare(
          `SELECT t.Key, t.CatalogKey, t.CourseKey, l.Name, l.DurationNum, c.SubjuctKey FROM kyv_user_task t
           JOIN kyv_course_catalog l ON l.Key = t.CatalogKey AND l.CourseKey = t.CourseKey JOIN kyv_course c ON c.Key = t.CourseKey
           WHERE t.StuID = ? AND t.CourseKey = ? AND substr(t.TaskTime, 1, 10) = ? AND (t.ProvinceKey = ? OR t.ProvinceKey = '') ORDER BY t.Sort, t.ID`,
        )
        .all(me, params.CourseKey, params.TimeDate.slice(0, 10), params.ProvinceKey) as Record<string, any>[];
      return [
        rows.map((r) => {
          const p = progress(db, me, r.CourseKey, r.CatalogKey);
          return { ...r, ...p, TaskTimeID: p.TimetableID, questioncount: questionCount(db, r.CourseKey, r.CatalogKey) };
        }),
      ];
    },
    student,
  );

  const TASKS = { ...PROVINCE, Todaydate: field.text({ max: 40 }) };
  commands.register(
    'GetUserTodayTaskList_kyvtk',
    TASKS,
    ({ params, caller: cl }) => [taskItems(db, ownStudent(cl, params.StuID), params.ProvinceKey, 'substr(t.TaskTime, 1, 10) = ?', [params.Todaydate.slice(0, 10)])],
    student,
  );

  commands.register(
    'GetUserTaskList_kyvtk',
    TASKS,
    ({ params, caller: cl }) => [taskItems(db, ownStudent(cl, params.StuID), params.ProvinceKey, 'substr(t.TaskTime, 1, 10) <= ?', [params.Todaydate.slice(0, 10)])],
    student,
  );

  commands.register('GetUserProductList_kyvtk', PROVINCE, ({ params, caller: cl }) => {
    const me = studentOf(cl, params.StuID);
    return [
      boughtCourses(db, me).map((p) => {
        const lessons = catalogue(db, p.ID).filter((n) => n.PKey);
        let Videocount = 0;
        let questioncount = 0;
        let usercount = 0;
        for (const l of lessons) {
          const pr = progress(db, me, l.CourseKey, l.Key);
          if (Number(l.DurationNum) > 0) {
            Videocount++;
            if (pr.IsVideoFilsh === 1) usercount++;
          }
          if (l.questioncount > 0) {
            questioncount++;
            if (pr.IsQuestionFilsh === 1) usercount++;
          }
        }
        return { ID: p.ID, ProductName: p.ProductName, Videocount, questioncount, usercount };
      }),
    ];
  });

  commands.register(
    'GetUserToDayExamAndLiveData_kyvtk',
    { ...PROVINCE, ToDay: field.text({ max: 40 }) },
    ({ params, caller: cl }) => {
      ownStudent(cl, params.StuID);
      const day = params.ToDay.slice(0, 10);
      const province = params.ProvinceKey;
      const on = (t: string) => db.prepare(`SELECT * FROM ${t} WHERE substr(StartTime, 1, 10) = ? AND (ProvinceKey = ? OR ProvinceKey = '') ORDER BY StartTime, ID`).all(day, province);
      return [on('kyv_day_exam'), on('kyv_day_live')];
    },
    student,
  );

  // Completion rows: the caller's own, one per lesson; skipping needs the right, flags are 0 or 1.
  app.post('/api/kyv_user_timetable/Inner_kyv_user_timetable', async (c) => {
    const rec = await readInput(c, TIMETABLE);
    const me = ownStudent(caller(c), rec.StuID);
    const now = settings.now();
    const write = (id: number, cols: (typeof TIMETABLE_COLUMNS)[number][]) => {
      const keys = db.prepare('SELECT CourseKey, CatalogKey FROM kyv_user_timetable WHERE ID = ?').get(id) as LessonKeys;
      const values = cols.map((k) => (k === 'FilshTime' ? finishTime(rec.FilshTime) : flagValue(db, me, k, rec[k] ?? 0, keys, now)));
      db.prepare(`UPDATE kyv_user_timetable SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...values, id);
    };
    const id = rec.ID;
    if (id > 0) {
      const cols = updateColumns(rec.UpdateColumns, TIMETABLE_COLUMNS);
      const row = db.prepare('SELECT StuID FROM kyv_user_timetable WHERE ID = ?').get(id) as { StuID: string } | undefined;
      if (!row) throw new ApiError(404, '记录不存在');
      if (row.StuID !== me) throw forbidden();
      write(id, cols);
      return c.json({ msg: OK, data: id });
    }
    const courseKey = rec.CourseKey.trim();
    const catalogKey = rec.CatalogKey.trim();
    if (!courseKey) throw badRequest('缺少参数 CourseKey');
    if (!catalogKey) throw badRequest('缺少参数 CatalogKey');
    if (!lessonRow(db, courseKey, catalogKey)) throw badRequest('课时不存在');
    const given = TIMETABLE_COLUMNS.filter((k) => (k === 'FilshTime' ? rec.FilshTime !== '' : rec[k] !== null));
    // A lesson keeps one row: a second insert updates the first.
    const existing = timetableRow(db, me, courseKey, catalogKey);
    if (existing) {
      if (given.length) write(existing.ID, given);
      return c.json({ msg: OK, data: existing.ID });
    }
    const flags = TIMETABLE_FLAGS.map((k) => flagValue(db, me, k, rec[k] ?? 0, { CourseKey: courseKey, CatalogKey: catalogKey }, now));
    const info = db
      .prepare(
        'INSERT INTO kyv_user_timetable (Type, SubjuctKey, CatalogKey, CourseKey, StuID, IsVideoFilsh, IsQuestionFilsh, BusID, FilshTime, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run('课程表', rec.SubjuctKey, catalogKey, courseKey, me, ...flags, rec.FilshTime ? finishTime(rec.FilshTime) : null, dateTimeText(now));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });

  registerWatchRecords(deps);

  // The player's grant: never the account secret, a key that names one student for two hours.
  app.post('/api/w_polyvinfo/GetPolyvConfig', (c) => {
    const me = caller(c).requireStudent();
    c.header('cache-control', 'no-store');
    return c.json({ msg: OK, data: issueGrant(db, me, settings.now()) });
  });

  // The vendor's token service: a signed request of a live grant gets a playback token the server signs.
  app.post(PLAYBACK_TOKEN_PATH, async (c) => {
    const form = await readInput(c, PLAYBACK_TOKEN_REQUEST);
    const now = settings.now();
    const check = checkTokenRequest(db, form, now);
    if (!check.ok) return c.json({ code: 403, status: 'error', message: check.reason, data: null }, 403);
    const vid = form.videoId;
    const lesson = db.prepare('SELECT CourseKey, IsTry FROM kyv_course_catalog WHERE VideoVid = ? LIMIT 1').get(vid) as { CourseKey: string; IsTry: number } | undefined;
    if (!lesson) return c.json({ code: 404, status: 'error', message: '视频不存在', data: null }, 404);
    if (!mayWatch(db, check.stuId, lesson)) return c.json({ code: 403, status: 'error', message: '需购买此课程才能继续观看', data: null }, 403);
    c.header('cache-control', 'no-store');
    return c.json({ code: 200, status: 'success', message: '', data: { token: signPlaybackToken(vid, form.viewerId, check.stuId, now), expires_in: PLAYBACK_TOKEN_LIFE_MS / 1000 } });
  });
}

// ---- Watch records -----------------------------------------------------------------------------------------------------
// The rules of the student's watch record of a lesson ("视频观看" rows of kyv_course_user_log):
// - only for a lesson that has a video and that the student may watch (a trial lesson or one of a bought product): else 403;
// - one record per student and lesson: an insert when one exists updates that one (and answers its id);
// - `DurationNum` is whole seconds from 0: else 400; an update names only "DurationNum": else 400;
// - the record is the caller's own: an update of another student's record is 403.
// Homework answer logs share the table and path; they go on to the table's general rules.

/** The lesson's video is done for the student: the stored record lies above 90 % of the lesson's length. */
export function watchedEnough(db: Database.Database, stuId: string, courseKey: string, catalogKey: string): boolean {
  const lesson = lessonRow(db, courseKey, catalogKey);
  const length = Number(lesson?.DurationNum ?? 0);
  return length > 0 && watched(db, stuId, courseKey, catalogKey) * 10 > length * 9;
}

/** A watch record as the lesson page writes it; `DurationNum` is checked by the rule below. */
const WATCH_RECORD = {
  ID: field.int({ min: 0 }),
  Type: field.text({ max: 20 }),
  StuID: field.text({ max: 64 }),
  UpdateColumns: field.text({ max: 200 }),
  CourseKey: field.text({ max: 64, trim: true }),
  CatalogKey: field.text({ max: 64, trim: true }),
  SubjuctKey: field.text({ max: 64 }),
  System_Station_ID: field.int({ fallback: STATION_ID }),
  DurationNum: field.text({ max: 20 }),
};

function wholeSeconds(v: string): number {
  const s = v.trim();
  if (!/^\d+$/.test(s)) throw badRequest('DurationNum 须为不小于 0 的整数秒');
  return Number(s);
}

function registerWatchRecords({ app, db, settings }: ModuleDeps): void {
  const path = '/api/kyv_course_user_log/Inner_kyv_course_user_log';
  app.post(path, async (c, next) => {
    const rec = await readInput(c, WATCH_RECORD);
    const id = rec.ID;
    const row = id > 0 ? (db.prepare('SELECT ID, StuID, Type FROM kyv_course_user_log WHERE ID = ?').get(id) as { ID: number; StuID: string; Type: string } | undefined) : undefined;
    const isWatch = id > 0 ? row?.Type === WATCH : rec.Type === WATCH;
    // Homework logs share the path; the body is parsed once, so the general route reads the same form.
    if (!isWatch) return next();
    const me = ownStudent(callerOf(c, db, settings), id > 0 ? '' : rec.StuID);
    if (row) {
      if (row.StuID !== me) throw forbidden();
      updateColumns(rec.UpdateColumns, ['DurationNum'] as const, () => badRequest('观看记录只能更新 DurationNum'));
      db.prepare('UPDATE kyv_course_user_log SET DurationNum = ? WHERE ID = ?').run(wholeSeconds(rec.DurationNum), row.ID);
      return c.json({ msg: OK, data: row.ID });
    }
    if (!rec.CourseKey) throw badRequest('缺少参数 CourseKey');
    if (!rec.CatalogKey) throw badRequest('缺少参数 CatalogKey');
    const lesson = lessonRow(db, rec.CourseKey, rec.CatalogKey);
    if (!lesson || !(Number(lesson.DurationNum) > 0) || !lesson.VideoVid) throw forbidden('该课时没有视频');
    if (!mayWatch(db, me, lesson)) throw forbidden('需购买此课程才能继续观看');
    const seconds = wholeSeconds(rec.DurationNum || '0');
    const existing = db.prepare('SELECT ID FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND Type = ? ORDER BY ID LIMIT 1').get(me, rec.CourseKey, rec.CatalogKey, WATCH) as
      | { ID: number }
      | undefined;
    if (existing) {
      db.prepare('UPDATE kyv_course_user_log SET DurationNum = ? WHERE ID = ?').run(seconds, existing.ID);
      return c.json({ msg: OK, data: existing.ID });
    }
    const info = db
      .prepare('INSERT INTO kyv_course_user_log (System_Station_ID, Type, SubjuctKey, CatalogKey, CourseKey, StuID, DurationNum, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(rec.System_Station_ID, WATCH, rec.SubjuctKey, rec.CatalogKey, rec.CourseKey, me, seconds, dateTimeText(settings.now()));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });
}
