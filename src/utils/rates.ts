// Whole numbers and percentages of server counts, which may arrive as numbers, numeric texts or not at all.

/** A finite number from a number or a numeric text; anything else is 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The whole part (fraction cut off toward 0) of a number or numeric text; anything else is 0. */
export function wholeNumber(value: unknown): number {
  return Math.trunc(readNumber(value));
}

/** `part` in whole percent of `whole` (fraction cut off); a zero divisor or a non-finite result gives 0. Not capped. */
export function rate(part: unknown, whole: unknown): number {
  const d = readNumber(whole);
  if (d === 0) return 0;
  const r = (readNumber(part) * 100) / d;
  return Number.isFinite(r) ? Math.trunc(r) : 0;
}

/** A fraction (0.29) as whole percent (29); the product is rounded to 12 digits first so 0.29 × 100 does not cut to 28. */
export function fractionPercent(fraction: unknown): number {
  const r = readNumber(fraction) * 100;
  return Number.isFinite(r) ? Math.trunc(Number(r.toPrecision(12))) : 0;
}

/** The figures of a practice selection (a chapter, a question type): its counts, right rate and progress in percent. */
export interface PracticeFigures {
  questioncout: number;
  rightcount: number;
  errorcount: number;
  usercount: number;
  rightrate: number;
  questionrate: number;
}
