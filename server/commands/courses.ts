// Courses: products of a province, catalogues with progress, day plans, exams and lives, lessons, completion rows, video grants.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { callerOf, readForm } from '../app';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { OK } from '../tables/routes';
import { paidCount } from '../services/orders';
import { checkTokenRequest, issueGrant, signPlaybackToken, PLAYBACK_TOKEN_LIFE_MS } from '../services/video-tokens';
import { dateTimeText, int, ownStudent, parseTime, required, text, updateColumns, STATION_ID } from './values';

export const COURSE_PRODUCT = 3;
export const HOMEWORK = '课后作业';
export const LECTURE = '讲义题目';
export const WATCH = '视频观看';
/** The vendor's playback-token service, as the stand-in serves it. */
export const PLAYBACK_TOKEN_PATH = '/vod/playsafe/token';
const TIMETABLE_FLAGS = ['IsVideoFilsh', 'IsQuestionFilsh', 'BusID'];
const TIMETABLE_COLUMNS = [...TIMETABLE_FLAGS, 'FilshTime'];

const courseKeys = (p: { CourseIDs?: unknown }) =>
  text(p.CourseIDs)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** Course products the student has paid for. */
function boughtCourses(db: Database.Database, stuId: string): Record<string, any>[] {
  if (!stuId) return [];
  return db
    .prepare('SELECT p.* FROM kyv_product p WHERE p.ProductType = ? AND p.IsShow = 1 ORDER BY p.Sort, p.ID')
    .all(COURSE_PRODUCT)
    .filter((p: any) => paidCount(db, stuId, p.ID) > 0) as Record<string, any>[];
}

/** A lesson may be watched when it is a trial lesson or one of a bought product. */
export function mayWatch(db: Database.Database, stuId: string, lesson: { CourseKey: string; IsTry: number } | Record<string, any>): boolean {
  if (Number(lesson.IsTry) === 1) return true;
  return boughtCourses(db, stuId).some((p) => courseKeys(p).includes(lesson.CourseKey));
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

function hasSkipRight(db: Database.Database, stuId: string, province?: string): boolean {
  const sql = province ? 'SELECT 1 FROM kyv_user_shik WHERE StuID = ? AND IsValid = 1 AND ProvinceKey = ?' : 'SELECT 1 FROM kyv_user_shik WHERE StuID = ? AND IsValid = 1';
  return !!db.prepare(sql).get(...(province ? [stuId, province] : [stuId]));
}

/** Completion flags are 0 or 1; skipping needs the right to skip lessons; the video is done only when watched. */
function flagValue(db: Database.Database, stuId: string, col: string, v: unknown, lesson: { CourseKey: string; CatalogKey: string }): number {
  const n = int(v, col);
  if (n !== 0 && n !== 1) throw badRequest(`${col} 只能是 0 或 1`);
  if (col === 'BusID' && n === 1 && !hasSkipRight(db, stuId)) throw forbidden('没有跳过课时的权限');
  if (col === 'IsVideoFilsh' && n === 1 && !watchedEnough(db, stuId, lesson.CourseKey, lesson.CatalogKey)) throw forbidden('视频尚未观看完成');
  return n;
}

function finishTime(v: unknown): string | null {
  const t = parseTime(v);
  return Number.isFinite(t) ? dateTimeText(t) : null;
}

export function registerCourses(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;
  const student = { auth: 'student' } as const;
  const caller = (c: Context) => callerOf(c, db, settings);

  commands.register('GetProvinceCourseList_kyvtk', ({ params }) => {
    const stuId = text(params.StuID);
    const rows = db
      .prepare("SELECT * FROM kyv_product WHERE ProductType = ? AND IsShow = 1 AND System_Station_ID = ? AND (ProvinceKey = ? OR ProvinceKey = '' OR ProvinceKey IS NULL) ORDER BY Sort, ID")
      .all(COURSE_PRODUCT, int(params.System_Station_ID, 'System_Station_ID', STATION_ID), text(params.ProvinceKey)) as Record<string, any>[];
    return [rows.map((p) => ({ ...p, IsPay: stuId ? paidCount(db, stuId, p.ID) : 0 }))];
  });

  commands.register('GetProductCourseCatalogList_kyvtk', ({ params }) => [catalogue(db, int(params.ProductID, 'ProductID'))]);

  commands.register(
    'GetUserProductCourseCatalogList_kyvtk',
    ({ params, caller: cl }) => {
      const me = ownStudent(cl, params.StuID);
      return [catalogue(db, int(params.ProductID, 'ProductID')).map((n) => (n.PKey ? { ...n, ...progress(db, me, n.CourseKey, n.Key) } : n))];
    },
    student,
  );

  commands.register(
    'GetUserIsShikCourse_kyvtk',
    ({ params, caller: cl }) => {
      const me = ownStudent(cl, params.StuID);
      const row = db.prepare('SELECT IsValid, EndTime FROM kyv_user_shik WHERE StuID = ? AND ProvinceKey = ? AND IsValid = 1 ORDER BY ID DESC LIMIT 1').get(me, text(params.ProvinceKey));
      return [row ? [row] : []];
    },
    student,
  );

  commands.register(
    'GetUserCatalogTimetableInfo_kyvtk',
    ({ params, caller: cl }) => {
      const row = timetableRow(db, ownStudent(cl, params.StuID), required(params, 'CourseKey'), required(params, 'CatalogKey'));
      return [row ? [row] : []];
    },
    student,
  );

  commands.register(
    'GetUserCourseQuestionLog_kyvtk',
    ({ params, caller: cl }) => [
      db
        .prepare('SELECT * FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND Type = ? ORDER BY ID')
        .all(ownStudent(cl, params.StuID), text(params.CourseKey), text(params.CatalogKey), HOMEWORK),
    ],
    student,
  );

  const questions = (courseKey: string, catalogKey: string, kind: string) =>
    (db.prepare('SELECT * FROM kyv_course_question WHERE CourseKey = ? AND CatalogKey = ? AND Kind = ? ORDER BY Sort, ID').all(courseKey, catalogKey, kind) as Record<string, any>[]).map(
      (q) => ({ ...q, QuestionKey: q.Key }),
    );

  commands.register('GetCourseQuestionList_kyvtk', ({ params }) => {
    const kind = text(params.Type);
    if (kind !== HOMEWORK && kind !== LECTURE) throw badRequest('Type 只能是"课后作业"或"讲义题目"');
    return [questions(text(params.CourseKey), text(params.CatalogKey), kind)];
  });

  commands.register('GetVideoPageQuestionList_kyvtk', ({ params }) => [questions(text(params.CourseKey), text(params.CatalogKey), LECTURE)]);

  // The video id goes only to students who may watch the lesson.
  commands.register('GetUserVideoPageInfo_kyvtk', ({ params, caller: cl }) => {
    const me = text(params.StuID) ? ownStudent(cl, params.StuID) : '';
    const lesson = lessonRow(db, text(params.CourseKey), text(params.CatalogKey));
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
    ({ params, caller: cl }) => {
      const me = ownStudent(cl, params.StuID);
      const rows = db
        .prepare(
          `SELECT t.Key, t.CatalogKey, t.CourseKey, l.Name, l.DurationNum, c.SubjuctKey FROM kyv_user_task t
           JOIN kyv_course_catalog l ON l.Key = t.CatalogKey AND l.CourseKey = t.CourseKey JOIN kyv_course c ON c.Key = t.CourseKey
           WHERE t.StuID = ? AND t.CourseKey = ? AND substr(t.TaskTime, 1, 10) = ? AND (t.ProvinceKey = ? OR t.ProvinceKey = '') ORDER BY t.Sort, t.ID`,
        )
        .all(me, text(params.CourseKey), text(params.TimeDate).slice(0, 10), text(params.ProvinceKey)) as Record<string, any>[];
      return [
        rows.map((r) => {
          const p = progress(db, me, r.CourseKey, r.CatalogKey);
          return { ...r, ...p, TaskTimeID: p.TimetableID, questioncount: questionCount(db, r.CourseKey, r.CatalogKey) };
        }),
      ];
    },
    student,
  );

  commands.register(
    'GetUserTodayTaskList_kyvtk',
    ({ params, caller: cl }) => [taskItems(db, ownStudent(cl, params.StuID), text(params.ProvinceKey), 'substr(t.TaskTime, 1, 10) = ?', [text(params.Todaydate).slice(0, 10)])],
    student,
  );

  commands.register(
    'GetUserTaskList_kyvtk',
    ({ params, caller: cl }) => [taskItems(db, ownStudent(cl, params.StuID), text(params.ProvinceKey), 'substr(t.TaskTime, 1, 10) <= ?', [text(params.Todaydate).slice(0, 10)])],
    student,
  );

  commands.register('GetUserProductList_kyvtk', ({ params, caller: cl }) => {
    const me = text(params.StuID) ? ownStudent(cl, params.StuID) : '';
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
    ({ params, caller: cl }) => {
      ownStudent(cl, params.StuID);
      const day = text(params.ToDay).slice(0, 10);
      const province = text(params.ProvinceKey);
      const on = (t: string) => db.prepare(`SELECT * FROM ${t} WHERE substr(StartTime, 1, 10) = ? AND (ProvinceKey = ? OR ProvinceKey = '') ORDER BY StartTime, ID`).all(day, province);
      return [on('kyv_day_exam'), on('kyv_day_live')];
    },
    student,
  );

  // Completion rows: the caller's own, one per lesson; skipping needs the right, flags are 0 or 1.
  app.post('/api/kyv_user_timetable/Inner_kyv_user_timetable', async (c) => {
    const rec = await readForm(c);
    const me = ownStudent(caller(c), rec.StuID);
    const now = settings.now();
    const write = (id: number, cols: string[]) => {
      const keys = db.prepare('SELECT CourseKey, CatalogKey FROM kyv_user_timetable WHERE ID = ?').get(id) as { CourseKey: string; CatalogKey: string };
      const values = cols.map((k) => (k === 'FilshTime' ? finishTime(rec[k]) : flagValue(db, me, k, rec[k], keys)));
      db.prepare(`UPDATE kyv_user_timetable SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...values, id);
    };
    const id = int(rec.ID, 'ID');
    if (id > 0) {
      const cols = updateColumns(rec, TIMETABLE_COLUMNS);
      const row = db.prepare('SELECT StuID FROM kyv_user_timetable WHERE ID = ?').get(id) as { StuID: string } | undefined;
      if (!row) throw new ApiError(404, '记录不存在');
      if (row.StuID !== me) throw forbidden();
      write(id, cols);
      return c.json({ msg: OK, data: id });
    }
    const courseKey = required(rec, 'CourseKey');
    const catalogKey = required(rec, 'CatalogKey');
    if (!lessonRow(db, courseKey, catalogKey)) throw badRequest('课时不存在');
    const given = TIMETABLE_COLUMNS.filter((k) => rec[k] !== undefined && rec[k] !== '');
    // A lesson keeps one row: a second insert updates the first.
    const existing = timetableRow(db, me, courseKey, catalogKey);
    if (existing) {
      if (given.length) write(existing.ID, given);
      return c.json({ msg: OK, data: existing.ID });
    }
    const flags = TIMETABLE_FLAGS.map((k) => (rec[k] === undefined || rec[k] === '' ? 0 : flagValue(db, me, k, rec[k], { CourseKey: courseKey, CatalogKey: catalogKey })));
    const info = db
      .prepare(
        'INSERT INTO kyv_user_timetable (Type, SubjuctKey, CatalogKey, CourseKey, StuID, IsVideoFilsh, IsQuestionFilsh, BusID, FilshTime, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run('课程表', text(rec.SubjuctKey), catalogKey, courseKey, me, ...flags, rec.FilshTime ? finishTime(rec.FilshTime) : null, dateTimeText(now));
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
    const form = await readForm(c);
    const now = settings.now();
    const check = checkTokenRequest(db, form, now);
    if (!check.ok) return c.json({ code: 403, status: 'error', message: check.reason, data: null }, 403);
    const vid = text(form.videoId);
    const lesson = db.prepare('SELECT CourseKey, IsTry FROM kyv_course_catalog WHERE VideoVid = ? LIMIT 1').get(vid) as { CourseKey: string; IsTry: number } | undefined;
    if (!lesson) return c.json({ code: 404, status: 'error', message: '视频不存在', data: null }, 404);
    if (!mayWatch(db, check.stuId, lesson)) return c.json({ code: 403, status: 'error', message: '需购买此课程才能继续观看', data: null }, 403);
    c.header('cache-control', 'no-store');
    return c.json({ code: 200, status: 'success', message: '', data: { token: signPlaybackToken(vid, text(form.viewerId), check.stuId, now), expires_in: PLAYBACK_TOKEN_LIFE_MS / 1000 } });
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

function wholeSeconds(v: unknown): number {
  const s = text(v).trim();
  if (!/^\d+$/.test(s)) throw badRequest('DurationNum 须为不小于 0 的整数秒');
  return Number(s);
}

function registerWatchRecords({ app, db, settings }: ModuleDeps): void {
  const path = '/api/kyv_course_user_log/Inner_kyv_course_user_log';
  app.post(path, async (c, next) => {
    const rec = await readForm(c);
    const id = int(rec.ID, 'ID');
    const row = id > 0 ? (db.prepare('SELECT ID, StuID, Type FROM kyv_course_user_log WHERE ID = ?').get(id) as { ID: number; StuID: string; Type: string } | undefined) : undefined;
    const isWatch = id > 0 ? row?.Type === WATCH : text(rec.Type) === WATCH;
    if (!isWatch) {
      // Hono parsed the body once; the general route reads the same parsed form.
      return next();
    }
    const me = ownStudent(callerOf(c, db, settings), id > 0 ? '' : rec.StuID);
    if (row) {
      if (row.StuID !== me) throw forbidden();
      const cols = updateColumns(rec, ['DurationNum']);
      if (cols.length !== 1) throw badRequest('观看记录只能更新 DurationNum');
      db.prepare('UPDATE kyv_course_user_log SET DurationNum = ? WHERE ID = ?').run(wholeSeconds(rec.DurationNum), row.ID);
      return c.json({ msg: OK, data: row.ID });
    }
    const courseKey = required(rec, 'CourseKey');
    const catalogKey = required(rec, 'CatalogKey');
    const lesson = lessonRow(db, courseKey, catalogKey);
    if (!lesson || !(Number(lesson.DurationNum) > 0) || !lesson.VideoVid) throw forbidden('该课时没有视频');
    if (!mayWatch(db, me, lesson)) throw forbidden('需购买此课程才能继续观看');
    const seconds = wholeSeconds(rec.DurationNum ?? 0);
    const existing = db.prepare('SELECT ID FROM kyv_course_user_log WHERE StuID = ? AND CourseKey = ? AND CatalogKey = ? AND Type = ? ORDER BY ID LIMIT 1').get(me, courseKey, catalogKey, WATCH) as
      | { ID: number }
      | undefined;
    if (existing) {
      db.prepare('UPDATE kyv_course_user_log SET DurationNum = ? WHERE ID = ?').run(seconds, existing.ID);
      return c.json({ msg: OK, data: existing.ID });
    }
    const info = db
      .prepare('INSERT INTO kyv_course_user_log (System_Station_ID, Type, SubjuctKey, CatalogKey, CourseKey, StuID, DurationNum, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(int(rec.System_Station_ID, 'System_Station_ID', STATION_ID), WATCH, text(rec.SubjuctKey), catalogKey, courseKey, me, seconds, dateTimeText(settings.now()));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });
}
