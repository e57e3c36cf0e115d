// Home tab content and user-centre records: news, documents behind codes, personal teachers, pushed messages.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';
import { DEMO_STUDENT } from './students';
import { HENAN, HUNAN, STATION } from './station';
import { ANSWER_KEY_PDF } from '../services/demo-documents';

/**
 * Fills the home tab's tables with fixed demo rows: news for two provinces, book codes, teachers
 * and messages pushed to the demo student. The headlines listed here are joined with one shared
 * article body, and the rows go out through insertRows on the caller's database handle. Nothing
 * here looks for rows that already exist, so running it just once is left to the caller.
 */
const NEWS: [title: string, type: string, date: string][] = [
  ['2027年专升本报名时间预测及准备清单', '报考指南', '2026-12-30 09:00:00'],
  ['专升本高数：极限计算的八种常用方法', '备考干货', '2026-12-28 20:00:00'],
  ['英语作文万能句型30句，考前必背', '备考干货', '2026-12-26 19:30:00'],
  ['2026年专升本录取分数线汇总', '政策解读', '2026-12-22 10:00:00'],
  ['专升本考试科目有哪些？一文讲清', '报考指南', '2026-12-20 10:00:00'],
  ['寒假备考计划：每天三小时怎么安排', '学习方法', '2026-12-18 18:00:00'],
  ['大学语文古诗文默写高频篇目', '备考干货', '2026-12-15 21:00:00'],
  ['专升本免试政策：退役士兵与技能大赛', '政策解读', '2026-12-12 09:00:00'],
  ['高数导数与微分易错点梳理', '备考干货', '2026-12-10 20:00:00'],
  ['英语阅读理解提速技巧', '学习方法', '2026-12-08 20:00:00'],
  ['专升本院校专业目录查询方法', '报考指南', '2026-12-05 10:00:00'],
  ['考前一个月如何查漏补缺', '学习方法', '2026-12-01 19:00:00'],
];

/**
 * Backslashes are doubled because this is an ordinary template literal: a single one would start
 * an escape, and the formula would lose its commands.
 */
const BODY = (title: string) =>
  `## ${title}\n\n专升本考试是专科生提升学历的重要途径。备考时建议：\n\n1. **先看考纲**，明确每科的考试范围；\n2. 每天坚持 *每日一练*，把错题整理进错题本；\n3. 高数重点掌握极限、导数与积分，例如 $\\lim\\limits_{x\\to 0}\\frac{\\sin x}{x}=1$。\n\n| 科目 | 分值 |\n| --- | --- |\n| 高等数学 | 150 |\n| 大学英语 | 150 |\n\n《注释》具体时间以各省教育考试院公告为准。《/注释》`;

export function seedHome(db: Database.Database): void {
  // Counts across both provinces so that keys stay distinct: Hunan takes news-1 to news-12 and
  // Henan goes on with news-13 to news-19.
  let n = 0;
  for (const province of [HUNAN, HENAN]) {
    // Henan gets the first seven headlines. Index 3 lies in both lists, so each province has one
    // article with an empty body, while Sort restarts at 0.
    const list = province === HUNAN ? NEWS : NEWS.slice(0, 7);
    insertRows(
      db,
      'kyv_realtime',
      list.map(([Title, Type, PublishTime], i) => ({ Key: `news-${++n}`, SubjuctKey: province, Title, Type, PublishTime, Content: i === 3 ? '' : BODY(Title), IsValid: 1, Sort: i })),
    );
  }
  insertRows(db, 'kyv_book_code', [
    { Key: 'AB12', Title: '《高数真题精练》参考答案', PdfUrl: ANSWER_KEY_PDF },
    { Key: 'EN2027', Title: '《英语词汇手册》音频与答案', PdfUrl: '/media/pictures/book-answers.svg' },
  ]);
  insertRows(db, 'kyv_service_teacher', [
    { System_Station_ID: STATION, Name: '李老师', Weight: 3, QuickMark: '/media/pictures/teacher-li.svg', IsValid: 1 },
    { System_Station_ID: STATION, Name: '王老师', Weight: 5, QuickMark: '/media/pictures/teacher-wang.svg', IsValid: 1 },
    { System_Station_ID: STATION, Name: '张老师', Weight: 2, QuickMark: '/media/pictures/teacher-zhang.svg', IsValid: 1 },
  ]);
  insertRows(db, 'sys_msg_push', [
    { System_Station_ID: STATION, StuID: DEMO_STUDENT.StuID, Title: '今晚直播提醒', Content: '极限计算专题直播今晚20:30开始，记得准时参加哦~', IsRead: 0, AddTime: '2026-12-31 18:00:00' },
    { System_Station_ID: STATION, StuID: DEMO_STUDENT.StuID, Title: '学习报告', Content: '你本周完成每日一练5次，继续加油！', IsRead: 1, AddTime: '2026-12-27 09:00:00' },
  ]);
}
