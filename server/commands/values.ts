// Reading request values and writing the server's date texts, shared by the area modules.
import { badRequest, forbidden } from '../protocol/errors';
import type { Caller } from '../context';

export const STATION_ID = 105;

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A whole number from a form or command value; empty is the fallback. */
export function int(v: unknown, field: string, fallback = 0): number {
  if (v === undefined || v === null || v === '') return fallback;
  const n = Number(v);
  if (!Number.isFinite(n)) throw badRequest(`字段 ${field} 不是数字`);
  return Math.trunc(n);
}

export function required(params: Record<string, any>, name: string): string {
  const v = text(params[name]).trim();
  if (!v) throw badRequest(`缺少参数 ${name}`);
  return v;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local "YYYY-MM-DD". */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A date text as the app writes it ("YYYY-MM-DD HH:mm:SS", ISO, or a JSON-quoted ISO text from a form-encoded
 * date) read as a local instant; NaN when it is none.
 */
export function parseTime(v: unknown): number {
  let s = text(v).trim().replace(/^"|"$/g, '');
  if (!s) return NaN;
  if (/^\d{4}-\d{2}-\d{2}$/.test(s)) s += ' 00:00:00';
  const local = s.match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/);
  if (local) return new Date(+local[1], +local[2] - 1, +local[3], +local[4], +local[5], +(local[6] ?? 0)).getTime();
  return Date.parse(s);
}

/** The signed-in caller; a student id in the parameters must be theirs. */
export function ownStudent(caller: Caller, stuId: unknown): string {
  const me = caller.requireStudent();
  if (text(stuId) !== '' && text(stuId) !== me) throw forbidden();
  return me;
}

/** The named update columns, each allowed; at least one. */
export function updateColumns(rec: Record<string, any>, allowed: readonly string[]): string[] {
  const cols = text(rec.UpdateColumns)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  if (cols.length === 0) throw badRequest('缺少 UpdateColumns');
  for (const c of cols) if (!allowed.includes(c)) throw badRequest(`字段 ${c} 不可修改`);
  return cols;
}

/** A paged window: `page` counts pages from 1 (0 reads as 1), `limit` is capped. */
export function pageWindow(query: Record<string, any>, defaultLimit = 10): { limit: number; offset: number } {
  const limit = Math.min(Math.max(int(query.limit, 'limit', defaultLimit), 1), 1000);
  const page = Math.max(int(query.page, 'page', 1), 1);
  return { limit, offset: (page - 1) * limit };
}

/** A row offset as the study-log and news commands send it (`page` = rows to skip). */
export function rowWindow(params: Record<string, any>, defaultLimit = 10): { limit: number; offset: number } {
  return { limit: Math.min(Math.max(int(params.limit, 'limit', defaultLimit), 1), 200), offset: Math.max(int(params.page, 'page', 0), 0) };
}
