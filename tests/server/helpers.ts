// A fresh stand-in over an in-memory database, and small helpers to speak its protocol.
import { openDb } from '../../server/db';
import { createApp } from '../../server/app';
import { setting } from '../../settings/index.ts';
import { encryptText, requestKey, answerKey, decryptText, paddingOf } from '../../server/protocol/cipher';
import { issueToken } from '../../server/protocol/tokens';
import { DEMO_STUDENT } from '../../server/seed/students';
import type { ServerModule } from '../../server/modules';

/**
 * The server and command() below share this one object, so both sides work with the same key and
 * IV.
 */
export const CIPHER = { key: setting('ORVELLA_CIPHER_KEY'), iv: setting('ORVELLA_CIPHER_IV') };
export { DEMO_STUDENT };

/**
 * Each call opens its own in-memory database, so servers share no rows. Pass `now` to control the
 * clock the server reads; the default upload directory is the same for all servers.
 */
export function makeServer(opts: { now?: () => number; extra?: ServerModule[]; uploadDir?: string } = {}) {
  const db = openDb(':memory:');
  const origin = 'http://127.0.0.1:8080';
  const { app, commands } = createApp(
    db,
    { cipher: CIPHER, origin: () => origin, uploadDir: opts.uploadDir ?? '/tmp/orvella-test-uploads', now: opts.now ?? (() => Date.now()) },
    opts.extra,
  );
  // Returns the whole Authorization value with its 'Bearer ' prefix, ready to hand to command,
  // post or get.
  const tokenFor = (stuId: string = DEMO_STUDENT.StuID) => 'Bearer ' + issueToken(db, stuId, 'work');

  /** Posts a command with its parameters encrypted as the app sends them. */
  async function command(name: string, params: Record<string, unknown> = {}, o: { token?: string; endpoint?: 'AutoModel' | 'Model'; model?: string } = {}) {
    const model = o.model ?? 'PKCS7';
    // Encoded twice on purpose: {"a":1} first becomes JSON text, and that text then becomes a
    // quoted JSON string before encryption.
    const data = encryptText(JSON.stringify(JSON.stringify(params)), requestKey(CIPHER), CIPHER, paddingOf(model));
    // The header has to name the same model that chose the padding above.
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', DesEncryptModel: model };
    if (o.token) headers.Authorization = o.token;
    const res = await app.request(`/api/Master/${o.endpoint ?? 'AutoModel'}`, { method: 'POST', headers, body: new URLSearchParams({ command: name, data }).toString() });
    const body: any = await res.json();
    // The answer's key depends on its RequestId, so it is derived per answer. Bodies without DES
    // or data stay as they came.
    if (body.DES && body.data) body.data = JSON.parse(decryptText(body.data, answerKey(CIPHER, body.RequestId), CIPHER, paddingOf(model)));
    return { status: res.status, body };
  }

  /** Posts a plain form to a table or service path. */
  async function post(path: string, form: Record<string, unknown>, token?: string) {
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
    if (token) headers.Authorization = token;
    // Objects and arrays travel as JSON text. An undefined value would be sent as the word
    // "undefined", so leave the key out instead.
    const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString();
    const res = await app.request(path, { method: 'POST', headers, body });
    const text = await res.text();
    let json: any = text;
    try {
      json = JSON.parse(text);
    } catch {
      // Some service paths answer bare text.
    }
    return { status: res.status, body: json };
  }

  async function get(path: string, query: Record<string, unknown> = {}, token?: string) {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    // Joins with '&' when the path already carries a query.
    const res = await app.request(path + (qs ? (path.includes('?') ? '&' : '?') + qs : ''), { headers: token ? { Authorization: token } : {} });
    // Unlike post, this throws when the answer is not JSON.
    return { status: res.status, body: (await res.json()) as any };
  }

  return { db, app, commands, tokenFor, command, post, get, origin };
}
