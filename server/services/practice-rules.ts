// The rules the real server decides for practice: which group is current, which questions a new group gets, who may have one.
import type Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { badRequest } from '../protocol/errors';
import { paidCount } from './orders';

/** Practice modes: 1 daily, 2 question type, 3 chapter, 4 past paper, 5 whole bank. */
export type Mode = 1 | 2 | 3 | 4 | 5;

/** The answer-log type each mode writes. */
export const LOG_TYPE: Record<Mode, string> = { 1: '每日一练', 2: '智能刷题', 3: '智能刷题', 4: '真题刷题', 5: '智能刷题' };

/** Questions of a new group; the create paths never hand out more. */
export const GROUP_SIZE = 15;
export const ALL_DONE = '已完成';
export const TRIAL_OVER = '试用已结束，购买后可继续练习';

export interface Selection {
  mode: Mode;
  stuId: string;
  /** The bank, paper or daily configuration key the groups are filed under. */
  configKey: string;
  /** Question type (mode 2) or chapter (mode 3); empty otherwise. */
  propertyKey: string;
}

export interface QuestionRow {
  ID: number;
  Key: string;
  PKey: string | null;
  [k: string]: unknown;
}

/** A root question with its sub-questions; a material counts as many items as it has sub-questions. */
export interface Root {
  root: QuestionRow;
  children: QuestionRow[];
}

export interface GroupRow {
  ID: number;
  Key: string;
  StuID: string;
  IsSubmit: number | null;
  [k: string]: unknown;
}

const isRootKey = (pkey: unknown) => pkey === null || pkey === undefined || pkey === '' || pkey === '0';

/** Local date-time text "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function chapterSubtree(db: Database.Database, key: string): string[] {
  const out = [key];
  const kids = db.prepare('SELECT Key FROM kyv_chapter WHERE PKey = ?');
  for (let i = 0; i < out.length && out.length < 500; i++) {
    for (const r of kids.all(out[i]) as { Key: string }[]) if (!out.includes(r.Key)) out.push(r.Key);
  }
  return out;
}

/** The bank whose questions a selection draws from: a daily configuration names its bank. */
export function sourceBank(db: Database.Database, s: Selection): string {
  if (s.mode !== 1) return s.configKey;
  const cfg = db.prepare('SELECT BankKey FROM kyv_daily_config WHERE Key = ?').get(s.configKey) as { BankKey: string } | undefined;
  if (!cfg) throw badRequest('每日一练配置不存在');
  return cfg.BankKey;
}

/** The roots of a selection in bank order (daily sets mixed by type), each with its sub-questions in order. */
export function selectionRoots(db: Database.Database, s: Selection): Root[] {
  const bank = sourceBank(db, s);
  const all = db.prepare('SELECT * FROM kyv_question WHERE ConfigKey = ? ORDER BY Sort, ID').all(bank) as QuestionRow[];
  if (all.length === 0) throw badRequest('题库不存在');
  let roots = all.filter((q) => isRootKey(q.PKey));
  if (s.mode === 2 || s.mode === 3) {
    if (!s.propertyKey) throw badRequest('缺少 PropertyKey');
    if (s.mode === 2) roots = roots.filter((q) => q.TypeKey === s.propertyKey);
    else {
      const chapters = new Set(chapterSubtree(db, s.propertyKey));
      roots = roots.filter((q) => chapters.has(String(q.ChapterKey ?? '')));
    }
  }
  if (s.mode === 1) roots = mixTypes(roots);
  return roots.map((root) => ({ root, children: all.filter((q) => q.PKey === root.Key) }));
}

/** A daily set mixes the question types: one of each type in turn, each type in bank order. */
export function mixTypes(roots: QuestionRow[]): QuestionRow[] {
  const byType = new Map<string, QuestionRow[]>();
  for (const r of roots) {
    const k = String(r.TypeKey ?? '');
    byType.set(k, [...(byType.get(k) ?? []), r]);
  }
  const lanes = [...byType.values()];
  const out: QuestionRow[] = [];
  for (let i = 0; out.length < roots.length; i++) for (const lane of lanes) if (lane[i]) out.push(lane[i]);
  return out;
}

function sameSelection(s: Selection, alias = ''): { where: string; args: unknown[] } {
  const c = (name: string) => `${alias}${name} = ?`;
  const base = [c('StuID'), c('ConfigKey'), c('PracticeType')];
  if (s.mode === 2 || s.mode === 3) return { where: [...base, c('PropertyKey')].join(' AND '), args: [s.stuId, s.configKey, s.mode, s.propertyKey] };
  return { where: base.join(' AND '), args: [s.stuId, s.configKey, s.mode] };
}

/** Keys the student has answered (right or wrong) in any group of the selection. */
export function practisedKeys(db: Database.Database, s: Selection): Set<string> {
  const { where, args } = sameSelection(s, 'g.');
  const rows = db
    .prepare(
      `SELECT DISTINCT l.QuestionKey AS k FROM kyv_user_rel_question_log l
       JOIN kyv_user_rel_group_log g ON g.Key = l.GroupKey
       WHERE l.StuID = ? AND l.AnswerState > 0 AND ${where}`,
    )
    .all(s.stuId, ...args) as { k: string }[];
  return new Set(rows.map((r) => r.k));
}

/** A material is practised once all its sub-questions are; a lone question once it is answered. */
export function isPractised(r: Root, done: Set<string>): boolean {
  if (r.children.length > 0) return r.children.every((c) => done.has(c.Key));
  return done.has(r.root.Key);
}

/**
 * The roots of a new group: unpractised ones in order, until `limit` items are reached. A material
 * comes whole; one that no longer fits is passed over, unless the group would stay empty.
 */
export function pickRoots(roots: Root[], done: Set<string>, limit: number = GROUP_SIZE): Root[] {
  const picked: Root[] = [];
  let items = 0;
  for (const r of roots) {
    if (items >= limit) break;
    if (isPractised(r, done)) continue;
    const size = Math.max(r.children.length, 1);
    if (items + size > limit && items > 0) continue;
    picked.push(r);
    items += size;
  }
  return picked;
}

function latestGroup(db: Database.Database, s: Selection, extra: string, extraArgs: unknown[] = []): GroupRow | undefined {
  const { where, args } = sameSelection(s);
  return db
    .prepare(`SELECT * FROM kyv_user_rel_group_log WHERE ${where}${extra} ORDER BY COALESCE(UpdateTime, AddTime) DESC, ID DESC LIMIT 1`)
    .get(...args, ...extraArgs) as GroupRow | undefined;
}

/**
 * The student's current group of a selection, or none (the client then asks for a new one):
 * - daily practice: today's group, open or submitted;
 * - question type, chapter and whole bank: the most recently practised open group; a submitted
 *   group makes way for the next 15 questions;
 * - past paper: the open group; once the whole paper is answered, the last submitted part for review.
 * Without a PropertyKey in modes 2 and 3 (a group opened by its key) both modes of the bank are looked at.
 */
export function currentGroup(db: Database.Database, s: Selection, now: number): GroupRow | undefined {
  if (s.mode === 1) return latestGroup(db, s, ' AND substr(AddTime, 1, 10) = ?', [timeText(now).slice(0, 10)]);
  if ((s.mode === 2 || s.mode === 3) && !s.propertyKey) {
    return db
      .prepare(
        `SELECT * FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = ? AND PracticeType IN (2, 3) AND IsSubmit = 0
         ORDER BY COALESCE(UpdateTime, AddTime) DESC, ID DESC LIMIT 1`,
      )
      .get(s.stuId, s.configKey) as GroupRow | undefined;
  }
  const open = latestGroup(db, s, ' AND IsSubmit = 0');
  if (open || s.mode !== 4) return open;
  const left = pickRoots(selectionRoots(db, s), practisedKeys(db, s), 1);
  return left.length === 0 ? latestGroup(db, s, '') : undefined;
}

/** The student's open group of a selection (for daily practice, today's): a second create answers it instead of forking. */
export function openGroup(db: Database.Database, s: Selection, now: number): GroupRow | undefined {
  if (s.mode === 1) return latestGroup(db, s, ' AND IsSubmit = 0 AND substr(AddTime, 1, 10) = ?', [timeText(now).slice(0, 10)]);
  return latestGroup(db, s, ' AND IsSubmit = 0');
}

/**
 * Whether the student may practise a bank or paper in full: it is no product's (nothing to buy), a product of
 * it is free (price and discount price both 0; a missing price is no 0), or the student holds one.
 */
export function mayPractiseFully(db: Database.Database, stuId: string, configKey: string): boolean {
  const products = db.prepare('SELECT ID, Proce, DiscountPrice FROM kyv_product WHERE CourseIDs = ? AND ProductType IN (1, 2)').all(configKey) as { ID: number; Proce: unknown; DiscountPrice: unknown }[];
  if (products.length === 0) return true;
  const free = (v: unknown) => v !== null && v !== '' && Number(v) === 0;
  return products.some((p) => (free(p.Proce) && free(p.DiscountPrice)) || paidCount(db, stuId, p.ID) > 0);
}

/**
 * Why a new group may not be made, or null. Daily practice is never limited. A bank or paper the student may
 * not practise in full is the trial the practice tab offers: one group under its key, whatever the mode.
 */
export function createRefusal(db: Database.Database, s: Selection): string | null {
  if (s.mode === 1 || mayPractiseFully(db, s.stuId, s.configKey)) return null;
  const had = db.prepare('SELECT 1 FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = ? LIMIT 1').get(s.stuId, s.configKey);
  return had ? TRIAL_OVER : null;
}

export function newKey(): string {
  return randomUUID().replace(/-/g, '');
}

/**
 * Creates a group of up to `limit` items and remembers its questions in order; a material gets an
 * answer log of its own, which the material-done write later marks. Answers the group key, or
 * "已完成" when nothing of the selection is left to practise.
 */
export function createGroup(db: Database.Database, s: Selection & { subjuctKey: string }, now: number, limit: number = GROUP_SIZE): string {
  const picked = pickRoots(selectionRoots(db, s), practisedKeys(db, s), limit);
  if (picked.length === 0) return ALL_DONE;
  const key = newKey();
  const at = timeText(now);
  db.transaction(() => {
    const count = picked.reduce((n, r) => n + Math.max(r.children.length, 1), 0);
    db.prepare(
      `INSERT INTO kyv_user_rel_group_log (Key, StuID, ConfigKey, SubjuctKey, PropertyKey, PracticeType, Type, DurationNum, IsSubmit, QuestionCount, AddTime, UpdateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
    ).run(key, s.stuId, s.configKey, s.subjuctKey, s.mode === 2 || s.mode === 3 ? s.propertyKey : '', s.mode, LOG_TYPE[s.mode], count, at, at);
    const remember = db.prepare('INSERT INTO kyv_group_question (GroupKey, QuestionKey, Sort) VALUES (?, ?, ?)');
    const materialLog = db.prepare(
      `INSERT INTO kyv_user_rel_question_log (ConfigKey, GroupKey, AnswerState, QuestionKey, StuID, SubjuctKey, Type, UserAnswer, UserFiles, BusValue, AddTime)
       VALUES (?, ?, 0, ?, ?, ?, ?, '', '', '', ?)`,
    );
    let sort = 0;
    for (const r of picked) {
      remember.run(key, r.root.Key, ++sort);
      if (r.children.length > 0) materialLog.run(s.configKey, key, r.root.Key, s.stuId, s.subjuctKey, LOG_TYPE[s.mode], at);
      for (const c of r.children) remember.run(key, c.Key, ++sort);
    }
  })();
  return key;
}

/** The three result sets of a group: the student's answer logs, the questions in group order, the group row. */
export function groupSets(db: Database.Database, group: GroupRow): unknown[][] {
  const logs = db.prepare('SELECT * FROM kyv_user_rel_question_log WHERE GroupKey = ? AND StuID = ? ORDER BY ID').all(group.Key, group.StuID);
  const questions = db
    .prepare(
      `SELECT q.* FROM kyv_group_question gq JOIN kyv_question q ON q.Key = gq.QuestionKey
       WHERE gq.GroupKey = ? ORDER BY gq.Sort, gq.ID`,
    )
    .all(group.Key);
  return [logs, questions, [group]];
}

/**
 * Whether the student may hold a collection or error-book mark of the question. A marked list hands out the question
 * with its answer and analysis, so only a question the student may see: one of a bank or paper they may practise in
 * full, or one they met in a group of their own (a trial group). An unknown question may not be marked.
 */
export function mayMark(db: Database.Database, stuId: string, questionKey: string): boolean {
  const q = db.prepare('SELECT ConfigKey FROM kyv_question WHERE Key = ?').get(questionKey) as { ConfigKey: string } | undefined;
  if (!q) return false;
  const met = db.prepare('SELECT 1 FROM kyv_group_question gq JOIN kyv_user_rel_group_log g ON g.Key = gq.GroupKey WHERE g.StuID = ? AND gq.QuestionKey = ? LIMIT 1').get(stuId, questionKey);
  return !!met || mayPractiseFully(db, stuId, q.ConfigKey);
}

/** Site-wide answers of one question, one row per graded state. */
export function questionStatistics(db: Database.Database, questionKey: string): unknown[] {
  return db
    .prepare('SELECT AnswerState, COUNT(*) AS counts FROM kyv_user_rel_question_log WHERE QuestionKey = ? AND AnswerState IN (1, 2) GROUP BY AnswerState ORDER BY AnswerState')
    .all(questionKey);
}
