// The day's leaderboards: rows normalised for display, the podium and table places, the student's own row.
import { $h } from '@/utils/decimal';
import { readNumber } from '@/utils/rates';

/** 0: practice time, 1: right rate. */
export type BoardTab = 0 | 1;

export const BOARD_LABEL = ['练习时长', '正确率'] as const;
export const BOARD_UNIT = ['分钟', '%'] as const;

/** A board row after normalisation. */
export interface RankEntry {
  HeadImg: string;
  HeadImgurl?: string;
  UserNick: string;
  Nickname?: string;
  /** Whole minutes (tab 0) or whole percent (tab 1). */
  DurationNum: number;
  /** The student's place, on the own row only. */
  ranks?: number | string;
  [field: string]: unknown;
}

const picture = (v: unknown) => (v === undefined || v === null || v === 'null' ? '' : String(v));
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A row as shown: an avatar by its fallbacks, a name by its fallbacks, the value in minutes or percent, cut off. */
export function normaliseRankRow(row: Record<string, unknown>, tab: BoardTab): RankEntry {
  const HeadImgurl = picture(row.HeadImgurl);
  const value = readNumber(row.DurationNum);
  // The rate through decimal-safe multiplication: 0.29 × 100 is 29, where floating point gives 28.999….
  const DurationNum = tab === 0 ? Math.trunc(value / 60) : Math.trunc($h.Mul(value, 100));
  return { ...row, HeadImg: picture(row.HeadImg) || HeadImgurl, HeadImgurl, UserNick: text(row.UserNick) || text(row.Nickname) || '匿名', DurationNum };
}

export interface BoardReading {
  /** The board, or null when the reply holds none (the old one stays). */
  board: RankEntry[] | null;
  /** The student's own row, or null when the reply names none. */
  own: RankEntry | null;
}

const nonEmpty = (set: unknown): set is Record<string, unknown>[] => Array.isArray(set) && set.length > 0;

/** The board and own row of a reply; null for a failed reply, which marks nothing loaded. */
export function readBoard(reply: unknown, tab: BoardTab): BoardReading | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return null;
  const board = nonEmpty(data[0]) ? data[0].map((r) => normaliseRankRow(r, tab)) : null;
  let own: RankEntry | null = null;
  if (nonEmpty(data[1])) {
    own = normaliseRankRow(data[1][0], tab);
    delete own.ranks;
    if (nonEmpty(data[2])) own.ranks = data[2][0].ranks as number;
  }
  return { board, own };
}

/** The place shown in the table for a board index from 3 on: "04" to "09", then 10, 11… */
export function placeText(index: number): string {
  return String(index + 1).padStart(2, '0');
}

export interface PodiumColumn {
  place: 1 | 2 | 3;
  row: RankEntry;
}

/** The podium's columns left to right: second, first, third; a place shows only when the board has it. */
export function podium(board: RankEntry[]): PodiumColumn[] {
  const columns: PodiumColumn[] = [];
  if (board[1]) columns.push({ place: 2, row: board[1] });
  if (board[0]) columns.push({ place: 1, row: board[0] });
  if (board[2]) columns.push({ place: 3, row: board[2] });
  return columns;
}
