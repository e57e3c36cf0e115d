// User records: the student's own record by the dedicated user path, the questionnaire record, visits of the teacher page,
// the personal teacher pick, chat-platform user updates and the lower-case sign-in path.
import { createHash } from 'node:crypto';
import type { ModuleDeps } from '../modules';
import { callerOf, readForm, readInput } from '../context';
import { field, readShape, updateColumns, type Field } from '../input';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { OK } from '../tables/routes';
import { signIn } from './signin';
import { dateTimeText, ownStudent, STATION_ID } from './values';

const WX_COLUMNS = ['Nickname', 'HeadImgurl'] as const;

/**
 * What a student may change of their own record: the learning target (exam type, stage, province) and the
 * profile (nickname, picture). The phone changes only through an SMS-verified sign-in; VIP time, the
 * binding flag and the referral are the server's.
 */
export const OWN_USER_COLUMNS = ['SubjectType', 'AlbumIDs', 'ChoiceType', 'OtherIDs', 'UserNick', 'HeadImg'] as const;
export const NICK_MAX = 20;
export const USER_PATH_REFUSED = '只能修改本人的学习目标、昵称和头像';

const USER_UPDATE = {
  ID: field.int({ min: 0 }),
  StuID: field.text({ max: 64 }),
  UpdateColumns: field.text({ max: 200 }),
  SubjectType: field.text({ max: 100 }),
  AlbumIDs: field.text({ max: 500 }),
  ChoiceType: field.text({ max: 100 }),
  OtherIDs: field.text({ max: 500 }),
  UserNick: field.text({ max: 200, trim: true }),
  HeadImg: field.text({ max: 1000, trim: true }),
};

/** The sixteen answers of the questionnaire record, all text. */
export const GATHER_ANSWERS = [
  'PolicyState', 'JuniorSchool', 'GradeState', 'IsJoinTZ', 'JuniorMajor', 'YuWen', 'ShuXue', 'YingYu', 'IsFamilyJoinTZ',
  'BaoMajor', 'BaoProvince', 'PreparationState', 'PreparationTimeState', 'SubjuctWeak', 'ProblemState', 'SupportState',
] as const;
type GatherAnswer = (typeof GATHER_ANSWERS)[number];
const SCORES: readonly string[] = ['YuWen', 'ShuXue', 'YingYu'];
export const ANSWER_MAX = 50;
export const SCORE_REFUSED = '分数只能是最多三位的数字';
export const ANSWER_REFUSED = `每项回答最多${ANSWER_MAX}个字`;
export const GATHER_COLUMNS_REFUSED = '只能修改问卷的回答';

/** A questionnaire answer: a score is at most three digits, any other answer at most 50 characters. */
function answerField(name: GatherAnswer): Field<string> {
  const raw = field.text();
  return {
    read(v, n) {
      const s = raw.read(v, n);
      if (SCORES.includes(name) ? !/^\d{0,3}$/.test(s) : [...s].length > ANSWER_MAX) throw badRequest(SCORES.includes(name) ? SCORE_REFUSED : ANSWER_REFUSED);
      return s;
    },
  };
}

const GATHER_WRITE = {
  ID: field.int({ min: 0 }),
  StuID: field.text({ max: 64 }),
  System_Station_ID: field.int({ fallback: STATION_ID }),
  IsSubmit: field.flag(1),
  UpdateColumns: field.text({ max: 400 }),
  ...(Object.fromEntries(GATHER_ANSWERS.map((a) => [a, answerField(a)])) as Record<GatherAnswer, Field<string>>),
};

const VISIT_WRITE = {
  ID: field.int({ min: 0 }),
  LoginAccountID: field.text({ max: 64 }),
  Source: field.text({ max: 100 }),
  BusType: field.int({ fallback: 0 }),
  BusValue: field.text({ max: 100 }),
  OpenID: field.text({ max: 128 }),
  SYstem_Station_ID: field.int({ fallback: STATION_ID }),
  Url: field.text({ max: 1000 }),
  /** The stand-in writes its own time; what the request says is read and dropped. */
  AddTime: field.text({ max: 40 }),
};

/** The form's fields, refusing any name the path does not know (a misspelt answer would be lost silently). */
function knownFields(raw: Record<string, unknown>, known: Record<string, unknown>): Record<string, unknown> {
  for (const k of Object.keys(raw)) if (!Object.hasOwn(known, k)) throw badRequest(`字段 ${k.slice(0, 40)} 不存在`);
  return raw;
}

/** A picture address the card may show: empty, a web address, or a path on the app's own origin. */
function pictureAddress(v: string): string {
  if (v !== '' && !/^(?:https?:\/\/|\/(?!\/))[^\s"'<>\\]*$/i.test(v)) throw badRequest('头像地址不正确');
  return v;
}

export function registerUser(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;

  // The student's own record, updates only: the owner comes from the bearer and the record's ID.
  app.post('/api/sys_users/Inner_sys_users', async (c) => {
    const me = callerOf(c, db, settings).requireStudent();
    const p = await readInput(c, USER_UPDATE);
    if (!(p.ID > 0)) throw forbidden(USER_PATH_REFUSED);
    if (p.StuID !== '' && p.StuID !== me) throw forbidden();
    const cols = updateColumns(p.UpdateColumns, OWN_USER_COLUMNS, () => forbidden(USER_PATH_REFUSED));
    const row = db.prepare('SELECT ID FROM sys_users WHERE ID = ? AND StuID = ?').get(p.ID, me);
    if (!row) throw forbidden();
    const values = cols.map((k) => {
      if (k === 'UserNick') {
        const n = [...p.UserNick].length;
        if (n < 1 || n > NICK_MAX) throw badRequest(`昵称须为1到${NICK_MAX}个字`);
      }
      return k === 'HeadImg' ? pictureAddress(p.HeadImg) : p[k];
    });
    db.prepare(`UPDATE sys_users SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...values, p.ID);
    return c.json({ msg: OK, data: p.ID });
  });
  app.post('/api/sys_users/Del_sys_users', () => {
    throw forbidden(USER_PATH_REFUSED);
  });

  /**
   * The questionnaire record, one per student. An insert from a student who has a record updates only the answers
   * it carries (the background page sends nine, the other seven stay) and answers that record's id; an update
   * reaches only the caller's record and only the answers and `IsSubmit`.
   */
  app.post('/api/kyv_user_info_gather/Inner_kyv_user_info_gather', async (c) => {
    const me = callerOf(c, db, settings).requireStudent();
    const raw = knownFields(await readForm(c), GATHER_WRITE);
    const p = readShape(raw, GATHER_WRITE);
    if (p.StuID !== '' && p.StuID !== me) throw forbidden();
    const mine = db.prepare('SELECT ID FROM kyv_user_info_gather WHERE StuID = ? ORDER BY ID LIMIT 1').get(me) as { ID: number } | undefined;
    let id: number;
    let cols: string[];
    if (p.ID > 0) {
      const row = db.prepare('SELECT StuID FROM kyv_user_info_gather WHERE ID = ?').get(p.ID) as { StuID: string } | undefined;
      if (!row) throw new ApiError(404, '记录不存在');
      if (row.StuID !== me) throw forbidden();
      id = p.ID;
      cols = updateColumns(p.UpdateColumns, [...GATHER_ANSWERS, 'IsSubmit'] as const, () => forbidden(GATHER_COLUMNS_REFUSED));
    } else {
      cols = [...GATHER_ANSWERS, 'IsSubmit'].filter((k) => Object.hasOwn(raw, k));
      if (mine) id = mine.ID;
      else {
        const stamp = dateTimeText(settings.now());
        id = Number(db.prepare('INSERT INTO kyv_user_info_gather (StuID, System_Station_ID, IsSubmit, AddTime) VALUES (?, ?, ?, ?)').run(me, p.System_Station_ID, p.IsSubmit, stamp).lastInsertRowid);
      }
    }
    const values = cols.map((k) => p[k as GatherAnswer | 'IsSubmit']);
    if (cols.length) db.prepare(`UPDATE kyv_user_info_gather SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...values, id);
    return c.json({ msg: OK, data: id });
  });

  // Visits of the teacher page: new rows only, with the stand-in's time; the student named is the caller or none.
  app.post('/api/sys_users_log/Inner_sys_users_log', async (c) => {
    const raw = await readForm(c);
    if (VISIT_WRITE.ID.read(raw.ID, 'ID') > 0) throw forbidden('该表只能新增记录');
    const p = readShape(knownFields(raw, VISIT_WRITE), VISIT_WRITE);
    callerOf(c, db, settings).checkStudent(p.LoginAccountID);
    const info = db
      .prepare('INSERT INTO sys_users_log (LoginAccountID, Source, BusType, BusValue, OpenID, SYstem_Station_ID, Url, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(p.LoginAccountID, p.Source, p.BusType, p.BusValue, p.OpenID, p.SYstem_Station_ID, p.Url, dateTimeText(settings.now()));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });

  // The counter falls inside the weights' sum, the same for a student every time.
  commands.register('GetUserService_kyvtk', { StuID: field.text(), System_Station_ID: field.int({ fallback: STATION_ID }) }, ({ params, caller }) => {
    const me = params.StuID ? ownStudent(caller, params.StuID) : '';
    const teachers = db
      .prepare('SELECT Name, Weight, QuickMark FROM kyv_service_teacher WHERE System_Station_ID = ? AND IsValid = 1 ORDER BY ID')
      .all(params.System_Station_ID) as { Weight: number }[];
    const total = teachers.reduce((s, t) => s + Math.max(Number(t.Weight) || 0, 0), 0);
    const seed = createHash('md5').update(me || 'visitor').digest().readUInt32BE(0);
    return [teachers, [{ c: total > 0 ? (seed % total) + 1 : 0 }]];
  });

  // The chat-platform user named by OpenID: the caller's own, created on the first update.
  app.post('/api/wx_users/Inner_wx_users', async (c) => {
    const me = callerOf(c, db, settings).requireStudent();
    const p = await readInput(c, { OpenID: field.required({ max: 128 }), UpdateColumns: field.text({ max: 200 }), Nickname: field.text({ max: 100 }), HeadImgurl: field.text({ max: 1000 }) });
    const cols = updateColumns(p.UpdateColumns, WX_COLUMNS);
    const row = db.prepare('SELECT ID, StuID FROM wx_users WHERE OpenID = ?').get(p.OpenID) as { ID: number; StuID: string } | undefined;
    if (row && row.StuID !== me) throw forbidden();
    const id = row
      ? row.ID
      : Number(db.prepare("INSERT INTO wx_users (OpenID, StuID, Nickname, HeadImgurl, AddTime) VALUES (?, ?, '', '', ?)").run(p.OpenID, me, dateTimeText(settings.now())).lastInsertRowid);
    db.prepare(`UPDATE wx_users SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...cols.map((k) => p[k]), id);
    return c.json({ msg: OK, data: id });
  });

  // The lower-case twin of the sign-in endpoint takes the same scopes.
  app.post('/api/oauth2/login', (c) => signIn(c, deps));
}
