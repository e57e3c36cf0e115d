// Development endpoints: the SMS outbox, the carrier's one-tap grant and test push messages, for loopback callers only.
import type { Context, Next } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ModuleDeps } from '../modules';
import { readInput, type AppEnv } from '../context';
import { field } from '../input';
import { escapeHtml } from '../protocol/escape';
import { outbox } from '../services/sms';
import { issueGrant } from '../services/onetap';
import { lastPushId, pushesAfter, queuePush } from '../services/dev-push';
import { PHONE_PATTERN } from '../services/sms';
import { DEMO_STUDENT } from '../seed/students';

const LOOPBACK_PEERS = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function peerAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    // An in-process request (tests) has no socket and no peer.
    return undefined;
  }
}

/** True for a loopback socket (or none) whose Host also names loopback, so a rebound name cannot read the outbox. */
export function isLoopback(c: Context): boolean {
  const peer = peerAddress(c);
  if (peer !== undefined && !LOOPBACK_PEERS.has(peer)) return false;
  const host = (c.req.header('host') ?? new URL(c.req.url).host).replace(/:\d+$/, '').toLowerCase();
  return LOOPBACK_HOSTS.has(host);
}

async function loopbackOnly(c: Context, next: Next) {
  if (!isLoopback(c)) return c.json({ msg: '仅限本机访问', data: null }, 403);
  await next();
}

function outboxPage(rows: ReturnType<typeof outbox>): string {
  const body = rows.length
    ? rows.map((r) => `<tr><td>${escapeHtml(new Date(r.SentAt).toLocaleString('zh-CN'))}</td><td>${escapeHtml(r.Tel)}</td><td class="code">${escapeHtml(r.Code)}</td><td>${escapeHtml(r.Text)}</td></tr>`).join('')
    : '<tr><td colspan="4">还没有短信</td></tr>';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="robots" content="noindex"><title>短信发件箱</title>
<style>body{font-family:sans-serif;margin:24px}table{border-collapse:collapse}td,th{border:1px solid #ddd;padding:6px 10px}.code{font-weight:bold;font-size:18px}</style></head>
<body><h1>短信发件箱（开发用）</h1><table><thead><tr><th>时间</th><th>手机号</th><th>验证码</th><th>内容</th></tr></thead><tbody>${body}</tbody></table></body></html>`;
}

export function registerDev(deps: ModuleDeps): void {
  const { app, db, settings } = deps;
  app.use('/dev/*', loopbackOnly);

  const TEL = { tel: field.text({ max: 20 }) };
  app.get('/dev/outbox', async (c) => {
    c.header('Cache-Control', 'no-store');
    return c.html(outboxPage(outbox(db, (await readInput(c, TEL)).tel || undefined)));
  });
  app.get('/dev/outbox.json', async (c) => {
    c.header('Cache-Control', 'no-store');
    const messages = outbox(db, (await readInput(c, TEL)).tel || undefined).map(({ ID, Tel, Text, Code, SentAt }) => ({ ID, Tel, Text, Code, SentAt }));
    return c.json({ messages });
  });

  // The carrier: hands the sheet a grant for the SIM's number.
  app.post('/dev/univerify', async (c) => {
    const form = await readInput(c, { phone: field.text({ max: 20 }) });
    const phone = form.phone || DEMO_STUDENT.Tel;
    if (!PHONE_PATTERN.test(phone)) return c.json({ msg: '手机号码不正确', data: null }, 400);
    return c.json({ msg: '操作成功', data: issueGrant(db, phone, settings.now()) });
  });

  app.post('/dev/push', async (c) => {
    const form = await readInput(c, { cid: field.text({ max: 200 }), payload: field.text({ max: 8000 }) });
    let payload: unknown = form.payload;
    try {
      payload = JSON.parse(form.payload);
    } catch {
      // A bare text payload travels as it is.
    }
    return c.json({ msg: '操作成功', data: queuePush(db, form.cid, payload, settings.now()) });
  });
  app.get('/dev/push.json', async (c: Context<AppEnv>) => {
    const q = await readInput(c, { cid: field.text({ max: 200 }), after: field.optionalInt({ min: 0 }) });
    // A client that starts polling gets only what comes after it started.
    const messages = q.after === null ? [] : pushesAfter(db, q.cid, q.after);
    // Polls come every few seconds; only one that delivers is worth a log line.
    if (messages.length === 0) c.set('quietLog', true);
    if (q.after === null) return c.json({ messages, last: lastPushId(db) });
    return c.json({ messages, last: messages.length ? messages[messages.length - 1].ID : q.after });
  });
}
