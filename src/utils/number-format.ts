// Large counts abbreviated in Chinese units (千, 万, 千万, 亿, 千亿, 万亿, 千万亿).

/** Unit by the number of integer digits: divisor, suffix and whether the quotient is rounded down. */
const UNITS: readonly { digits: [number, number]; divisor: number; suffix: string; floor: boolean }[] = [
  { digits: [4, 4], divisor: 1e3, suffix: '千', floor: true },
  { digits: [5, 7], divisor: 1e4, suffix: '万', floor: false },
  { digits: [8, 8], divisor: 1e7, suffix: '千万', floor: false },
  { digits: [9, 11], divisor: 1e8, suffix: '亿', floor: true },
  { digits: [12, 12], divisor: 1e11, suffix: '千亿', floor: true },
  { digits: [13, 15], divisor: 1e12, suffix: '万亿', floor: true },
  { digits: [16, 16], divisor: 1e15, suffix: '千万亿', floor: true },
];

/** 1500 gives "1千", 12345 "1.2345万"; 17 digits or more give "". */
export function numberFormat(value: number): string {
  if (!Number.isFinite(value) || value < 1000) return String(value);
  if (value >= 1e16) return '';
  const n = String(Math.floor(value)).length;
  const unit = UNITS.find((u) => n >= u.digits[0] && n <= u.digits[1])!;
  const q = value / unit.divisor;
  return (unit.floor ? Math.floor(q) : q) + unit.suffix;
}
