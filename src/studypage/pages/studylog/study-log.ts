// The study log's rules: the label and route of a group, and paging the question-bank groups by rows already fetched.
import { setRows } from '@/utils/result-sets';
import { wholeNumber } from '@/utils/rates';
import type { ResponseEnvelope } from '@/utils/http';
import type { ResultSets } from '@/api/shapes';
import type { StudyLogItem } from '@/api/product';

export type { StudyLogItem };

export const LOG_PAGE_SIZE = 10;

/** The card label of a question-bank group: bank, " - " and the chapter or type, and the way it was practised. */
export function logLabel(row: Pick<StudyLogItem, 'ProductName' | 'TypeName' | 'Name'>): string {
  const kind = row.TypeName ? (row.TypeName === '章节' ? '章节刷题' : '题型刷题') : '随机模式';
  return `${row.ProductName}${row.TypeName ? ` - ${row.Name ?? ''}` : ''}（${kind}）`;
}

export function isSubmitted(row: Pick<StudyLogItem, 'IsSubmit'>): boolean {
  return wholeNumber(row.IsSubmit) === 1;
}

/** The practice page's query that reopens a group; with its key the page opens it directly, so no `propertykey`. */
export type LogRoute = {
  type: 2 | 3 | 4 | 5;
  subjuctkey: string;
  configkey: string;
  groupkey: string;
  islookanalysis?: 1;
};

/** The route that reopens a group in its own mode; null for a bank group of an unknown kind. */
export function logRoute(row: StudyLogItem, list: 'bank' | 'paper'): LogRoute | null {
  let type: LogRoute['type'];
  if (list === 'paper') type = 4;
  else if (!row.PropertyKey) type = 5;
  else if (row.TypeName === '章节') type = 3;
  else if (row.TypeName === '题型') type = 2;
  else return null;
  const route: LogRoute = { type, subjuctkey: row.SubjuctKey, configkey: row.ConfigKey, groupkey: row.Key };
  // Read-only, last in the query, unless the group is still open.
  if (wholeNumber(row.IsSubmit) !== 0) route.islookanalysis = 1;
  return route;
}

/** Paging of the question-bank groups. */
export interface LogPaging {
  rows: StudyLogItem[];
  /** The last page asked for, 0 at first. */
  page: number;
  /** A page has arrived. */
  loaded: boolean;
  /** The last page held fewer than a page of rows. */
  finished: boolean;
  loading: boolean;
}

export function startPaging(): LogPaging {
  return { rows: [], page: 0, loaded: false, finished: false, loading: false };
}

/**
 * The next request, or null while one is out or the list is finished. The offset is the number of rows already
 * fetched, so a page that failed is asked for again and no group is skipped.
 */
export function nextPage(p: LogPaging): { page: number; limit: number } | null {
  if (p.loading || p.finished) return null;
  return { page: p.rows.length, limit: LOG_PAGE_SIZE };
}

/** Takes a page's reply: rows appended (their day formatted), or nothing for a failed reply. */
export function takePage(p: LogPaging, reply: ResponseEnvelope<ResultSets<StudyLogItem>>, day: (addTime: string) => string): void {
  p.loading = false;
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data) || !Array.isArray(data[0])) return;
  const rows = setRows(reply, 0).map((r) => ({ ...r, AddTime: day(r.AddTime) }));
  p.rows.push(...rows);
  p.finished = rows.length < LOG_PAGE_SIZE;
  p.loaded = true;
}
