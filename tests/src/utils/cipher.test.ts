/*
 * Compares the app's cipher with an independent one built on node:crypto, then checks what happens
 * to answers that cannot be decoded. Requests are encrypted under the fixed key alone, while
 * answers use the RequestId put in front of that key, so both directions are tested. The padding
 * follows a global setting that the tests set before each call. A failed decrypt gives undefined
 * and logs an error, and it is reported to the server only for a signed-in student.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv, createHash } from 'node:crypto';
import { getApp } from '@/app/get-app';
import { decrypt, encrypt, CIPHER_IV, CIPHER_KEY } from '@/utils/crypto';
import { connectStandIn } from '../helpers/app';
import { captureConsole } from '../../console-guard';

function nodeEncrypt(plain: string, keyInput: string, pkcs7: boolean): string {
  // The key is the hex text of the MD5 digest, not its raw bytes: 32 characters give the 32 bytes
  // that AES-256 needs.
  const key = Buffer.from(createHash('md5').update(keyInput).digest('hex'), 'utf8');
  const c = createCipheriv('aes-256-cbc', key, Buffer.from(CIPHER_IV, 'utf8'));
  let data = Buffer.from(plain, 'utf8');
  // Zero padding has to be done by hand, so the automatic padding is turned off. The two bytes of
  // {} grow to 16, while a text of exactly 16 bytes gets nothing added.
  if (!pkcs7) {
    c.setAutoPadding(false);
    const len = Math.ceil(data.length / 16) * 16;
    data = Buffer.concat([data, Buffer.alloc(len - data.length)]);
  }
  return Buffer.concat([c.update(data), c.final()]).toString('base64');
}

describe('payload cipher against node:crypto', () => {
  // One input fills a block exactly, one is far shorter, and one has characters of several bytes,
  // where counting characters instead of bytes would give a wrong length.
  const inputs = ['0123456789abcdef', '{}', '{"StuID":"学生一号","Name":"高等数学"}'];
  it.each(inputs.flatMap((text) => [['PKCS7', text] as const, ['ZERO', text] as const]))('%s: %s', (model, text) => {
    getApp().globalData.DesEncryptModel = model;
    const ours = encrypt(text);
    expect(ours).toBe(nodeEncrypt(text, CIPHER_KEY, model === 'PKCS7'));
    // The second argument selects the fixed key alone, as encrypt uses it. Without it, decrypt
    // builds the key from the RequestId of the answer.
    expect(decrypt({ data: ours }, true)).toBe(text);
    const requestId = 'req-42';
    expect(decrypt({ data: nodeEncrypt(text, requestId + CIPHER_KEY, model === 'PKCS7'), RequestId: requestId })).toBe(text);
  });

  it('pads a full block under PKCS7 and none under zero padding', () => {
    getApp().globalData.DesEncryptModel = 'PKCS7';
    // PKCS7 adds a whole block to a text that already fills one, so 16 bytes become 32. Zero
    // padding leaves them at 16.
    expect(Buffer.from(encrypt('0123456789abcdef'), 'base64').length).toBe(32);
    getApp().globalData.DesEncryptModel = 'none';
    expect(Buffer.from(encrypt('0123456789abcdef'), 'base64').length).toBe(16);
  });
});

describe('answers that do not decode', () => {
  // Encrypted for the RequestId "right", so any other id derives a different key.
  const good = () => nodeEncrypt('{"a":1}', 'right' + CIPHER_KEY, true);
  it.each([
    ['a wrong RequestId', () => ({ data: good(), RequestId: 'wrong' })],
    ['bad Base64', () => ({ data: '***not base64***', RequestId: 'right' })],
    ['a length that is not whole blocks', () => ({ data: Buffer.from('short').toString('base64'), RequestId: 'right' })],
  ])('%s gives nothing and reports once for a signed-in student', async (_name, answer) => {
    const s = connectStandIn();
    const app = getApp();
    app.globalData.StuID = 'd0000000000000000000000000000001';
    const a = answer();
    const logs = captureConsole();
    expect(decrypt(a)).toBeUndefined();
    expect(logs.lines('error')).toEqual([expect.stringMatching(/^decrypt failed src\/utils\/crypto\.ts Error: /)]);
    // The report is sent without decrypt waiting for it, so the table may only be read once the
    // server is idle.
    await s.idle();
    const reports = s.db.prepare('SELECT * FROM sys_error').all() as Record<string, unknown>[];
    expect(reports).toHaveLength(1);
    // The report carries the undecoded data as it arrived, not the error message.
    expect(reports[0]).toMatchObject({ ErrorTxt: a.data, BusType: '小程序用户报错', StuID: app.globalData.StuID, System_Station_ID: 105 });
  });

  it('reports nothing without a signed-in student', async () => {
    const s = connectStandIn();
    const logs = captureConsole();
    expect(decrypt({ data: good(), RequestId: 'wrong' })).toBeUndefined();
    expect(logs.lines('error')).toEqual([expect.stringMatching(/^decrypt failed src\/utils\/crypto\.ts Error: /)]);
    await s.idle();
    // The console line still appears; only the report depends on the student.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM sys_error').get()).toEqual({ n: 0 });
  });
});
