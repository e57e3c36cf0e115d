// Typed input at the stand-in's edge: every handler reads its parameters once, through a declared shape.
//
// A shape names each parameter the handler reads, with the field reader that checks it:
//
//   const FIND = { StuID: field.text(), ConfigKey: field.required(), limit: field.int({ fallback: 15, min: 1, max: 15, clamp: true }) };
//   commands.register('GetUserDailyRelGroupInfo_kyvtk', FIND, ({ params }) => ... params.ConfigKey ...);
//   const p = await readInput(c, FIND);   // a service path: the form (POST) or the query (GET)
//
// The record a shape yields is typed from it, so a misspelt name is a type error. A value of the wrong kind
// (a list or object where text is due, a number that is not a safe whole number, text past its length cap)
// answers 400 with a JSON `msg` before the handler runs. Names outside the shape are never read.
import { ApiError, badRequest } from './protocol/errors';

export interface Field<T> {
  read(value: unknown, name: string): T;
}

export type Shape = Record<string, Field<unknown>>;

export type Parsed<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** Text longer than this is refused unless a field or column says otherwise. */
export const TEXT_CAP = 2000;
/** Nesting a decoded parameter object may have (the app sends flat records and short lists). */
export const MAX_DEPTH = 8;
/** Paging stays far below the safe integers, so offsets are exact whole numbers. */
export const MAX_PAGE = 1_000_000;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** A scalar as text; lists, objects and files are refused. */
function scalarText(v: unknown, name: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw badRequest(`参数 ${name} 应为文本`);
}

function whole(v: unknown, name: string): number {
  const t = scalarText(v, name).trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) throw badRequest(`参数 ${name} 不是数字`);
  return Math.trunc(n);
}

export interface TextOptions {
  max?: number;
  trim?: boolean;
}

export interface IntOptions {
  /** For an empty value. */
  fallback?: number;
  min?: number;
  max?: number;
  /** Pull a value outside min..max to the nearest end instead of refusing it. */
  clamp?: boolean;
}

function inRange(n: number, name: string, o: IntOptions): number {
  const min = o.min ?? Number.MIN_SAFE_INTEGER;
  const max = o.max ?? Number.MAX_SAFE_INTEGER;
  if (o.clamp) return Math.min(Math.max(n, min), max);
  if (n < min || n > max || !Number.isSafeInteger(n)) throw badRequest(`参数 ${name} 超出范围`);
  return n;
}

export const field = {
  /** Text as sent (trimmed on request); empty when absent. */
  text(o: TextOptions = {}): Field<string> {
    return {
      read(v, name) {
        const s = scalarText(v, name);
        const out = o.trim ? s.trim() : s;
        if ([...out].length > (o.max ?? TEXT_CAP)) throw badRequest(`参数 ${name} 过长`);
        return out;
      },
    };
  },
  /** Non-empty trimmed text. */
  required(o: TextOptions = {}): Field<string> {
    const t = field.text({ ...o, trim: true });
    return {
      read(v, name) {
        const s = t.read(v, name);
        if (!s) throw badRequest(`缺少参数 ${name}`);
        return s;
      },
    };
  },
  /** A safe whole number (a decimal is cut); empty is the fallback. */
  int(o: IntOptions = {}): Field<number> {
    return { read: (v, name) => (isEmpty(v) ? (o.fallback ?? 0) : inRange(whole(v, name), name, o)) };
  },
  /** A whole number, or null when empty. */
  optionalInt(o: IntOptions = {}): Field<number | null> {
    return { read: (v, name) => (isEmpty(v) ? null : inRange(whole(v, name), name, o)) };
  },
  /** 0 or 1; empty is the fallback. */
  flag(fallback: 0 | 1 = 0): Field<0 | 1> {
    return {
      read(v, name) {
        if (isEmpty(v)) return fallback;
        const n = whole(v, name);
        if (n !== 0 && n !== 1) throw badRequest(`${name} 只能是 0 或 1`);
        return n;
      },
    };
  },
  /** An answer's state: 0 unanswered or not graded, 1 right, 2 wrong; empty reads as 0. */
  answerState(): Field<number> {
    return {
      read(v, name) {
        const n = field.int().read(v, name);
        if (n !== 0 && n !== 1 && n !== 2) throw badRequest(`${name} 只能是 0、1 或 2`);
        return n;
      },
    };
  },
  /** One of the listed texts. */
  oneOf<T extends string>(values: readonly T[], message?: string): Field<T> {
    return {
      read(v, name) {
        const s = scalarText(v, name);
        if (!(values as readonly string[]).includes(s)) throw badRequest(message ?? `参数 ${name} 不正确`);
        return s as T;
      },
    };
  },
  /** A page number from 1 (0 and empty read as 1). */
  page(): Field<number> {
    return field.int({ fallback: 1, min: 1, max: MAX_PAGE, clamp: true });
  },
  /** Rows to skip, as the study-log and news commands send `page`. */
  skip(): Field<number> {
    return field.int({ fallback: 0, min: 0, max: MAX_PAGE, clamp: true });
  },
  /** Rows per page, between 1 and `max`. */
  limit(fallback: number, max: number): Field<number> {
    return field.int({ fallback, min: 1, max, clamp: true });
  },
};

/** Reads the shape's names from a record of raw values; own properties only, so inherited names never pass. */
export function readShape<S extends Shape>(raw: Record<string, unknown>, shape: S): Parsed<S> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(shape)) out[name] = shape[name].read(Object.hasOwn(raw, name) ? raw[name] : undefined, name);
  return out as Parsed<S>;
}

/** Refuses nesting deeper than `max`, without recursion (a hostile value may be thousands deep). */
export function checkDepth(value: unknown, max = MAX_DEPTH): void {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    if (depth >= max) throw badRequest('参数层级过深');
    for (const child of Object.values(v)) if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
}

/** The field names of an `UpdateColumns` text: comma-separated, blanks trimmed, empties dropped. */
export function parseUpdateColumns(raw: unknown): string[] {
  return scalarText(raw, 'UpdateColumns')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
}

/** The named update columns, at least one, each on the allowed list; `refuse` builds the answer for any other. */
export function updateColumns<C extends string>(raw: unknown, allowed: readonly C[], refuse: (column: string) => ApiError = (c) => badRequest(`字段 ${c} 不可修改`)): C[] {
  const cols = parseUpdateColumns(raw);
  if (cols.length === 0) throw badRequest('缺少 UpdateColumns');
  for (const c of cols) if (!(allowed as readonly string[]).includes(c)) throw refuse(c);
  return [...new Set(cols)] as C[];
}
