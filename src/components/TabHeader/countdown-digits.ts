// The exam countdown as the tab headers show it: one box per decimal digit.

/** "128" days gives ["1","2","8"]; an empty or zero countdown gives a single "0". */
export function countdownDigits(days: unknown): string[] {
  const n = Math.floor(Number(Array.isArray(days) ? NaN : days));
  return Number.isFinite(n) && n > 0 ? String(n).split('') : ['0'];
}

/** A tab page's `yearEndTime`: the digits of the days left, or an empty list where there is no countdown. */
export function yearEndDigits(days: unknown): string[] {
  const digits = countdownDigits(days);
  return digits[0] === '0' ? [] : digits;
}

/** The boxes shown for a page's `yearEndTime`: a single "0" while it is empty. */
export function shownCountdown(yearEndTime: string[]): string[] {
  return yearEndTime.length ? yearEndTime : ['0'];
}
