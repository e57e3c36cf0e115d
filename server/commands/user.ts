// User records: the personal teacher pick, chat-platform user updates and the lower-case sign-in path.
import { createHash } from 'node:crypto';
import type { ModuleDeps } from '../modules';
import { callerOf, readForm } from '../app';
import { forbidden, badRequest } from '../protocol/errors';
import { OK } from '../tables/routes';
import { SCOPES } from './signin';
import { dateTimeText, int, ownStudent, text, updateColumns, STATION_ID } from './values';

const WX_COLUMNS = ['Nickname', 'HeadImgurl'];

export function registerUser(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;

  // The counter falls inside the weights' sum, the same for a student every time.
  commands.register('GetUserService_kyvtk', ({ params, caller }) => {
    const me = text(params.StuID) ? ownStudent(caller, params.StuID) : '';
    const teachers = db
      .prepare('SELECT Name, Weight, QuickMark FROM kyv_service_teacher WHERE System_Station_ID = ? AND IsValid = 1 ORDER BY ID')
      .all(int(params.System_Station_ID, 'System_Station_ID', STATION_ID)) as { Weight: number }[];
    const total = teachers.reduce((s, t) => s + Math.max(Number(t.Weight) || 0, 0), 0);
    const seed = createHash('md5').update(me || 'visitor').digest().readUInt32BE(0);
    return [teachers, [{ c: total > 0 ? (seed % total) + 1 : 0 }]];
  });

  // The chat-platform user named by OpenID: the caller's own, created on the first update.
  app.post('/api/wx_users/Inner_wx_users', async (c) => {
    const me = callerOf(c, db, settings).requireStudent();
    const rec = await readForm(c);
    const openId = text(rec.OpenID).trim();
    if (!openId) throw badRequest('缺少参数 OpenID');
    const cols = updateColumns(rec, WX_COLUMNS);
    const row = db.prepare('SELECT ID, StuID FROM wx_users WHERE OpenID = ?').get(openId) as { ID: number; StuID: string } | undefined;
    if (row && row.StuID !== me) throw forbidden();
    const id = row
      ? row.ID
      : Number(db.prepare("INSERT INTO wx_users (OpenID, StuID, Nickname, HeadImgurl, AddTime) VALUES (?, ?, '', '', ?)").run(openId, me, dateTimeText(settings.now())).lastInsertRowid);
    db.prepare(`UPDATE wx_users SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...cols.map((k) => text(rec[k])), id);
    return c.json({ msg: OK, data: id });
  });

  // The lower-case twin of the sign-in endpoint takes the same scopes.
  app.post('/api/oauth2/login', async (c) => {
    const form = await readForm(c);
    const handler = SCOPES.get(String(form.scope ?? ''));
    if (!handler) return c.json({ Code: 400, Message: '不支持的登录方式', msg: '不支持的登录方式' });
    return c.json(handler(form, c, deps));
  });
}
