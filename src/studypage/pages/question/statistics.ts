// Site-wide figures of one question from the statistics reply: answers in all, and the rate of right ones.
import { toInt, type QuestionStatistics } from './records';

/** Null when the reply has no first result set (the figures are then asked again at the next display). */
export function readStatistics(data: unknown): QuestionStatistics | null {
  const rows = Array.isArray(data) ? data[0] : null;
  if (!Array.isArray(rows)) return null;
  let count = 0;
  let right = 0;
  for (const row of rows) {
    const n = toInt(row?.counts);
    count += n;
    if (toInt(row?.AnswerState) === 1) right = n;
  }
  return { StatisticsCount: count, StatisticsRightRate: count > 0 ? Math.trunc((100 * right) / count) : 0 };
}
