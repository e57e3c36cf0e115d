// Decimal-safe arithmetic for prices: operands are taken by their shortest decimal digits.

type Operand = number | string;

/** The shortest decimal text of the number, without exponent notation. */
function plainText(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  const [mantissa, exp] = s.toLowerCase().split('e');
  const e = Number(exp);
  const negative = mantissa.startsWith('-');
  const [int, frac = ''] = mantissa.replace('-', '').split('.');
  const digits = int + frac;
  const point = int.length + e;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + out;
}

/** Digits after the point and the digits read as a whole number (0.25 gives 2 and 25). */
function measure(x: Operand): { count: number; value: number } {
  const text = plainText(Number(x));
  const i = text.indexOf('.');
  return { count: i < 0 ? 0 : text.length - i - 1, value: Number(text.replace('.', '')) };
}

function Mul(a: Operand, b: Operand): number {
  const x = measure(a);
  const y = measure(b);
  return (x.value * y.value) / Math.pow(10, x.count + y.count);
}

function Add(a: Operand, b: Operand): number {
  const s = Math.pow(100, Math.max(measure(a).count, measure(b).count));
  return (Mul(a, s) + Mul(b, s)) / s;
}

/** The difference as text with exactly as many decimals as the longer operand. */
function Sub(a: Operand, b: Operand): string {
  const k = Math.max(measure(a).count, measure(b).count);
  const s = Math.pow(10, k);
  const scaled = Mul(a, s) - Mul(b, s);
  if (!Number.isFinite(scaled)) return String(scaled / s);
  // Half away from zero on the last digit.
  const units = Math.sign(scaled) * Math.round(Math.abs(scaled));
  const negative = units < 0;
  const digits = String(Math.abs(units)).padStart(k + 1, '0');
  const text = k === 0 ? digits : digits.slice(0, -k) + '.' + digits.slice(-k);
  return negative ? '-' + text : text;
}

function Div(a: Operand, b: Operand): number {
  const x = measure(a);
  const y = measure(b);
  return (x.value / y.value) * Math.pow(10, y.count - x.count);
}

/** `Add`, `Mul` and `Div` give numbers; `Sub` gives text. */
export const $h = { Div, Add, Sub, Mul };
