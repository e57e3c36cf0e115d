// The daily-practice card: which configuration it shows, the student's figures for it, and what its main button does.
import { rate as percent, wholeNumber as whole } from '@/utils/rates';
import { firstRow as replyRow } from '@/utils/result-sets';
import type { DailyPracticeConfig } from '@/api/product';

export type { DailyPracticeConfig };


/** The student's figures for one configuration. */
export interface UserDailyInfo {
  days: number;
  /** Always 0 here. */
  questioncount: number;
  questionright: number;
  questionerror: number;
  questionrightrate: number;
  todayisstudy: boolean;
  /** Whole minutes. */
  durationnums: number;
}

export function zeroDailyInfo(): UserDailyInfo {
  return { days: 0, questioncount: 0, questionright: 0, questionerror: 0, questionrightrate: 0, todayisstudy: false, durationnums: 0 };
}

const firstOf = (set: unknown): Record<string, unknown> | undefined => (Array.isArray(set) && set[0] && typeof set[0] === 'object' ? set[0] : undefined);

/** The figures from the four sets of a reply; null when the reply holds no set at all (a failure changes nothing). */
export function readDailyFigures(data: unknown): UserDailyInfo | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const info = zeroDailyInfo();
  const days = firstOf(data[0]);
  if (days) info.days = whole(days.days);
  for (const row of Array.isArray(data[1]) ? data[1] : []) {
    const state = Number(row?.AnswerState);
    if (state === 1) info.questionright = whole(row.count);
    else if (state === 2) info.questionerror = whole(row.count);
  }
  info.questionrightrate = percent(info.questionright, info.questionright + info.questionerror);
  const seconds = whole(firstOf(data[2])?.DurationNums);
  info.durationnums = seconds ? Math.trunc(seconds / 60) : 0;
  info.todayisstudy = Array.isArray(data[3]) && data[3].length > 0;
  return info;
}

export function dailyButtonText(info: UserDailyInfo): string {
  return info.todayisstudy ? '查看题目' : '开始练习';
}

/**
 * What the main button does: open practice, or tell that every question is done. Once practised today it always
 * opens (today's group); a configuration without a question count never counts as done.
 */
export function dailyStart(config: DailyPracticeConfig, info: UserDailyInfo): 'open' | 'done' {
  if (info.todayisstudy) return 'open';
  const count = config.questioncount;
  if (count === undefined || count === null || count === '') return 'open';
  return whole(count) > whole(info.questionright) + whole(info.questionerror) ? 'open' : 'done';
}

/** The position of the configuration the student used last by the reply (the last match), else 0. */
export function lastConfigPosition(list: DailyPracticeConfig[], reply: unknown): number {
  const row = replyRow(reply, 0);
  if (!row) return 0;
  const key = String(row.configKey ?? '');
  let at = 0;
  list.forEach((c, i) => {
    if (String(c.Key) === key) at = i;
  });
  return at;
}

/** The configuration the card shows: the selected one, or the first while the selection lies past the end. */
export function shownDailyConfig(list: DailyPracticeConfig[], index: number): DailyPracticeConfig | undefined {
  return list[index] ?? list[0];
}
