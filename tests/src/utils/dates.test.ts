/*
 * Pins down how dates and durations are read and written as text. Instants are built from local
 * date parts or passed in as now, so the results depend neither on the clock nor, apart from texts
 * that name a zone, on the machine's time zone. The tables concentrate on the values on either
 * side of a limit, where a changed comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, getDiffDay, getdiffdate, getDateDiff, formatTime, readDate, getDaysAfter } from '@/utils/dates';
import { FormatDuration, formatSeconds, formatTimeByDuration } from '@/utils/durations';

/**
 * Months count from 0, so 4 is May. Month, day, hour, minute and second all have one digit, which
 * makes missing zero padding visible.
 */
const MAY_1 = new Date(2024, 4, 1, 9, 5, 7);

describe('formatDate', () => {
  // A doubled letter pads to two digits and a single one does not, but the year is written in full
  // even for YY. Only the first occurrence of a part is replaced, so MM/MM gives 05/MM. Capital M
  // is the month and small m the minute.
  it.each([
    ['YYYY-MM-DD HH:mm:SS', '2024-05-01 09:05:07'],
    ['YYYY年MM月DD日', '2024年05月01日'],
    ['Y-M-D', '2024-5-1'],
    ['YY', '2024'],
    ['MM/MM', '05/MM'],
    ['HH:mm:SS', '09:05:07'],
    ['-MM-DD', '-05-01'],
    ['YYYYMMDD', '20240501'],
    ['YYYY年MM月', '2024年05月'],
    ['H时m分S秒', '9时5分7秒'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(pattern, MAY_1)).toBe(text);
  });

  it('reads date values, millisecond counts and texts alike', () => {
    expect(formatDate(undefined, MAY_1.getTime())).toBe('2024-05-01 09:05:07');
    expect(formatDate(undefined, '2024-05-01 09:05:07')).toBe('2024-05-01 09:05:07');
    expect(formatDate(undefined, '2024-05-01T09:05:07')).toBe('2024-05-01 09:05:07');
  });

  // JavaScript itself reads a date-only text as UTC. West of Greenwich that would show the day
  // before, so the text needs its own handling.
  it('reads a bare "YYYY-MM-DD" as local midnight, not UTC', () => {
    expect(readDate('2025-04-21')).toBe(new Date(2025, 3, 21).getTime());
    expect(formatDate('YYYY-MM-DD HH:mm:SS', '2025-04-21')).toBe('2025-04-21 00:00:00');
  });

  it('honours a zone written in the text', () => {
    expect(readDate('2025-04-21T00:00:00Z')).toBe(Date.UTC(2025, 3, 21));
    expect(readDate('2025-04-21T08:00:00+08:00')).toBe(Date.UTC(2025, 3, 21));
  });

  it('normalises date texts on iOS only', () => {
    // After the rewrite the text is slashed; both forms must land on the same local instant.
    expect(formatDate('YYYY-MM-DD HH:mm:SS', '2025-04-21T10:20:30', true)).toBe('2025-04-21 10:20:30');
    expect(formatDate('YYYY/MM/DD', '2025-04-21', true)).toBe('2025/04/21');
    expect(formatDate('YYYY-MM-DD', MAY_1.getTime(), true)).toBe('2024-05-01');
  });

  it('gives an empty text for a date it cannot read', () => {
    expect(formatDate('YYYY-MM-DD', 'not a date')).toBe('');
  });

  it('adds whole days', () => {
    // 2024 is a leap year: two days after 28 February pass the 29th and reach 1 March.
    expect(getDaysAfter('2024-02-28', 2, 'YYYY-MM-DD')).toBe('2024-03-01');
  });
});

describe('day differences', () => {
  // Full 24-hour spans are counted, not calendar days. From 13:00 to 12:00 the next day is 23
  // hours and gives 0. The sign follows the first argument minus the second.
  it.each([
    ['2025-04-21', '2025-04-20', 1],
    ['2025-04-20', '2025-04-21', -1],
    ['2025-04-21', '2025-04-21', 0],
    ['2025-04-21 12:00:00', '2025-04-20 13:00:00', 0],
    ['2026-01-01', '2025-01-01', 365],
  ])('getDiffDay(%s, %s) = %d', (a, b, days) => {
    expect(getDiffDay(a, b)).toBe(days);
  });

  // The parts are days, hours, minutes and seconds. The order of the two dates does not matter:
  // the result has no sign.
  it.each([
    ['2025-04-21 10:00:00', '2025-04-21 10:00:59', [0, 0, 0, 59]],
    ['2025-04-21 10:00:00', '2025-04-21 10:01:00', [0, 0, 1, 0]],
    ['2025-04-21 10:00:00', '2025-04-21 11:00:00', [0, 1, 0, 0]],
    ['2025-04-22 10:00:00', '2025-04-21 10:00:00', [1, 0, 0, 0]],
    ['2025-04-21 00:00:00', '2025-04-22 01:01:01', [1, 1, 1, 1]],
  ])('getdiffdate(%s, %s)', (a, b, parts) => {
    expect(getdiffdate(a, b)).toEqual(parts);
  });
});

describe('relative ages', () => {
  const now = new Date(2025, 5, 1, 12, 0, 0).getTime();
  const min = 60_000;
  const day = 86_400_000;

  // Each step rounds down: 90 minutes are 1 hour, 15 days are 2 weeks and 65 days are 2 months.
  // Anything under 5 minutes counts as just now, and an instant in the future is shown as an
  // error.
  it.each([
    [now + 1000, '数据出错'],
    [now - 4 * min, '刚刚'],
    [now - 5 * min, '5分钟前'],
    [now - 90 * min, '1小时前'],
    [now - 3 * day, '3天前'],
    [now - 15 * day, '2星期前'],
    [now - 65 * day, '2个月前'],
    [now - 400 * day, '1年以前'],
  ])('getDateDiff %#', (instant, text) => {
    expect(getDateDiff(instant, now)).toBe(text);
  });

  // Unlike getDateDiff, this one treats the future as just now and starts counting at one full
  // minute. Between 29 and 31 days it changes from an age to the date itself.
  it.each([
    [now + 5000, '刚刚'],
    [now - 59_999, '刚刚'],
    [now - 60_000, '1 分钟前'],
    [now - 2 * 3_600_000, '2 小时前'],
    [now - 29 * day, '29 天前'],
    [now - 31 * day, '2025-05-01'],
  ])('formatTime %#', (instant, text) => {
    expect(formatTime(instant, now)).toBe(text);
  });
});

describe('durations', () => {
  // Days and hours appear only when they are not 0, while minutes and seconds are always written.
  // So 86400 gives 1天0分0秒 with no hours. Fractions are cut off, and negative or unreadable input
  // counts as 0.
  it.each([
    [0, '0分0秒'],
    [-5, '0分0秒'],
    [59, '0分59秒'],
    [60, '1分0秒'],
    [90, '1分30秒'],
    [3599, '59分59秒'],
    [3600, '1小时0分0秒'],
    [86_399, '23小时59分59秒'],
    [86_400, '1天0分0秒'],
    [86_461, '1天1分1秒'],
    ['125.9', '2分5秒'],
    ['abc', '0分0秒'],
  ])('FormatDuration(%s) = %s', (s, text) => {
    expect(FormatDuration(s)).toBe(text);
  });

  // Hours are not carried over into days and may outgrow two digits: 360000 / 3600 gives 100.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86_400, '24:00:00'],
    [360_000, '100:00:00'],
    [3_600_000 + 61, '1000:01:01'],
  ])('formatSeconds(%s) = %s', (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });

  it('formatTimeByDuration drops the hours unless in mode 2', () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The default mode leaves the hour out
    // rather than adding it to the minutes.
    expect(formatTimeByDuration(3725)).toBe('02:05');
    expect(formatTimeByDuration(3725, 2)).toBe('01:02:05');
    expect(formatTimeByDuration(59.9)).toBe('00:59');
  });
});
