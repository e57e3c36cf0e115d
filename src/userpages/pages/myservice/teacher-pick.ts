// The personal teacher page's rules: which teacher's picture the counter picks, and the visit record of an opening.
import type { VisitRecord } from '@/api/user';

export const SERVICE_ROUTE = 'userpages/pages/myservice/myservice';

interface TeacherRow {
  Weight?: unknown;
  QuickMark?: unknown;
}

const rowsAt = (data: unknown[], i: number): unknown[] | null => (Array.isArray(data[i]) && (data[i] as unknown[]).length ? (data[i] as unknown[]) : null);

/**
 * The picture the reply picks: the counter `c` (set 1, row 0) walked down the weights of set 0 in order; the first
 * row that brings it to 0 or below. Empty when the counter starts at 0 or below or outlasts the weights. A reply
 * without both sets keeps the picture shown.
 */
export function pickTeacher(reply: unknown, shown: string): string {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data) || data.length < 2) return shown;
  const teachers = rowsAt(data, 0);
  const counters = rowsAt(data, 1);
  if (!teachers || !counters) return shown;
  let c = Number((counters[0] as { c?: unknown } | null)?.c);
  if (!(c > 0)) return '';
  for (const row of teachers as TeacherRow[]) {
    c -= Number(row?.Weight) || 0;
    if (c <= 0) return typeof row?.QuickMark === 'string' ? row.QuickMark : '';
  }
  return '';
}

/** The visit record of one opening: the page path followed by the JSON of its route parameters. */
export function visitRecord(o: { stuId: string; openId: unknown; station: number; query: Record<string, unknown> }): VisitRecord {
  return {
    LoginAccountID: o.stuId,
    Source: 'Orvella',
    BusType: 3,
    BusValue: '客服页面',
    OpenID: typeof o.openId === 'string' && o.openId ? o.openId : '其他进入',
    SYstem_Station_ID: o.station,
    Url: SERVICE_ROUTE + JSON.stringify(o.query ?? {}),
  };
}
