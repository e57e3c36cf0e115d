// Date texts: reading server dates as local time, formatting by pattern, differences and relative ages.

export type DateInput = Date | number | string;

export const DAY_MS = 86_400_000;
export const DEFAULT_PATTERN = 'YYYY-MM-DD HH:mm:SS';

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The iOS date parser only takes slashes: "2025-04-21T10:00" becomes "2025/04/21 10:00". */
export function iosDateText(text: string): string {
  return text.replace(/T/g, ' ').replace(/-/g, '/');
}

/**
 * The instant of a date value, millisecond count or date text; NaN when it cannot be read.
 * A dashed or slashed date, with an optional time after a blank or "T", is local time unless it names a zone.
 */
export function readDate(input: DateInput): number {
  if (input instanceof Date) return input.getTime();
  if (typeof input === 'number') return input;
  if (typeof input !== 'string') return NaN;
  const text = input.trim();
  const m = DATE_TEXT.exec(text);
  if (!m) return new Date(text).getTime();
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m;
  const fields = [+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')] as const;
  if (!zone) return new Date(...fields).getTime();
  const utc = Date.UTC(...fields);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return utc - sign * (+digits.slice(0, 2) * 60 + +digits.slice(2)) * 60_000;
}

function fill(pattern: string, letter: string, value: number): string {
  // Only the first run of a letter is a token; a run pads and never cuts ("YY" keeps four digits).
  return pattern.replace(new RegExp(letter + '+'), (run) => String(value).padStart(run.length, '0'));
}

/**
 * Formats a date by the tokens Y, M, D, H, m, S (second), in local time; other characters stay.
 * With `ios`, a date text is first rewritten for the iOS parser. An unreadable date gives "".
 */
export function formatDate(pattern: string = DEFAULT_PATTERN, date: DateInput = new Date(), ios = false): string {
  const t = readDate(ios && typeof date === 'string' ? iosDateText(date) : date);
  if (!Number.isFinite(t)) return '';
  const d = new Date(t);
  let out = pattern;
  out = fill(out, 'Y', d.getFullYear());
  out = fill(out, 'M', d.getMonth() + 1);
  out = fill(out, 'D', d.getDate());
  out = fill(out, 'H', d.getHours());
  out = fill(out, 'm', d.getMinutes());
  out = fill(out, 'S', d.getSeconds());
  return out;
}

/** The date `days` days later (by whole 24-hour spans), formatted. */
export function getDaysAfter(date: DateInput, days: number, pattern: string = DEFAULT_PATTERN, ios = false): string {
  const t = readDate(ios && typeof date === 'string' ? iosDateText(date) : date);
  return formatDate(pattern, t + days * DAY_MS);
}

/** Whole days between two dates: positive when the first is later, negative when earlier, 0 when equal. */
export function getDiffDay(first: DateInput, second: DateInput): number {
  const a = readDate(first);
  const b = readDate(second);
  const days = Math.floor(Math.abs(a - b) / DAY_MS);
  if (days === 0) return 0;
  return a > b ? days : -days;
}

/** The absolute difference of two dates as [days, hours, minutes, seconds]. */
export function getdiffdate(first: DateInput, second: DateInput): [number, number, number, number] {
  let rest = Math.floor(Math.abs(readDate(first) - readDate(second)) / 1000);
  const days = Math.floor(rest / 86_400);
  rest -= days * 86_400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  return [days, hours, minutes, rest - minutes * 60];
}

const AGE_UNITS: readonly [number, string][] = [
  [365 * DAY_MS, '年以前'],
  [30 * DAY_MS, '个月前'],
  [7 * DAY_MS, '星期前'],
  [DAY_MS, '天前'],
  [3_600_000, '小时前'],
];

/** The age of an instant in the largest unit that reaches 1; "数据出错" for the future. */
export function getDateDiff(instant: number, now: number = Date.now()): string {
  const d = now - instant;
  if (d < 0) return '数据出错';
  for (const [size, suffix] of AGE_UNITS) {
    if (d / size >= 1) return Math.floor(d / size) + suffix;
  }
  if (d >= 5 * 60_000) return Math.floor(d / 60_000) + '分钟前';
  return '刚刚';
}

/** A relative time for recent dates, the date itself from 30 days on. */
export function formatTime(date: DateInput, now: number = Date.now()): string {
  const t = readDate(date);
  const d = now - t;
  if (d < 60_000) return '刚刚';
  if (d < 3_600_000) return Math.round(d / 60_000) + ' 分钟前';
  if (d < DAY_MS) return Math.round(d / 3_600_000) + ' 小时前';
  if (d < 30 * DAY_MS) return Math.round(d / DAY_MS) + ' 天前';
  return formatDate('YYYY-MM-DD', t);
}
