// Commerce: products for checkout, coupons and their redemption, delivery addresses, orders.
//
// - A coupon key is redeemed once: by the first student whose update reaches an untaken record the same student
//   looked up by its key, with dates inside the template's own (its fixed period, or at most `Days` days from now).
//   An activation code makes one record of its template per student, while it is unexpired and not used up.
// - The student's coupon query with `IsUse` -1 answers the redeemed coupons not yet used: what the me tab counts and
//   the checkout offers. `IsUse` 0 or 1 asks for exactly that state.
// - Addresses belong to their student; a new one gets a server key and starts as non-default, the default changes only
//   through "UpdateDef". An address needs a name, a mobile number, its three region names and a street.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { ModuleDeps } from '../modules';
import { callerOf, readInput } from '../context';
import { field, updateColumns } from '../input';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { OK } from '../tables/routes';
import { productWithPurchase } from '../services/orders';
import { lookedUp, noteLookup, NOT_LOOKED_UP, TOO_MANY_LOOKUPS } from '../services/coupons';
import { dateTimeText, ownStudent, parseTime, studentOf, STATION_ID } from './values';

export const REDEEMED = '领取成功';
const DAY_MS = 86_400_000;
/** How far the client's clock may stray from the server's for a redemption. */
const CLOCK_SLACK_MS = DAY_MS;
const COUPON_COLUMNS = ['StuID', 'IsConvert', 'ConvertTime', 'StartTime', 'EndTime'] as const;
const ADDRESS_COLUMNS = ['Name', 'Tel', 'Province', 'City', 'Area', 'Address', 'IsValid'] as const;
const TEL = /^1[3-9]\d{9}$/;
const REGION_COLUMNS = ['Province', 'City', 'Area'] as const;
export const NO_REGION = '地区未选择';

const REDEMPTION = {
  ID: field.int({ min: 0 }),
  StuID: field.text({ max: 64 }),
  IsConvert: field.int(),
  StartTime: field.text({ max: 40 }),
  EndTime: field.text({ max: 40 }),
  UpdateColumns: field.text({ max: 200 }),
};

const COUPON_QUERY = {
  Keyid: field.text({ max: 64, trim: true }),
  StuID: field.text({ max: 64 }),
  System_Station_ID: field.int({ fallback: STATION_ID }),
  IsConvert: field.optionalInt(),
  IsUse: field.int({ fallback: -1 }),
  page: field.page(),
  limit: field.limit(1000, 1000),
};

const ADDRESS = {
  ID: field.int({ min: 0 }),
  StuID: field.text({ max: 64 }),
  UpdateColumns: field.text({ max: 200 }),
  Name: field.text({ max: 50 }),
  Tel: field.text({ max: 20 }),
  Province: field.text({ max: 50 }),
  City: field.text({ max: 50 }),
  Area: field.text({ max: 50 }),
  Address: field.text({ max: 200 }),
  IsValid: field.int(),
};

interface CouponRecord {
  ID: number;
  Keyid: string;
  StuID: string | null;
  IsConvert: number | null;
  CouponcardID: number;
  [k: string]: unknown;
}

interface Template {
  ID: number;
  Title: string;
  Money: number;
  IsTime: number;
  StartTime: string;
  EndTime: string;
  Days: number;
  BusValue: string;
  Type: string;
  BusType: string;
}

function template(db: Database.Database, id: number): Template | undefined {
  return db.prepare('SELECT * FROM couponcard WHERE ID = ?').get(id) as Template | undefined;
}

/** A coupon record as the app reads it: its template nested, another student's id left out. */
function withTemplate(db: Database.Database, rec: CouponRecord, me: string): Record<string, unknown> {
  const t = template(db, rec.CouponcardID);
  return { ...rec, StuID: rec.StuID === me ? rec.StuID : rec.StuID ? '' : rec.StuID, _couponcard: t ?? null };
}

/**
 * The validity a redemption may claim: the template's fixed period, or at most `Days` days starting now
 * (within the clock slack). Throws the refusal otherwise.
 */
export function checkRedemptionDates(t: Template, start: number, end: number, now: number): void {
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) throw badRequest('有效期不正确');
  if (Number(t.IsTime) === 1) {
    if (start < parseTime(t.StartTime) || end > parseTime(t.EndTime)) throw forbidden('有效期超出优惠券的有效期');
    return;
  }
  if (Math.abs(start - now) > CLOCK_SLACK_MS) throw forbidden('有效期须从领取时开始');
  if (end - start > Math.max(Number(t.Days) || 0, 0) * DAY_MS + 60_000) throw forbidden('有效期超出优惠券的有效天数');
}

function newKey(): string {
  return randomBytes(16).toString('hex');
}

export function registerShop(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;
  const caller = (c: Context) => callerOf(c, db, settings);

  app.get('/api/c_course_product/GetProductByStuIDAndProductID', async (c) => {
    const q = await readInput(c, { StuID: field.text({ max: 64 }), CourseProductID: field.int() });
    const me = ownStudent(caller(c), q.StuID);
    const product = productWithPurchase(db, q.CourseProductID, me);
    if (!product) return c.json({ msg: '商品不存在', data: null });
    return c.json({ msg: OK, data: product });
  });

  commands.register('GetProductInfo_kyvtk', { StuID: field.text(), ProductID: field.int() }, ({ params, caller: cl }) => {
    const p = productWithPurchase(db, params.ProductID, studentOf(cl, params.StuID));
    return [p ? [p] : []];
  });

  // Coupons.

  // Redemption by key: only a record the caller looked up by its key, nobody holds yet, with dates inside the coupon's own.
  app.post('/api/couponcard_study/Inner_couponcard_study', async (c) => {
    const rec = await readInput(c, REDEMPTION);
    const me = ownStudent(caller(c), rec.StuID);
    if (rec.StuID !== me) throw badRequest('缺少参数 StuID');
    const id = rec.ID;
    if (!(id > 0)) throw forbidden('优惠券不能新增');
    updateColumns(rec.UpdateColumns, COUPON_COLUMNS);
    const now = settings.now();
    if (!lookedUp(db, me, id, now)) throw forbidden(NOT_LOOKED_UP);
    const row = db.prepare('SELECT * FROM couponcard_study WHERE ID = ?').get(id) as CouponRecord | undefined;
    if (!row) throw new ApiError(404, '优惠券不存在');
    if (row.IsConvert === 1 || (row.StuID && row.StuID !== me)) throw forbidden('优惠码已兑换');
    if (rec.IsConvert !== 1) throw badRequest('IsConvert 只能是 1');
    const t = template(db, row.CouponcardID);
    if (!t) throw new ApiError(404, '优惠券不存在');
    checkRedemptionDates(t, parseTime(rec.StartTime), parseTime(rec.EndTime), now);
    const values: Record<string, unknown> = {
      StuID: me,
      IsConvert: 1,
      // The server's own clock marks the redemption.
      ConvertTime: dateTimeText(now),
      StartTime: dateTimeText(parseTime(rec.StartTime)),
      EndTime: dateTimeText(parseTime(rec.EndTime)),
    };
    // All five are written whatever the list names: a redeemed record always carries its period.
    const sets = COUPON_COLUMNS;
    const info = db
      .prepare(`UPDATE couponcard_study SET ${sets.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ? AND (IsConvert IS NULL OR IsConvert != 1)`)
      .run(...sets.map((k) => values[k]), id);
    if (info.changes === 0) throw forbidden('优惠码已兑换');
    return c.json({ msg: OK, data: id });
  });

  // Activation codes: each redemption makes one record of the code's template for the caller.
  app.post('/api/couponcard_study/ActivationCode', async (c) => {
    const form = await readInput(c, { Keyid: field.text({ max: 64, trim: true }), StuID: field.text({ max: 64 }) });
    const me = ownStudent(caller(c), form.StuID);
    const code = form.Keyid.toUpperCase();
    const now = settings.now();
    const refuse = (reason: string, status: 200 | 429 = 200) => c.json({ msg: reason, data: reason }, status);
    if (!noteLookup(db, me, 'code', [], now)) return refuse(TOO_MANY_LOOKUPS, 429);
    const row = db.prepare('SELECT * FROM couponcard_code WHERE upper(Code) = ?').get(code) as Record<string, any> | undefined;
    if (!row) return refuse('兑换码不存在');
    if (row.EndTime && parseTime(row.EndTime) < now) return refuse('兑换码已过期');
    if (Number(row.Used) >= Number(row.MaxUse)) return refuse('兑换码已被领完');
    const t = template(db, row.CouponcardID);
    if (!t) return refuse('兑换码不存在');
    const had = db.prepare('SELECT 1 FROM couponcard_study WHERE StuID = ? AND CodeID = ?').get(me, row.ID);
    if (had) return refuse('您已领取过该优惠券');
    const start = Number(t.IsTime) === 1 ? parseTime(t.StartTime) : now;
    const end = Number(t.IsTime) === 1 ? parseTime(t.EndTime) : now + (Number(t.Days) || 0) * DAY_MS;
    db.transaction(() => {
      db.prepare('UPDATE couponcard_code SET Used = Used + 1 WHERE ID = ?').run(row.ID);
      db.prepare(
        `INSERT INTO couponcard_study (System_Station_ID, Keyid, CouponcardID, CodeID, StuID, IsConvert, ConvertTime, StartTime, EndTime, IsUse, UseTime, AddTime)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, 0, '', ?)`,
      ).run(row.System_Station_ID, newKey(), t.ID, row.ID, me, dateTimeText(now), dateTimeText(start), dateTimeText(end), dateTimeText(now));
    })();
    return c.json({ msg: OK, data: REDEEMED });
  });

  // By key (any record of it, a counted try that lets the caller redeem what it finds), or the caller's redeemed coupons; IsUse -1 reads the unused ones.
  app.get('/api/couponcard_study/GetListByPage', async (c) => {
    const q = await readInput(c, COUPON_QUERY);
    const cl = caller(c);
    const me = cl.requireStudent();
    const where = ['System_Station_ID = ?'];
    const args: unknown[] = [q.System_Station_ID];
    if (q.Keyid !== '') {
      where.push('Keyid = ?');
      args.push(q.Keyid);
    } else {
      where.push('StuID = ?');
      args.push(ownStudent(cl, q.StuID));
      if (q.IsConvert !== null) {
        where.push('IsConvert = ?');
        args.push(q.IsConvert);
      }
      if (q.IsUse === -1) where.push('COALESCE(IsUse, 0) != 1');
      else {
        where.push('COALESCE(IsUse, 0) = ?');
        args.push(q.IsUse);
      }
    }
    const rows = db.prepare(`SELECT * FROM couponcard_study WHERE ${where.join(' AND ')} ORDER BY ID DESC LIMIT ? OFFSET ?`).all(...args, q.limit, (q.page - 1) * q.limit) as CouponRecord[];
    if (q.Keyid !== '' && !noteLookup(db, me, 'key', rows.map((r) => r.ID), settings.now())) return c.json({ msg: TOO_MANY_LOOKUPS, data: null }, 429);
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM couponcard_study WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
    return c.json({ msg: OK, data: rows.map((r) => withTemplate(db, r, me)), count });
  });

  commands.register(
    'GetUserCouponcardList_kyvtk',
    { StuID: field.text() },
    ({ caller: cl, params }) => {
      const me = ownStudent(cl, params.StuID);
      return [
        db
          .prepare(
            `SELECT s.ID, s.Keyid, t.Money, t.Title, s.StartTime, s.EndTime, COALESCE(s.IsUse, 0) AS IsUse, t.Type, t.BusType, t.BusValue
             FROM couponcard_study s JOIN couponcard t ON t.ID = s.CouponcardID WHERE s.StuID = ? AND s.IsConvert = 1 ORDER BY s.ID DESC`,
          )
          .all(me),
      ];
    },
    { auth: 'student' },
  );

  // Addresses.

  commands.register(
    'GetUserAddressList_kyvtk',
    { StuID: field.text() },
    ({ caller: cl, params }) => [
      db.prepare('SELECT * FROM kyv_user_address WHERE StuID = ? AND IsValid = 1 ORDER BY IsDefault DESC, ID DESC').all(ownStudent(cl, params.StuID)),
    ],
    { auth: 'student' },
  );

  // Inserts get a server key and start as non-default; the default changes only through "UpdateDef".
  app.post('/api/kyv_user_address/Inner_kyv_user_address', async (c) => {
    const rec = await readInput(c, ADDRESS);
    const me = ownStudent(caller(c), rec.StuID);
    const id = rec.ID;
    const check = (cols: readonly string[]) => {
      if (cols.includes('Tel') && !TEL.test(rec.Tel)) throw badRequest('手机号格式不正确');
      for (const k of ['Name', 'Address'] as const) if (cols.includes(k) && !rec[k].trim()) throw badRequest(`缺少参数 ${k}`);
      if (REGION_COLUMNS.some((k) => cols.includes(k) && !rec[k].trim())) throw badRequest(NO_REGION);
      if (cols.includes('IsValid') && ![0, 1].includes(rec.IsValid)) throw badRequest('IsValid 只能是 0 或 1');
    };
    if (id > 0) {
      const cols = updateColumns(rec.UpdateColumns, ADDRESS_COLUMNS);
      const row = db.prepare('SELECT StuID FROM kyv_user_address WHERE ID = ?').get(id) as { StuID: string } | undefined;
      if (!row) throw new ApiError(404, '记录不存在');
      if (row.StuID !== me) throw forbidden();
      check(cols);
      db.prepare(`UPDATE kyv_user_address SET ${cols.map((k) => `"${k}" = ?`).join(', ')} WHERE ID = ?`).run(...cols.map((k) => rec[k]), id);
      return c.json({ msg: OK, data: id });
    }
    check(['Name', 'Tel', 'Address', ...REGION_COLUMNS]);
    const info = db
      .prepare('INSERT INTO kyv_user_address (Key, StuID, Name, Tel, Province, City, Area, Address, IsDefault, IsValid, AddTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?)')
      .run(newKey(), me, rec.Name.trim(), rec.Tel, rec.Province, rec.City, rec.Area, rec.Address.trim(), dateTimeText(settings.now()));
    return c.json({ msg: OK, data: Number(info.lastInsertRowid) });
  });

  app.post('/api/kyv_user_address/UpdateDef', async (c) => {
    const form = await readInput(c, { StuID: field.text({ max: 64 }), Key: field.text({ max: 64 }) });
    const me = ownStudent(caller(c), form.StuID);
    const row = db.prepare('SELECT ID FROM kyv_user_address WHERE Key = ? AND StuID = ? AND IsValid = 1').get(form.Key, me) as { ID: number } | undefined;
    if (!row) throw new ApiError(404, '收货地址不存在');
    db.transaction(() => {
      db.prepare('UPDATE kyv_user_address SET IsDefault = 0 WHERE StuID = ?').run(me);
      db.prepare('UPDATE kyv_user_address SET IsDefault = 1 WHERE ID = ?').run(row.ID);
    })();
    return c.json({ msg: OK, data: row.ID });
  });

  // Orders.

  commands.register(
    'GetUserOrderList_kyvtk',
    { StuID: field.text() },
    ({ caller: cl, params }) => [
      db
        .prepare('SELECT ID, OrderCode, OrderName, Type, Money, PayStatus, PayTime, AddTime, ProductID FROM kyv_order WHERE StuID = ? ORDER BY ID DESC')
        .all(ownStudent(cl, params.StuID)),
    ],
    { auth: 'student' },
  );
}
