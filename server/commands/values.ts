// Stored values and the server's date texts, shared by the area modules; request input is read in ../input.
import { forbidden } from '../protocol/errors';
import type { Caller } from '../context';

export const STATION_ID = 105;

/** A stored value as text: empty for none. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A stored value as a whole number: 0 for none or for what is not a number. */
export function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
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
export function ownStudent(caller: Caller, stuId: string): string {
  const me = caller.requireStudent();
  if (stuId !== '' && stuId !== me) throw forbidden();
  return me;
}

/** The caller when the parameters name a student (which must be the caller); a visitor's call names none. */
export function studentOf(caller: Caller, stuId: string): string {
  return stuId ? ownStudent(caller, stuId) : '';
}
