// A client written from the wire protocol alone, on node:crypto and the shared settings: not the app's cipher, not the stand-in's.
//
// AES-256-CBC whose key is the UTF-8 text of the hex MD5 of the shared constant (answers: of `RequestId` +
// constant), the shared IV, PKCS#7 or zero padding as the DesEncryptModel header says.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { setting } from '../../settings/index.ts';

const KEY_CONSTANT = setting('ORVELLA_CIPHER_KEY');
const IV = Buffer.from(setting('ORVELLA_CIPHER_IV'), 'utf8');

export interface Answer {
  status: number;
  body: any;
}

export function outsideClient(app: Hono<any>, model = 'PKCS7') {
  const key = (input: string) => Buffer.from(createHash('md5').update(input, 'utf8').digest('hex'), 'utf8');
  const zero = model !== 'PKCS7';
  const encrypt = (plain: string) => {
    const c = createCipheriv('aes-256-cbc', key(KEY_CONSTANT), IV);
    let bytes = Buffer.from(plain, 'utf8');
    if (zero) {
      c.setAutoPadding(false);
      bytes = Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)]);
    }
    return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
  };
  const decryptAnswer = (b64: string, requestId: string) => {
    const d = createDecipheriv('aes-256-cbc', key(requestId + KEY_CONSTANT), IV);
    if (zero) d.setAutoPadding(false);
    const out = Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
    return zero ? out.replace(/\0+$/, '') : out;
  };
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const read = async (res: Response): Promise<Answer> => {
    const text = await res.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Some paths answer bare text.
    }
    return { status: res.status, body };
  };
  const headers = (bearer?: string, type = 'application/x-www-form-urlencoded;charset=utf-8') => ({
    'content-type': type,
    Accept: 'application/json, text/plain, */*',
    DesEncryptModel: model,
    ...(bearer ? { Authorization: bearer } : {}),
  });

  return {
    encrypt,
    /** The working-token fetch of a student id, with the bearer the caller holds (if any). */
    async token(stuId: string, bearer?: string) {
      const res = await app.request('/api/OAuth2/Login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', DesEncryptModel: model, ...(bearer ? { Authorization: bearer } : {}) },
        body: form({ scope: 'wxxcxA', username: encrypt(stuId), password: encrypt(JSON.stringify(stuId)) }),
      });
      const body: any = await res.json();
      if (body.DES && body.Data) body.Data = JSON.parse(decryptAnswer(body.Data, body.RequestId));
      return body;
    },
    /** A sign-in by SMS code: asks for a code, reads it from the development outbox, signs in. */
    async smsSignIn(tel: string): Promise<{ token: string; stuId: string }> {
      const sent = await read(await app.request('/api/base/SendMsgKQ', { method: 'POST', headers: headers(), body: form({ Tel: tel, System_Station_ID: '105' }) }));
      const box: any = await (await app.request(`/dev/outbox.json?tel=${tel}`)).json();
      const password = [sent.body.data, box.messages[0].Code, '', '105'].join(',');
      const res: any = await (await app.request('/api/OAuth2/Login', { method: 'POST', headers: headers(), body: form({ scope: 'LoginTel', username: tel, password }) })).json();
      return { token: 'Bearer ' + res.Data.access_token, stuId: res.Data.User.StuID };
    },
    /** A command call; `params` may also be the parameters' JSON text as the caller wrote it. */
    async command(endpoint: 'AutoModel' | 'Model', name: string, params: Record<string, unknown> | string, bearer?: string): Promise<Answer> {
      // The parameters' JSON text, encoded as a JSON string once more, then encrypted.
      const json = typeof params === 'string' ? params : JSON.stringify(params);
      const res = await app.request(`/api/Master/${endpoint}`, { method: 'POST', headers: headers(bearer), body: form({ command: name, data: encrypt(JSON.stringify(json)) }) });
      const answer = await read(res);
      if (answer.body?.DES === true && answer.body.data) answer.body.data = JSON.parse(decryptAnswer(answer.body.data, answer.body.RequestId));
      return answer;
    },
    /** A plain form post to a table or service path. */
    async post(path: string, fields: Record<string, unknown>, bearer?: string): Promise<Answer> {
      return read(await app.request(path, { method: 'POST', headers: headers(bearer), body: form(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))) }));
    },
    /** A raw body with its own content type. */
    async send(path: string, body: BodyInit, type: string, bearer?: string): Promise<Answer> {
      return read(await app.request(path, { method: 'POST', headers: headers(bearer, type), body }));
    },
    async get(path: string, query: Record<string, unknown>, bearer?: string): Promise<Answer> {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      return read(await app.request(`${path}?${qs}`, { headers: bearer ? { Authorization: bearer } : {} }));
    },
  };
}
