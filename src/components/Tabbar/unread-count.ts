// The unread count of the tab bar's badge, from the student's message list.
import { BADGE_PILL_FROM, UNCOUNTED_BUS_TYPE } from './constants';

export interface MessageRow {
  IsRead?: number | string;
  BusType?: string;
  [k: string]: unknown;
}

/** Unread rows that are not discussion replies; anything but a list counts as none. */
export function countUnread(rows: unknown): number {
  if (!Array.isArray(rows)) return 0;
  return rows.filter((r: MessageRow | null) => !!r && (r.IsRead === 0 || r.IsRead === '0') && r.BusType !== UNCOUNTED_BUS_TYPE).length;
}

export type BadgeShape = 'none' | 'circle' | 'pill';

export function badgeShape(count: number): BadgeShape {
  if (!(count > 0)) return 'none';
  return count >= BADGE_PILL_FROM ? 'pill' : 'circle';
}
