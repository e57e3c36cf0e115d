// User records: the student's own record by the dedicated user path, the personal teacher pick, chat-platform user updates and the lower-case sign-in path.
import { createHash } from 'node:crypto';
import type { ModuleDeps } from '../modules';
import { callerOf, readInput } from '../context';
import { field, updateColumns } from '../input';
import { badRequest, forbidden } from '../protocol/errors';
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
