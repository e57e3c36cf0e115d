// Base service paths: text moderation, server time, dictionary entries and the student's pushed messages.
import type { ModuleDeps } from '../modules';
import { callerOf, readInput } from '../context';
import { field } from '../input';
import { OK } from '../tables/routes';
import { dateTimeText, ownStudent, STATION_ID } from './values';

/** Words the moderation refuses. */
const BLOCKED = ['赌博', '代考', '枪支', '毒品', '办证'];

/**
 * One listed word anywhere in the text is enough: '找人代考' gives false. An empty text gives true.
 */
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

const MESSAGES = {
  StuID: field.text({ max: 64 }),
  System_Station_ID: field.int({ fallback: STATION_ID }),
  IsRead: field.int({ fallback: -1 }),
  page: field.page(),
  limit: field.limit(1000, 1000),
};

export function registerCommon(deps: ModuleDeps): void {
  const { app, db, settings } = deps;

  // Each path answers 400 without reading its input.
  for (const [method, path, msg] of UNVERIFIABLE) app[method](path, (c) => c.json({ msg, data: null }, 400));

  app.get('/api/base/ScanText', async (c) => {
    const q = await readInput(c, { txt: field.text({ max: 10000 }) });
    // A refused text is still a successful request: the verdict is in `data`, 1 for clean and 0
    // for blocked.
    return c.json({ msg: OK, data: isCleanText(q.txt) ? 1 : 0 });
  });

  app.get('/api/base/gettimes', (c) => c.json({ msg: OK, data: dateTimeText(settings.now()) }));

  app.get('/api/Dic/SelectDic', async (c) => {
    const q = await readInput(c, { Type: field.text({ max: 100 }), type: field.text({ max: 100 }) });
    // Either spelling of the parameter works, and `Type` wins when both are given. With neither,
    // the whole dictionary is returned, grouped by type.
    const type = q.Type || q.type;
    const rows = type ? db.prepare('SELECT * FROM sys_dic WHERE Type = ? ORDER BY Sort, ID').all(type) : db.prepare('SELECT * FROM sys_dic ORDER BY Type, Sort, ID').all();
    return c.json({ msg: OK, data: rows });
  });

  // The caller's messages; IsRead -1 reads both states.
  app.get('/api/sys_msg_push/GetListByPage', async (c) => {
    const q = await readInput(c, MESSAGES);
    // Both queries below filter by this id, so rows and count belong to the same student.
    const me = ownStudent(callerOf(c, db, settings), q.StuID);
    const where = ['StuID = ?', 'System_Station_ID = ?'];
    const args: unknown[] = [me, q.System_Station_ID];
    if (q.IsRead !== -1) {
      // A NULL state counts as 0, so `IsRead` 0 also finds rows where it was never set.
      where.push('COALESCE(IsRead, 0) = ?');
      args.push(q.IsRead);
    }
    // Page 3 with limit 20 skips 40 rows. Only fixed conditions enter the SQL text; values are
    // bound in the order of `where`, then limit and offset.
    const rows = db.prepare(`SELECT * FROM sys_msg_push WHERE ${where.join(' AND ')} ORDER BY ID DESC LIMIT ? OFFSET ?`).all(...args, q.limit, (q.page - 1) * q.limit);
    // Uses the same conditions without the limit, so `count` is the total over all pages.
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM sys_msg_push WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
    return c.json({ msg: OK, data: rows, count });
  });
}
