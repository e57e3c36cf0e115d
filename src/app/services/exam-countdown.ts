// The exam countdown: whole days from today to the configured exam date, or to its next return.

export const DEFAULT_EXAM_DATE = '2025-04-21';
const DAY_MS = 86_400_000;

/** The parsed `wxappJson` of a station configuration; anything without a readable `ExamDate` gets the default. */
export function examConfig(raw: unknown): Record<string, any> {
  let v: unknown = raw;
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw);
    } catch {
      v = null;
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ExamDate: DEFAULT_EXAM_DATE };
  const rec = v as Record<string, any>;
  if (!readDate(rec.ExamDate)) return { ...rec, ExamDate: DEFAULT_EXAM_DATE };
  return rec;
}

function readDate(s: unknown): [number, number, number] | null {
  const m = typeof s === 'string' ? s.match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/) : null;
  return m ? [+m[1], +m[2], +m[3]] : null;
}

/** Calendar days from `from` to `to` (negative when `to` has passed); counted on dates, so clock changes cannot shift it. */
export function daysBetween(to: [number, number, number], from: [number, number, number]): number {
  return Math.round((Date.UTC(to[0], to[1] - 1, to[2]) - Date.UTC(from[0], from[1] - 1, from[2])) / DAY_MS);
}

/**
 * Days until the exam date; once it has passed, days until the same month and day of next year
 * (counted from the current year, so an old configured year still points a year ahead).
 */
export function examCountdown(examDate: string, today: Date): number {
  const exam = readDate(examDate) ?? readDate(DEFAULT_EXAM_DATE)!;
  const now: [number, number, number] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const d = daysBetween(exam, now);
  if (d >= 0) return d;
  return daysBetween([now[0] + 1, exam[1], exam[2]], now);
}
