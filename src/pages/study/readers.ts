// Reading what the study hub gets from the server: result sets, and counts that may come as text.
import { toInt } from '@/studypage/pages/question/records';

/** A count from the server: the fraction cut off, 0 for anything that is no number. */
export const whole = toInt;

/** `part` in percent of `of`, the fraction cut off; 0 when the divisor is 0 or the result is no finite number. */
export function percent(part: number, of: number): number {
  const r = (100 * part) / of;
  return Number.isFinite(r) ? Math.trunc(r) : 0;
}

/** The rows of result set `i`; none when the reply holds no such set (a failure included). */
export function setRows<T = Record<string, any>>(data: unknown, i: number): T[] {
  return Array.isArray(data) && Array.isArray(data[i]) ? (data[i] as T[]) : [];
}
