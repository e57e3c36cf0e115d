// The my-courses tab's week: Monday to Sunday around today, each day with its exams and live lessons once loaded.
import { formatDate } from '@/utils/dates';

export const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;

export interface DayExam {
  Name: string;
  StartTime?: string | null;
  EndTime?: string | null;
  /** "HH:mm:SS", or "" without a time. */
  StartTimetext: string;
  EndTimetext: string;
}

export interface DayLive extends DayExam {
  WxVideoID: string;
  /** 0 nothing to do, 1 a notice to reserve, 2 live now. */
  ChannelsLiveState: 0 | 1 | 2;
  /** The notice id in state 1, else 0. */
  ChannelsLiveID: string | number;
}

export interface WeekDay {
  /** "YYYY-MM-DD". */
  date: string;
  isToday: boolean;
  /** Day of the month, two digits. */
  dates: string;
  Examlist: DayExam[];
  Livelist: DayLive[];
  /** The day's exams and lives have been asked for. */
  isload: boolean;
}

/** The seven days from the Monday of today's week (six days back on a Sunday), counted on the calendar. */
export function weekDates(now: Date): WeekDay[] {
  const sinceMonday = (now.getDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday + i);
    return { date: formatDate('YYYY-MM-DD', d), isToday: i === sinceMonday, dates: formatDate('DD', d), Examlist: [], Livelist: [], isload: false };
  });
}

/** Today as "YYYY年MM月". */
export function todayMonth(now: Date): string {
  return formatDate('YYYY年MM月', now);
}

/** A time of day as "HH:mm:SS"; "" for an empty or unreadable text. */
export function timeText(value: unknown): string {
  return typeof value === 'string' && value.trim() ? formatDate('HH:mm:SS', value) : '';
}
