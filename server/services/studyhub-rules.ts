// The rules the real server decides for the study hub: what a province offers, what a bank's questions are, how a student's answers count.
//
// - Offers: a product or daily configuration with an empty province key is offered in every province; lists keep
//   `Sort`, then id.
// - Questions: a bank's or paper's questions are its answerable items, plain questions and the sub-questions of a
//   material (never the material itself); a sub-question without type or chapter takes its material's. Every
//   question count, by bank, type or chapter, counts these.
// - Answers: right and wrong counts take each question's latest graded answer in the student's own groups under that
//   key, and only answers to the key's questions, so they never exceed the questions. A visitor (no student) has none.
// - Purchase: `IsPay` is 1 when the student holds the product (a paid order or a grant, however many), else 0; a visitor gets 0.
// - Daily figures: `days` = distinct days with a graded answer in the configuration; set 1 = the latest-answer
//   counts; `DurationNums` = seconds of all the student's daily groups of it; set 3 = one row per group answered
//   today. The last configuration is that of the newest daily group.
// - Group check: the newest group of any mode under a key.
// - Count rows: chapter rows only for chapters holding questions, each question counted on its own chapter; type
//   rows only for states with answers.
// - Trial: a bank or paper neither bought nor free allows one group, made by any create path; a further one is
//   refused, while bought and free products and daily practice are not limited (`createRefusal` of practice-rules).
// - Marked lists (error book, collections): the province's banks or papers with `questioncount` = the distinct
//   questions the student marked with that `Type` ("错题" or "收藏"); products without marks are left out. Wrong
//   questions by chapter or type count each marked question on its own chapter and type.
// - Study logs: banks hold the student's groups of modes 2, 3 and 5 on the province's banks, papers every mode-4
//   group on its papers; newest first; `TypeName` "章节", "题型" or empty by mode; `page` is rows to skip.
// - Boards: today's daily groups and graded answers of the configuration; time = the day's seconds per student,
//   right rate = right ÷ graded, sent as the exact fraction; highest first, at most 50; a row names its student
//   only by an id of that board; the own row and place (1 = first) come only when the student is on the board.
//   Share figures: `ranks` = today's students with a lower right rate, `counts` = all of today's students.
// - New, demo peers (demo-peers.ts): fourteen students whose figures of the day follow from the peer and the date,
//   merged with the real students on the configured daily configurations only; an unknown key has empty boards.
import { createHmac, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { purchaseState } from './orders';
import { DEMO_PEERS, peerFigures } from './demo-peers';

/** Product types of question banks and past papers. */
export const BANK = 1;
export const PAPER = 2;
export const DAILY_MODE = 1;
export const RIGHT = 1;
export const WRONG = 2;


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
  return { ...product, IsPay: purchaseState(db, stuId, product.ID), rightcount: c.right, errorcount: c.wrong };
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

/** Distinct questions of a bank or paper that the student marked with `type` ("错题" or "收藏"). */
export function markedKeys(db: Database.Database, stuId: string, bank: string, type: string): string[] {
  if (!stuId) return [];
  return (
    db
      .prepare('SELECT DISTINCT m.QuestionKey AS k FROM kyv_user_question_log m JOIN kyv_question q ON q.Key = m.QuestionKey WHERE m.StuID = ? AND m.Type = ? AND q.ConfigKey = ?')
      .all(stuId, type, bank) as { k: string }[]
  ).map((r) => r.k);
}

/** The province's banks or papers holding marked questions, each with their number as `questioncount`. */
export function markedProducts(db: Database.Database, stuId: string, kind: number, province: string, type: string): Row[] {
  return provinceProducts(db, kind, province)
    .map((p) => ({ ...relConfigItem(db, p, stuId), questioncount: markedKeys(db, stuId, p.CourseIDs, type).length }))
    .filter((p) => p.questioncount > 0);
}

/** The student's wrong questions of a bank counted by chapter or by type; questions without one are left out. */
export function wrongCountsBy(db: Database.Database, stuId: string, bank: string, by: 'ChapterKey' | 'TypeKey'): Map<string, number> {
  const wrong = new Set(markedKeys(db, stuId, bank, '错题'));
  const out = new Map<string, number>();
  for (const i of bankItems(db, bank)) if (wrong.has(i.Key) && i[by]) out.set(i[by], (out.get(i[by]) ?? 0) + 1);
  return out;
}

/** The type names of a bank's question types. */
export function typeNames(db: Database.Database, bank: string): Map<string, string> {
  return new Map((db.prepare('SELECT TypeKey, Type FROM kyv_question_type WHERE ConfigKey = ?').all(bank) as { TypeKey: string; Type: string }[]).map((t) => [t.TypeKey, t.Type]));
}

/** The student's groups of the province's banks (modes 2, 3, 5) or papers (mode 4), newest first, a window of them when given. */
export function studyLog(db: Database.Database, stuId: string, province: string, kind: number, window?: { limit: number; offset: number }): Row[] {
  const products = new Map(provinceProducts(db, kind, province).map((p) => [p.CourseIDs, p]));
  if (products.size === 0) return [];
  const modes = kind === BANK ? [2, 3, 5] : [4];
  const keys = [...products.keys()];
  const rows = db
    .prepare(
      `SELECT * FROM kyv_user_rel_group_log WHERE StuID = ? AND PracticeType IN (${modes.map(() => '?').join(',')}) AND ConfigKey IN (${keys.map(() => '?').join(',')})
       ORDER BY ID DESC${window ? ' LIMIT ? OFFSET ?' : ''}`,
    )
    .all(stuId, ...modes, ...keys, ...(window ? [window.limit, window.offset] : [])) as Row[];
  const chapter = db.prepare('SELECT Name FROM kyv_chapter WHERE Key = ?');
  const type = db.prepare('SELECT Type AS Name FROM kyv_question_type WHERE TypeKey = ?');
  return rows.map((g) => {
    const mode = Number(g.PracticeType);
    const named = mode === 3 ? chapter.get(g.PropertyKey) : mode === 2 ? type.get(g.PropertyKey) : undefined;
    return {
      Key: g.Key,
      ProductName: products.get(g.ConfigKey)?.ProductName ?? '',
      TypeName: mode === 3 ? '章节' : mode === 2 ? '题型' : '',
      Name: (named as { Name?: string } | undefined)?.Name ?? '',
      PropertyKey: mode === 2 || mode === 3 ? String(g.PropertyKey ?? '') : '',
      SubjuctKey: g.SubjuctKey,
      ConfigKey: g.ConfigKey,
      IsSubmit: Number(g.IsSubmit) || 0,
      AddTime: g.AddTime,
    };
  });
}

/** One student of a day's board: a real student (by StuID) or a demo peer. */
export interface BoardEntry {
  /** The student id, or the peer's id. */
  who: string;
  seconds: number;
  /** Right ÷ graded, 0 without graded answers. */
  rate: number;
  user: { UserNick: string; HeadImg: string; Nickname: string; HeadImgurl: string };
}

function studentUser(db: Database.Database, stuId: string): BoardEntry['user'] {
  const u = db.prepare('SELECT UserNick, HeadImg FROM sys_users WHERE StuID = ?').get(stuId) as Row | undefined;
  const w = db.prepare('SELECT Nickname, HeadImgurl FROM wx_users WHERE StuID = ? ORDER BY ID LIMIT 1').get(stuId) as Row | undefined;
  return { UserNick: u?.UserNick ?? '', HeadImg: u?.HeadImg ?? '', Nickname: w?.Nickname ?? '', HeadImgurl: w?.HeadImgurl ?? '' };
}

/** Every student of the day (`today` "YYYY-MM-DD") in a daily configuration, the demo peers with them; none for an unknown key. */
export function todaysBoard(db: Database.Database, configKey: string, today: string): BoardEntry[] {
  if (!db.prepare('SELECT 1 FROM kyv_daily_config WHERE Key = ?').get(configKey)) return [];
  const time = db
    .prepare('SELECT StuID, SUM(COALESCE(DurationNum, 0)) AS d FROM kyv_user_rel_group_log WHERE ConfigKey = ? AND PracticeType = ? AND substr(AddTime, 1, 10) = ? GROUP BY StuID')
    .all(configKey, DAILY_MODE, today) as { StuID: string; d: number }[];
  const answers = db
    .prepare(
      `SELECT StuID, SUM(AnswerState = 1) AS r, COUNT(*) AS n FROM kyv_user_rel_question_log
       WHERE ConfigKey = ? AND AnswerState IN (1, 2) AND substr(COALESCE(UpdateTime, AddTime), 1, 10) = ? GROUP BY StuID`,
    )
    .all(configKey, today) as { StuID: string; r: number; n: number }[];
  const rate = new Map(answers.map((a) => [a.StuID, a.n > 0 ? a.r / a.n : 0]));
  const seconds = new Map(time.map((t) => [t.StuID, t.d]));
  const students = [...new Set([...seconds.keys(), ...rate.keys()])];
  const real = students.map((s) => ({ who: s, seconds: seconds.get(s) ?? 0, rate: rate.get(s) ?? 0, user: studentUser(db, s) }));
  const peers = DEMO_PEERS.map((p) => {
    const f = peerFigures(p, configKey, today);
    const { id, ...user } = p;
    return { who: id, seconds: f.seconds, rate: f.graded > 0 ? f.right / f.graded : 0, user };
  });
  return [...real, ...peers];
}

export const BOARD_SIZE = 50;

/** Names a board's students by an id of that board, made per run and never sent, so no student id reaches another. */
const BOARD_SECRET = randomBytes(32);

/** The three sets of a board: its rows in place order, the student's own row, the student's place. `name` tells boards apart. */
export function boardSets(board: BoardEntry[], name: string, me: string, value: (e: BoardEntry) => number): unknown[][] {
  const sorted = [...board].sort((a, b) => value(b) - value(a) || a.who.localeCompare(b.who));
  const row = (e: BoardEntry) => ({
    ...(e.who === me ? { StuID: me } : {}),
    RankID: createHmac('sha256', BOARD_SECRET).update(`${name}\n${e.who}`).digest('hex').slice(0, 24),
    ...e.user,
    DurationNum: value(e),
  });
  const rows = sorted.slice(0, BOARD_SIZE).map(row);
  const place = sorted.findIndex((e) => e.who === me);
  if (place < 0) return [rows, [], []];
  return [rows, [{ ...row(sorted[place]), ranks: place + 1 }], [{ ranks: place + 1 }]];
}

/** The poster's figures: today's students with a lower right rate than the student's, and all of today's students. */
export function surpassedSets(board: BoardEntry[], me: string): unknown[][] {
  const mine = board.find((e) => e.who === me);
  return [[{ ranks: mine ? board.filter((e) => e.rate < mine.rate).length : 0 }], [{ counts: board.length }]];
}
