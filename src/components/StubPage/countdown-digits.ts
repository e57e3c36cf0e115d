// The exam countdown as the tab headers show it: one box per decimal digit.

/** "128" days gives ["1","2","8"]; an empty or zero countdown gives a single "0". */
export function countdownDigits(days: unknown): string[] {
  const n = Math.floor(Number(Array.isArray(days) ? NaN : days));
  return Number.isFinite(n) && n > 0 ? String(n).split('') : ['0'];
}
