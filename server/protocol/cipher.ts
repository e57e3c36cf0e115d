// The payload cipher on node:crypto, written apart from the app's so each checks the other.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

export interface CipherSettings {
  key: string;
  iv: string;
}

export type Padding = 'pkcs7' | 'zero';

/** The padding a request asks for in its DesEncryptModel header. */
export function paddingOf(header: string | undefined | null): Padding {
  // The match is exact, so a missing header or a lower-case "pkcs7" means zero padding.
  return header === 'PKCS7' ? 'pkcs7' : 'zero';
}

function keyBytes(input: string): Buffer {
  // The 32 hex digits are used as text, giving the 32 bytes AES-256 needs; decoded as hex they
  // would be 16, and createCipheriv would throw.
  return Buffer.from(createHash('md5').update(input, 'utf8').digest('hex'), 'utf8');
}

export function requestKey(s: CipherSettings): Buffer {
  return keyBytes(s.key);
}

/**
 * The request id goes into the hash, so the reader needs the same id to derive the key.
 */
export function answerKey(s: CipherSettings, requestId: string): Buffer {
  return keyBytes(requestId + s.key);
}

export function encryptText(plain: string, key: Buffer, s: CipherSettings, padding: Padding): string {
  const c = createCipheriv('aes-256-cbc', key, Buffer.from(s.iv, 'utf8'));
  let data = Buffer.from(plain, 'utf8');
  if (padding === 'zero') {
    c.setAutoPadding(false);
    // 20 bytes grow to 32 with 12 zeros; 16 bytes stay as they are.
    const len = Math.ceil(data.length / 16) * 16;
    if (len !== data.length) data = Buffer.concat([data, Buffer.alloc(len - data.length)]);
  }
  return Buffer.concat([c.update(data), c.final()]).toString('base64');
}

/** Throws on anything that is not a whole, well-padded UTF-8 cipher text. */
export function decryptText(b64: string, key: Buffer, s: CipherSettings, padding: Padding): string {
  // Buffer.from skips characters that are not Base64 without an error, so the text is checked
  // first.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0) throw new Error('bad Base64');
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length % 16 !== 0) throw new Error('not whole blocks');
  const d = createDecipheriv('aes-256-cbc', key, Buffer.from(s.iv, 'utf8'));
  if (padding === 'zero') d.setAutoPadding(false);
  let out = Buffer.concat([d.update(bytes), d.final()]);
  if (padding === 'zero') {
    let end = out.length;
    // Zeros that ended the plain text itself are cut along with the padding.
    while (end > 0 && out[end - 1] === 0) end--;
    out = out.subarray(0, end);
  }
  // With fatal set, bytes that are not UTF-8 throw instead of turning into replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(out);
}
