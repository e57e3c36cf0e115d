// The home tab's news list: one page of ten at a time, fetched while the list is empty or on "加载更多".
import type { RealtimeItem } from '@/api/product';
import { formatDate } from '@/utils/dates';
import { setRows } from '@/utils/result-sets';

export const NEWS_PAGE_SIZE = 10;

/** The page state the news list lives in (the home tab's declared data). */
export interface NewsState {
  SelectProvinceKey: string;
  /** Number of the page last asked for; 0 is the first. */
  realtimepage: number;
  realtimelimit: number;
  realtimelist: RealtimeItem[];
  /** The end of the list has been reached. */
  realtimeislead: boolean;
  isloading: boolean;
  /** Counts the list's resets, so a reply asked for before one is not appended to the new list. */
  realtimeround: number;
}

/** `GetRealtimeList`: `page` is the number of rows to skip. */
export type NewsFetch = (params: { SubjuctKey: string; page: number; limit: number }) => Promise<unknown>;

/** "2026-12-30 09:00:00" as "2026-12-30"; an unreadable time stays as it came. */
export function newsDay(publishTime: unknown): unknown {
  if (typeof publishTime !== 'string' || publishTime === '') return publishTime;
  return formatDate('YYYY-MM-DD', publishTime) || publishTime;
}

/**
 * One page of news, at most one request at a time. Without `further` the list is fetched only while it is empty.
 * An empty or failed page marks the end, so a failed further page is not asked again.
 */
export async function getRealtimeList(s: NewsState, fetch: NewsFetch, further = false): Promise<void> {
  if (s.isloading) return;
  if (!further && s.realtimelist.length > 0) return;
  s.isloading = true;
  const round = s.realtimeround;
  let reply: unknown = null;
  try {
    reply = await fetch({ SubjuctKey: s.SelectProvinceKey, page: s.realtimepage * s.realtimelimit, limit: s.realtimelimit });
  } finally {
    if (round === s.realtimeround) s.isloading = false;
  }
  // The list was emptied for another province while this page was on its way: the reply is not for it.
  if (round !== s.realtimeround) return;
  const rows = setRows(reply as { data?: RealtimeItem[][] });
  if (rows.length === 0) {
    s.realtimeislead = true;
    return;
  }
  for (const row of rows) if (row && 'PublishTime' in row) row.PublishTime = newsDay(row.PublishTime) as string;
  s.realtimelist.push(...rows);
  // A first page into an empty list decides the end afresh: an earlier failed attempt must not hide "加载更多".
  if (!further) s.realtimeislead = rows.length < s.realtimelimit;
  else if (rows.length < s.realtimelimit) s.realtimeislead = true;
}

/** "加载更多": the next page, unless one is on its way or the end is reached; the page number is not taken back. */
export function somerealtime(s: NewsState, fetch: NewsFetch): Promise<void> {
  if (s.isloading || s.realtimeislead) return Promise.resolve();
  s.realtimepage += 1;
  return getRealtimeList(s, fetch, true);
}

/** Before another province is chosen: the list starts over from its first page. */
export function resetNews(s: NewsState): void {
  s.realtimelist = [];
  s.realtimepage = 0;
  s.realtimelimit = NEWS_PAGE_SIZE;
  // A list that had reached its end would otherwise hide "加载更多" for the next province's full first page.
  s.realtimeislead = false;
  // A page still on its way belongs to the old list: the new one need not wait for it.
  s.isloading = false;
  s.realtimeround += 1;
}
