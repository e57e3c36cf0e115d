// The stand-in server: builds the Hono app over an injected database.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type Database from 'better-sqlite3';
import { ApiError } from './protocol/errors';
import { openEnvelope, sealAnswer } from './protocol/envelope';
import { printable } from './protocol/escape';
import { callerOf, readForm, type AppEnv, type ServerSettings } from './context';
import { checkDepth, field } from './input';
import { CommandRegistry, STUDENT_FIELDS, type CommandResult } from './commands/registry';
import { dateTimeText } from './commands/values';
import { UPLOAD_PATHS } from './commands/upload';
import { deleteRow, insertOrUpdate, listRows, requireTable } from './tables/routes';
import { registerModules, type ServerModule } from './modules';

export type { AppEnv } from './context';

/** Largest form or JSON body; the upload paths keep their own, larger limits. */
export const BODY_LIMIT = 64 * 1024;

export interface BuiltApp {
  app: Hono<AppEnv>;
  commands: CommandRegistry;
}

/**
 * Lets a handler return bare row sets or a full result. An array is taken whole as `data`, so
 * `[rows]` goes out as `data: [rows]` with the default message; an object passes through and may
 * carry its own `msg` and `encrypt`.
 */
function toResult(r: CommandResult | unknown[][]): CommandResult {
  if (Array.isArray(r)) return { msg: '操作成功', data: r };
  return r;
}

const COMMAND = field.text({ max: 200 });

export function createApp(db: Database.Database, settings: ServerSettings, extra: ServerModule[] = []): BuiltApp {
  const app = new Hono<AppEnv>();
  const commands = new CommandRegistry();

  // The fields of `extra` are spread last, so they can replace `msg` or `data`. The cast only
  // satisfies the type; the error's real status is sent. Other errors are logged here and answered
  // with a fixed text.
  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json({ msg: err.message, data: null, ...err.extra }, err.status as 400);
    console.error('unexpected error', c.req.method, printable(c.req.path), err);
    return c.json({ msg: '服务器内部错误', data: null }, 500);
  });

  app.use('*', async (c, next) => {
    const t0 = performance.now();
    await next();
    // Method, path and status only: bodies, codes and tokens never reach the log.
    if (process.env.ORVELLA_QUIET !== '1' && !c.get('quietLog')) {
      console.log(`${printable(c.req.method)} ${printable(c.req.path)} ${c.res.status} ${(performance.now() - t0).toFixed(1)}ms`);
    }
  });

  const limit = bodyLimit({ maxSize: BODY_LIMIT, onError: (c) => c.json({ msg: '请求体过大', data: null }, 413) });
  // Paths are compared exactly. This has to be registered ahead of the routes, because Hono runs
  // handlers in registration order and the routes read the body.
  app.use('*', (c, next) => (UPLOAD_PATHS.includes(c.req.path) ? next() : limit(c, next)));

  const dispatch = async (c: Context, endpoint: string) => {
    const form = await readForm(c);
    const name = COMMAND.read(form.command, 'command');
    const entry = commands.get(name);
    if (!name || !entry) return c.json({ msg: `未知的命令: ${name.slice(0, 80)}`, data: null }, 400);
    const model = c.req.header('DesEncryptModel');
    // The same `model` header opens the request here and seals the answer below, so both
    // directions agree.
    const raw = openEnvelope(field.text({ max: BODY_LIMIT * 2 }).read(form.data, 'data'), settings.cipher, model);
    checkDepth(raw);
    const caller = callerOf(c, db, settings);
    if (entry.options.auth === 'student') caller.requireStudent();
    // These are checked on the raw input, so the check does not depend on which fields the command
    // declares.
    for (const f of STUDENT_FIELDS) caller.checkStudent(raw[f]);
    const params = entry.read(raw);
    // The handler is not awaited, so it has to return its result synchronously.
    const result = toResult(entry.handler({ db, settings, params, caller, endpoint }));
    const msg = result.msg ?? '操作成功';
    // With `??`, an explicit `false` from the handler overrides the command's option; only a
    // missing value falls back to it.
    if (result.encrypt ?? entry.options.encrypt) return c.json(sealAnswer(msg, result.data, settings.cipher, model));
    return c.json({ msg, data: result.data });
  };
  app.post('/api/Master/AutoModel', (c) => dispatch(c, 'AutoModel'));
  app.post('/api/Master/Model', (c) => dispatch(c, 'Model'));

  // Commands may be registered after the two routes above, since `dispatch` looks the name up on
  // each request.
  registerModules({ app, commands, db, settings }, extra);

  // Generic table paths come last, after every named service path.
  app.post('/api/:table/:op', async (c) => {
    const { table, op } = c.req.param();
    const t = requireTable(table);
    const rec = await readForm(c);
    const caller = callerOf(c, db, settings);
    // The operation must repeat the table's name: for `sys_dic` only `Inner_sys_dic` and
    // `Del_sys_dic` write.
    if (op === 'Inner_' + table) return c.json(insertOrUpdate(db, t, rec, caller, dateTimeText(settings.now())));
    if (op === 'Del_' + table) return c.json(deleteRow(db, t, rec, caller));
    if (op === 'GetListByPage' || op === 'GetListByAll') return c.json(listRows(db, t, rec, caller, op === 'GetListByPage'));
    throw new ApiError(404, `未知的路径: ${op.slice(0, 80)}`);
  });
  app.get('/api/:table/:op', (c) => {
    const { table, op } = c.req.param();
    const t = requireTable(table);
    // GET offers just the two list operations, with filters from the query string instead of a
    // form.
    if (op !== 'GetListByPage' && op !== 'GetListByAll') throw new ApiError(404, `未知的路径: ${op.slice(0, 80)}`);
    return c.json(listRows(db, t, c.req.query(), callerOf(c, db, settings), op === 'GetListByPage'));
  });
  // Catches what no earlier route answered, such as a path with three segments after `/api/`, so
  // that clients still get JSON.
  app.all('/api/*', (c) => c.json({ msg: `未知的路径: ${c.req.path.slice(0, 120)}`, data: null }, 404));

  return { app, commands };
}
