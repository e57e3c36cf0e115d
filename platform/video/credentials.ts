// The video account's configuration module: credentials handed to `setToken`, kept in memory only, never stored or logged.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface TokenCredentials {
  userid: string;
  readtoken: string;
  writetoken: string;
  secretkey: string;
}

export type SetTokenResult = { isSuccess: 1 } | { isSuccess: 0; errMsg: string };

let current: TokenCredentials | null = null;

/** Takes the account credentials for the players that follow; all four must be present. */
export function setToken(c: Partial<TokenCredentials> | null | undefined, callback?: (r: SetTokenResult) => void): void {
  const missing = (['userid', 'readtoken', 'writetoken', 'secretkey'] as const).filter((k) => typeof c?.[k] !== 'string' || !c[k]);
  let result: SetTokenResult;
  if (missing.length) {
    result = { isSuccess: 0, errMsg: `setToken 缺少 ${missing.join('、')}` };
  } else {
    current = { userid: c!.userid!, readtoken: c!.readtoken!, writetoken: c!.writetoken!, secretkey: c!.secretkey! };
    result = { isSuccess: 1 };
  }
  callback?.(result);
}

export function credentials(): TokenCredentials | null {
  return current;
}

/** Forgets the credentials (tests, sign-out). */
export function clearToken(): void {
  current = null;
}

/** The playback-token request for one video, signed with the account's secret key. */
export interface PlayerTokenRequest {
  userId: string;
  videoId: string;
  ts: string;
  viewerId: number;
  disposable: boolean;
  sign: string;
}

/** MD5 (lower-case hex) of the key, the fields but `sign` in name order each followed by its value, and the key again. */
export function signTokenRequest(fields: Omit<PlayerTokenRequest, 'sign'>, secretKey: string): PlayerTokenRequest {
  const text = (Object.keys(fields) as (keyof typeof fields)[])
    .sort()
    .map((k) => `${k}${String(fields[k])}`)
    .join('');
  return { ...fields, sign: bytesToHex(md5(utf8ToBytes(secretKey + text + secretKey))) };
}

export function buildTokenRequest(c: TokenCredentials, vid: string, now: () => number): PlayerTokenRequest {
  const ts = String(now());
  return signTokenRequest({ userId: c.userid, videoId: vid, ts, viewerId: now(), disposable: false }, c.secretkey);
}
