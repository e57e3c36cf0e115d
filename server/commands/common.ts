// Base service paths: text moderation, server time, dictionary entries and the student's pushed messages.
import type { ModuleDeps } from '../modules';
import { callerOf } from '../app';
import { OK } from '../tables/routes';
import { dateTimeText, int, ownStudent, pageWindow, text, STATION_ID } from './values';

/** Words the moderation refuses. */
const BLOCKED = ['赌博', '代考', '枪支', '毒品', '办证'];

export function isCleanText(s: string): boolean {
  return !BLOCKED.some((w) => s.includes(w));
}

/** Paths of the chat platform and the app store that the stand-in cannot verify: refused, never taken on trust. */
const UNVERIFIABLE: [method: 'get' | 'post', path: string, msg: string][] = [
  ['get', '/api/wx/CheckCodeV2', '不支持小程序登录，请使用手机号登录'],
  ['get', '/api/wx/CheckCodeV3', '不支持小程序登录，请使用手机号登录'],
  ['post', '/api/wx/DecryptTelBycode', '不支持小程序登录，请使用手机号登录'],
  ['post', '/api/base/SendMsg2', '该短信接口已停用'],
  ['post', '/api/wxpay/PaySuccessNotifyIos', '无法验证购买凭证'],
];

export function registerCommon(deps: ModuleDeps): void {
  const { app, db, settings } = deps;

  for (const [method, path, msg] of UNVERIFIABLE) app[method](path, (c) => c.json({ msg, data: null }, 400));

  app.get('/api/base/ScanText', (c) => c.json({ msg: OK, data: isCleanText(text(c.req.query('txt'))) ? 1 : 0 }));

  app.get('/api/base/gettimes', (c) => c.json({ msg: OK, data: dateTimeText(settings.now()) }));

  app.get('/api/Dic/SelectDic', (c) => {
    const type = text(c.req.query('Type') ?? c.req.query('type'));
    const rows = type ? db.prepare('SELECT * FROM sys_dic WHERE Type = ? ORDER BY Sort, ID').all(type) : db.prepare('SELECT * FROM sys_dic ORDER BY Type, Sort, ID').all();
    return c.json({ msg: OK, data: rows });
  });

  // The caller's messages; IsRead -1 reads both states.
  app.get('/api/sys_msg_push/GetListByPage', (c) => {
    const q = c.req.query();
    const me = ownStudent(callerOf(c, db, settings), q.StuID);
    const where = ['StuID = ?', 'System_Station_ID = ?'];
    const args: unknown[] = [me, int(q.System_Station_ID, 'System_Station_ID', STATION_ID)];
    const read = int(q.IsRead, 'IsRead', -1);
    if (read !== -1) {
      where.push('COALESCE(IsRead, 0) = ?');
      args.push(read);
    }
    const { limit, offset } = pageWindow(q, 1000);
    const rows = db.prepare(`SELECT * FROM sys_msg_push WHERE ${where.join(' AND ')} ORDER BY ID DESC LIMIT ${limit} OFFSET ${offset}`).all(...args);
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM sys_msg_push WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
    return c.json({ msg: OK, data: rows, count });
  });
}
