// The rules the real server decides for the study hub: what a province offers, what a bank's questions are, how a student's answers count.
//
// - Offers: a product or daily configuration with an empty province key is offered in every province; lists keep
//   `Sort`, then id.
// - Questions: a bank's or paper's questions are its answerable items, plain questions and the sub-questions of a
//   material (never the material itself); a sub-question without type or chapter takes its material's. Every
//   question count, by bank, type or chapter, counts these.
// - Answers: right and wrong counts take each question's latest graded answer in the student's own groups under that
//   key, and only answers to the key's questions, so they never exceed the questions. A visitor (no student) has none.
// - Purchase: `IsPay` counts the student's paid orders and grants of the product; a visitor gets 0.
// - Daily figures: `days` = distinct days with a graded answer in the configuration; set 1 = the latest-answer
//   counts; `DurationNums` = seconds of all the student's daily groups of it; set 3 = one row per group answered
//   today. The last configuration is that of the newest daily group.
// - Group check: the newest group of any mode under a key.
// - Count rows: chapter rows only for chapters holding questions, each question counted on its own chapter; type
//   rows only for states with answers.
// - Trial: a bank or paper neither bought nor free allows one group, made by any create path; a further one is
//   refused. Bought and free products and daily practice are not limited.
import type Database from 'better-sqlite3';
import { paidCount } from './orders';

/** Product types of question banks and past papers. */
export const BANK = 1;
export const PAPER = 2;
export const DAILY_MODE = 1;
export const RIGHT = 1;
export const WRONG = 2;

export const TRIAL_USED = '该题库需购买后才能继续练习';

type Row = Record<string, any>;

/** One answerable question with the type and chapter it counts under. */
export interface Item {
  Key: string;
  TypeKey: string;
  ChapterKey: string;
}

export interface Counts {
  total: number;
  right: number;
  wrong: number;
}

/** The answerable questions of a bank or paper. */
export function bankItems(db: Database.Database, bank: string): Item[] {
  return db
    .prepare(
      `SELECT q.Key, COALESCE(NULLIF(q.TypeKey, ''), p.TypeKey, '') AS TypeKey, COALESCE(NULLIF(q.ChapterKey, ''), p.ChapterKey, '') AS ChapterKey
       FROM kyv_question q LEFT JOIN kyv_question p ON p.Key = q.PKey AND q.PKey <> '' AND q.PKey <> '0'
       WHERE q.ConfigKey = ? AND NOT EXISTS (SELECT 1 FROM kyv_question c WHERE c.PKey = q.Key)
       ORDER BY q.Sort, q.ID`,
    )
    .all(bank) as Item[];
}

/** The bank a daily configuration draws from; a bank or paper is its own. */
export function questionSource(db: Database.Database, configKey: string): string {
  const daily = db.prepare('SELECT BankKey FROM kyv_daily_config WHERE Key = ?').get(configKey) as { BankKey: string } | undefined;
  return daily ? daily.BankKey : configKey;
}

/** Each of the key's questions with its latest graded state (1 right, 2 wrong) in the student's groups under the key. */
export function latestStates(db: Database.Database, stuId: string, configKey: string, items: Item[]): Map<string, number> {
  if (!stuId) return new Map();
  const known = new Set(items.map((i) => i.Key));
  const rows = db
    .prepare(
      `SELECT QuestionKey, AnswerState FROM (
         SELECT l.QuestionKey, l.AnswerState,
                ROW_NUMBER() OVER (PARTITION BY l.QuestionKey ORDER BY COALESCE(l.UpdateTime, l.AddTime) DESC, l.ID DESC) AS n
         FROM kyv_user_rel_question_log l JOIN kyv_user_rel_group_log g ON g.Key = l.GroupKey
         WHERE l.StuID = ? AND g.StuID = l.StuID AND g.ConfigKey = ? AND l.AnswerState IN (1, 2))
       WHERE n = 1`,
    )
    .all(stuId, configKey) as { QuestionKey: string; AnswerState: number }[];
  return new Map(rows.filter((r) => known.has(r.QuestionKey)).map((r) => [r.QuestionKey, r.AnswerState]));
}

/** Questions and the student's right and wrong ones, grouped by a key of each question. */
export function countBy(items: Item[], states: Map<string, number>, keyOf: (i: Item) => string): Map<string, Counts> {
  const out = new Map<string, Counts>();
  for (const i of items) {
    const k = keyOf(i);
    const c = out.get(k) ?? { total: 0, right: 0, wrong: 0 };
    c.total++;
    const s = states.get(i.Key);
    if (s === RIGHT) c.right++;
    else if (s === WRONG) c.wrong++;
    out.set(k, c);
  }
  return out;
}

/** The student's answer counts over all of a key's questions. */
export function answerCounts(db: Database.Database, stuId: string, configKey: string): Counts {
  const items = bankItems(db, questionSource(db, configKey));
  return countBy(items, latestStates(db, stuId, configKey, items), () => '').get('') ?? { total: 0, right: 0, wrong: 0 };
}

/** The province's shown banks (`BANK`) or papers (`PAPER`), including those offered everywhere. */
export function provinceProducts(db: Database.Database, kind: number, province: string): Row[] {
  return db
    .prepare("SELECT * FROM kyv_product WHERE ProductType = ? AND IsShow = 1 AND (ProvinceKey = ? OR ProvinceKey = '' OR ProvinceKey IS NULL) ORDER BY Sort, ID")
    .all(kind, province) as Row[];
}

/** The province's daily configurations with their question counts. */
export function provinceDailyConfigs(db: Database.Database, province: string): Row[] {
  const rows = db
    .prepare("SELECT * FROM kyv_daily_config WHERE COALESCE(IsValid, 1) = 1 AND (ProvinceKey = ? OR ProvinceKey = '' OR ProvinceKey IS NULL) ORDER BY Sort, ID")
    .all(province) as Row[];
  return rows.map((r) => ({ ...r, questioncount: bankItems(db, r.BankKey).length }));
}

/** A bank or paper row with the student's purchase and answer counts. */
export function relConfigItem(db: Database.Database, product: Row, stuId: string): Row {
  const c = answerCounts(db, stuId, product.CourseIDs);
  return { ...product, IsPay: stuId ? paidCount(db, stuId, product.ID) : 0, rightcount: c.right, errorcount: c.wrong };
}

/** Set 1 of a product list: each product's question count, under the list's own key field. */
export function questionCountRows(db: Database.Database, products: Row[], keyField: 'ConfigKey' | 'Key'): Row[] {
  return products.map((p) => ({ [keyField]: p.CourseIDs, questioncount: bankItems(db, p.CourseIDs).length }));
}

/** The daily configuration of the student's newest daily group, if any. */
export function lastDailyConfig(db: Database.Database, stuId: string): string | undefined {
  const g = db.prepare('SELECT ConfigKey FROM kyv_user_rel_group_log WHERE StuID = ? AND PracticeType = ? ORDER BY ID DESC LIMIT 1').get(stuId, DAILY_MODE) as
    | { ConfigKey: string }
    | undefined;
  return g?.ConfigKey;
}

/** The four sets of the student's figures for a daily configuration; `today` is "YYYY-MM-DD". */
export function dailyFigures(db: Database.Database, stuId: string, configKey: string, today: string): unknown[][] {
  const graded = `FROM kyv_user_rel_question_log l JOIN kyv_user_rel_group_log g ON g.Key = l.GroupKey
                  WHERE l.StuID = ? AND g.StuID = l.StuID AND g.ConfigKey = ? AND g.PracticeType = ? AND l.AnswerState IN (1, 2)`;
  const days = db.prepare(`SELECT COUNT(DISTINCT substr(COALESCE(l.UpdateTime, l.AddTime), 1, 10)) AS days ${graded}`).get(stuId, configKey, DAILY_MODE) as { days: number };
  const c = answerCounts(db, stuId, configKey);
  const states = [
    ...(c.right ? [{ AnswerState: RIGHT, count: c.right }] : []),
    ...(c.wrong ? [{ AnswerState: WRONG, count: c.wrong }] : []),
  ];
  const time = db.prepare('SELECT SUM(COALESCE(DurationNum, 0)) AS DurationNums FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = ? AND PracticeType = ?').get(stuId, configKey, DAILY_MODE) as {
    DurationNums: number | null;
  };
  const todays = db.prepare(`SELECT DISTINCT l.GroupKey ${graded} AND substr(COALESCE(l.UpdateTime, l.AddTime), 1, 10) = ?`).all(stuId, configKey, DAILY_MODE, today);
  return [[days], states, [{ DurationNums: time.DurationNums ?? 0 }], todays];
}

/** The student's newest group of any mode under a key. */
export function newestGroup(db: Database.Database, stuId: string, configKey: string): Row | undefined {
  return db.prepare('SELECT ID, Key, IsSubmit FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = ? ORDER BY ID DESC LIMIT 1').get(stuId, configKey) as Row | undefined;
}

/** A bank's question types with their question counts (set 0) and the student's answers per type and state (set 1). */
export function typeLists(db: Database.Database, stuId: string, bank: string): Row[][] {
  const types = db.prepare('SELECT TypeKey, Type, SubjuctKey FROM kyv_question_type WHERE ConfigKey = ? ORDER BY Sort, ID').all(bank) as Row[];
  const items = bankItems(db, bank);
  const counts = countBy(items, latestStates(db, stuId, bank, items), (i) => i.TypeKey);
  const answered = [...counts].flatMap(([TypeKey, c]) => [
    ...(c.right ? [{ TypeKey, AnswerState: RIGHT, counts: c.right }] : []),
    ...(c.wrong ? [{ TypeKey, AnswerState: WRONG, counts: c.wrong }] : []),
  ]);
  return [types.map((t) => ({ ...t, questioncout: counts.get(t.TypeKey)?.total ?? 0 })), answered];
}

/** A subject's chapters in one flat list, parents and children alike. */
export function subjectChapters(db: Database.Database, subject: string): Row[] {
  return db.prepare('SELECT Key, PKey, Name, SubjuctKey FROM kyv_chapter WHERE SubjuctKey = ? ORDER BY Sort, ID').all(subject) as Row[];
}

/** One row per chapter that holds questions of the bank: its questions and the student's right and wrong ones. */
export function chapterCountRows(db: Database.Database, stuId: string, bank: string): Row[] {
  const items = bankItems(db, bank);
  return [...countBy(items, latestStates(db, stuId, bank, items), (i) => i.ChapterKey)]
    .filter(([k]) => k)
    .map(([ChapterKey, c]) => ({ ChapterKey, questioncout: c.total, rightcount: c.right, errorcount: c.wrong }));
}

/** A price of 0; a missing price is no price. */
const isZero = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) === 0;

/** Why a new group under this key is refused, or null when it may be made. */
export function trialRefusal(db: Database.Database, stuId: string, configKey: string, mode: number): string | null {
  if (mode === DAILY_MODE) return null;
  const product = db.prepare('SELECT ID, Proce, DiscountPrice FROM kyv_product WHERE CourseIDs = ? AND ProductType IN (?, ?) ORDER BY ID LIMIT 1').get(configKey, BANK, PAPER) as
    | { ID: number; Proce: unknown; DiscountPrice: unknown }
    | undefined;
  if (!product) return null;
  const free = isZero(product.Proce) && isZero(product.DiscountPrice);
  if (free || paidCount(db, stuId, product.ID) > 0) return null;
  return newestGroup(db, stuId, configKey) ? TRIAL_USED : null;
}
