// What every handler gets: the settings, the request's parameters read once, and the caller as its bearer token names it.
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { CipherSettings } from './protocol/cipher';
import { readBearer, bearerError, type Bearer } from './protocol/tokens';
import { badRequest, forbidden } from './protocol/errors';
import { checkDepth, readShape, type Parsed, type Shape } from './input';

export interface ServerSettings {
  cipher: CipherSettings;
  /** Public origin of the stand-in, for addresses it hands out (uploads, bucket, packages). */
  origin: () => string;
  /** Folder of uploaded files. */
  uploadDir: string;
  now: () => number;
}

export type AppEnv = {
  Variables: {
    /** Set by a handler whose request is not worth a log line (an empty development poll). */
    quietLog?: boolean;
  };
};

export interface Caller {
  bearer: Bearer;
  /** The signed-in student, or throws the matching 401. */
  requireStudent(): string;
  /** Passes when `stuId` is empty (a visitor's call) or the bearer's own; else 401/403. */
  checkStudent(stuId: unknown): string | null;
}

export function makeCaller(db: Database.Database, authorization: string | undefined, now: number): Caller {
  const bearer = readBearer(db, authorization, now);
  const caller: Caller = {
    bearer,
    requireStudent() {
      const err = bearerError(bearer);
      if (err) throw err;
      return (bearer as { stuId: string }).stuId;
    },
    checkStudent(stuId) {
      if (stuId === undefined || stuId === null || stuId === '') return null;
      if (typeof stuId !== 'string' && typeof stuId !== 'number') throw badRequest('参数 StuID 应为文本');
      const me = caller.requireStudent();
      if (String(stuId) !== me) throw forbidden();
      return me;
    },
  };
  return caller;
}

export function callerOf(c: Context, db: Database.Database, settings: ServerSettings): Caller {
  return makeCaller(db, c.req.header('authorization'), settings.now());
}

const UNREADABLE = '请求体无法解析';

/**
 * The body's fields: a JSON object, or the fields of a form (URL-encoded or multipart). A body that cannot be
 * read answers 400; any other kind of body holds no fields. Inherited names never appear: the record has no
 * prototype, so a field called "constructor" or "__proto__" is just a field.
 */
export async function readForm(c: Context): Promise<Record<string, unknown>> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const out: Record<string, unknown> = Object.create(null);
  if (type.includes('application/json')) {
    let body: unknown;
    try {
      const text = await c.req.text();
      body = text.trim() === '' ? {} : JSON.parse(text);
    } catch {
      throw badRequest('请求体不是有效的 JSON');
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('请求体应为 JSON 对象');
    checkDepth(body);
    for (const [k, v] of Object.entries(body)) out[k] = v;
    return out;
  }
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody();
    } catch {
      throw badRequest(UNREADABLE);
    }
    for (const [k, v] of Object.entries(body)) out[k] = v;
    return out;
  }
  return out;
}

/** The query of a GET, else the body's fields. */
export async function params(c: Context): Promise<Record<string, unknown>> {
  if (c.req.method !== 'GET') return readForm(c);
  const out: Record<string, unknown> = Object.create(null);
  for (const [k, v] of Object.entries(c.req.query())) out[k] = v;
  return out;
}

/** The request's parameters (query or body) through a declared shape. */
export async function readInput<S extends Shape>(c: Context, shape: S): Promise<Parsed<S>> {
  return readShape(await params(c), shape);
}
