// The command envelope: `data` is cipher text of the parameters' JSON text, JSON-encoded twice.
import { randomUUID } from 'node:crypto';
import { answerKey, decryptText, encryptText, paddingOf, requestKey, type CipherSettings } from './cipher';
import { badRequest } from './errors';

/** Decrypts and decodes the parameters; an absent `data` means no parameters. */
export function openEnvelope(data: string | undefined, s: CipherSettings, desEncryptModel: string | undefined): Record<string, any> {
  if (data === undefined || data === '') return {};
  let text: string;
  try {
    text = decryptText(data, requestKey(s), s, paddingOf(desEncryptModel));
  } catch {
    throw badRequest('参数解密失败');
  }
  let v: unknown;
  try {
    v = JSON.parse(text);
    if (typeof v === 'string') v = JSON.parse(v);
  } catch {
    throw badRequest('参数格式错误');
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw badRequest('参数格式错误');
  return v as Record<string, any>;
}

/** An encrypted answer: `data` under the key of a fresh `RequestId`. */
export function sealAnswer(msg: string, data: unknown, s: CipherSettings, desEncryptModel: string | undefined): Record<string, unknown> {
  const RequestId = randomUUID().replace(/-/g, '');
  return { msg, DES: true, RequestId, data: encryptText(JSON.stringify(data), answerKey(s, RequestId), s, paddingOf(desEncryptModel)) };
}

export function decryptField(b64: string, s: CipherSettings, desEncryptModel: string | undefined): string {
  return decryptText(b64, requestKey(s), s, paddingOf(desEncryptModel));
}
