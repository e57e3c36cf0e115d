// AES-CBC with the key derivation the server shares: key = hex MD5 text used as 32 bytes.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export type Padding = 'pkcs7' | 'zero';

export function paddingFor(desEncryptModel: unknown): Padding {
  return desEncryptModel === 'PKCS7' ? 'pkcs7' : 'zero';
}

/** The 32-character hex text of MD5 over the input, used as its UTF-8 bytes. */
export function deriveKey(input: string): Uint8Array {
  return utf8ToBytes(bytesToHex(md5(utf8ToBytes(input))));
}

function zeroPad(b: Uint8Array): Uint8Array {
  const len = Math.ceil(b.length / 16) * 16;
  if (len === b.length) return b;
  const out = new Uint8Array(len);
  out.set(b);
  return out;
}

function stripZeros(b: Uint8Array): Uint8Array {
  let end = b.length;
  while (end > 0 && b[end - 1] === 0) end--;
  return b.subarray(0, end);
}

export function toBase64(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode(...b.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Strict Base64: anything else throws, so a damaged answer is reported instead of decrypted. */
export function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('bad Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function aesEncrypt(plain: string, key: Uint8Array, iv: string, padding: Padding): string {
  const data = utf8ToBytes(plain);
  const c = cbc(key, utf8ToBytes(iv), { disablePadding: padding === 'zero' });
  return toBase64(c.encrypt(padding === 'zero' ? zeroPad(data) : data));
}

/** Throws on bad Base64, a length that is not whole blocks, bad padding or bytes that are not UTF-8. */
export function aesDecrypt(cipherText: string, key: Uint8Array, iv: string, padding: Padding): string {
  const bytes = fromBase64(cipherText);
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('cipher text is not whole blocks');
  const c = cbc(key, utf8ToBytes(iv), { disablePadding: padding === 'zero' });
  const plain = c.decrypt(bytes);
  return new TextDecoder('utf-8', { fatal: true }).decode(padding === 'zero' ? stripZeros(plain) : plain);
}
