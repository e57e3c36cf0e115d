// Coupons, activation codes, the demo student's address, orders and enrolments.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';
import { DEMO_STUDENT } from './students';
import { STATION } from './station';

const pad = (n: number) => String(n).padStart(2, '0');
const at = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/** The first or the last second of the day offsetDays from now: periods follow the first start, so none runs out later. */
const day = (offsetDays: number, end = false) => at(offsetDays).slice(0, 10) + (end ? ' 23:59:59' : ' 00:00:00');

function productId(db: Database.Database, name: string): number {
  return (db.prepare('SELECT ID FROM kyv_product WHERE ProductName = ?').get(name) as { ID: number }).ID;
}

export function seedShop(db: Database.Database): void {
  const stu = DEMO_STUDENT.StuID;
  const mathBank = productId(db, '高等数学智能题库');
  const englishBank = productId(db, '大学英语智能题库');
  const englishPaper = productId(db, '2024年大学英语真题卷');
  const mathCourse = productId(db, '专升本高数全程班');
  const englishCourse = productId(db, '专升本英语语法通关班');

  const t = (o: Record<string, unknown>) => ({ System_Station_ID: STATION, IsTime: 0, StartTime: '', EndTime: '', Days: 30, BusType: '', ...o });
  insertRows(db, 'couponcard', [
    t({ Title: '英语题库立减20元', Money: 20, Days: 30, BusValue: `${englishBank},${englishPaper}`, Type: '刷题抵扣劵', BusType: '仅限大学英语题库与真题卷使用；每单限用一张。' }),
    t({ Title: '语法通关班抵扣100元', Money: 100, IsTime: 1, StartTime: day(-31), EndTime: day(180, true), BusValue: String(englishCourse), Type: '课程抵扣劵', BusType: '限英语语法通关班使用。' }),
    t({ Title: '高数题库新人券', Money: 10, Days: 7, BusValue: String(mathBank), Type: '刷题抵扣劵' }),
    t({ Title: '真题卷免单券', Money: 29.9, Days: 15, BusValue: String(englishPaper), Type: '刷题抵扣劵', BusType: '可全额抵扣2024年大学英语真题卷。' }),
  ]);
  const r = (o: Record<string, unknown>) => ({ System_Station_ID: STATION, CodeID: 0, StuID: '', IsConvert: 0, ConvertTime: '', StartTime: '', EndTime: '', IsUse: 0, UseTime: '', AddTime: '2026-12-01 09:00:00', ...o });
  insertRows(db, 'couponcard_study', [
    // Redeemed by the demo student: one valid, one used, one expired.
    r({ Keyid: 'ORVEN20A001', CouponcardID: 1, StuID: stu, IsConvert: 1, ConvertTime: at(-3), StartTime: at(-3), EndTime: at(27) }),
    r({ Keyid: 'ORVMB10A001', CouponcardID: 3, StuID: stu, IsConvert: 1, ConvertTime: at(-40), StartTime: at(-40), EndTime: at(-33), IsUse: 1, UseTime: at(-38) }),
    r({ Keyid: 'ORVMB10A002', CouponcardID: 3, StuID: stu, IsConvert: 1, ConvertTime: at(-20), StartTime: at(-20), EndTime: at(-13) }),
    // Not yet taken: keys a student can type on the coupons page.
    r({ Keyid: 'ORVGR100B01', CouponcardID: 2 }),
    r({ Keyid: 'ORVGR100B02', CouponcardID: 2 }),
    r({ Keyid: 'ORVEN20A002', CouponcardID: 1 }),
    r({ Keyid: 'ORVFREE2024', CouponcardID: 4 }),
  ]);
  insertRows(db, 'couponcard_code', [
    { System_Station_ID: STATION, Code: 'A8K2Q7', CouponcardID: 3, MaxUse: 500, Used: 0, EndTime: day(365, true) },
    { System_Station_ID: STATION, Code: 'EXP001', CouponcardID: 1, MaxUse: 100, Used: 0, EndTime: day(-185, true) },
  ]);
  insertRows(db, 'kyv_user_address', [
    { Key: 'addr-demo-1', StuID: stu, Name: '林小雨', Tel: '13800138000', Province: '河南省', City: '郑州市', Area: '金水区', Address: '文化路97号河南财经学院3号宿舍楼', IsDefault: 1, IsValid: 1, AddTime: '2026-09-02 12:00:00' },
  ]);
  // The demo student's orders in every state. The paid ones are of products held already (enrolment below), the
  // refunded one holds nothing, the unpaid one spends no coupon: what the student holds stays as it is.
  const o = (x: Record<string, unknown>) => ({ System_Station_ID: STATION, StuID: stu, CouponcardKey: '', AddressKey: 'addr-demo-1', OpenId: '', TradeType: 'JSAPI', PrepayID: '', ...x });
  insertRows(db, 'kyv_order', [
    o({ OrderCode: '20260903101200demo0001', ProductID: mathBank, OrderName: '高等数学智能题库', Type: '刷题产品', Proce: 99, Money: 99, PayStatus: 1, PayTime: '2026-09-03 10:12:00', AddTime: '2026-09-03 10:10:41' }),
    o({ OrderCode: '20261210213000demo0002', ProductID: mathCourse, OrderName: '专升本高数全程班', Type: '课程产品', Proce: 1280, Money: 1280, PayStatus: 1, PayTime: '2026-12-10 21:30:00', AddTime: '2026-12-10 21:28:15' }),
    o({ OrderCode: '20261118093000demo0003', ProductID: englishCourse, OrderName: '专升本英语语法通关班', Type: '课程产品', Proce: 680, Money: 680, PayStatus: 2, PayTime: '2026-11-18 09:30:00', AddTime: '2026-11-18 09:29:02' }),
    o({ OrderCode: '20261205190000demo0004', ProductID: 0, OrderName: '专升本英语高频词汇手册（纸质版）', Type: '图书', Proce: 39.9, Money: 39.9, PayStatus: 1, PayTime: '2026-12-05 19:00:00', AddTime: '2026-12-05 18:58:30' }),
    o({ OrderCode: `${at(-2).replace(/\D/g, '')}demo0005`, ProductID: englishPaper, OrderName: '2024年大学英语真题卷', Type: '刷题产品', Proce: 19.9, Money: 19.9, PayStatus: 0, PayTime: '', AddTime: at(-2) }),
  ]);
  // The demo student enrolled at a partner school: these products were opened without an order of the app.
  insertRows(db, 'kyv_user_product', [
    { StuID: stu, ProductID: mathBank, Source: '线下报名开通', EndTime: day(180, true), AddTime: '2026-09-03 10:12:00' },
    { StuID: stu, ProductID: mathCourse, Source: '线下报名开通', EndTime: day(180, true), AddTime: '2026-12-10 21:30:00' },
  ]);
}
