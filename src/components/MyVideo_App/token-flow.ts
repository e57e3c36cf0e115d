// The web player's start: the account credentials from the server, a signed playback-token request, the player's parameters.
import type { video } from '@platform';

/** What starts the web player: the playback token with the request's time and signature, for one video. */
export interface PlayerParam {
  playsafe: string;
  ts: string;
  sign: string;
  vid: string;
}

/** The video account as `GetPolyvSecret` answers it. */
export interface AccountConfig {
  userid: string;
  secretKey: string;
  readToken: string;
  writeToken: string;
}

export interface TokenFlowDeps {
  /** The server's reply to `GetPolyvSecret`. */
  getSecret(): Promise<unknown>;
  /** Signs the request (see `video.buildTokenRequest`). */
  buildRequest(c: { userid: string; secretkey: string; readtoken: string; writetoken: string }, vid: string): video.PlayerTokenRequest;
  /** Posts it to the token service: the token, or null. */
  postRequest(form: video.PlayerTokenRequest): Promise<string | null>;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The account of the reply, or null when any of its four fields is missing. */
export function accountOf(reply: unknown): AccountConfig | null {
  const d = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : null;
  if (!d || typeof d !== 'object') return null;
  const c = d as Record<string, unknown>;
  return filled(c.userid) && filled(c.secretKey) && filled(c.readToken) && filled(c.writeToken) ? { userid: c.userid, secretKey: c.secretKey, readToken: c.readToken, writeToken: c.writeToken } : null;
}

/**
 * The parameters for one video; null without credentials, or when the token service refuses or answers no token.
 * The credentials, the request and its signature live only as long as this call.
 */
export async function fetchPlayerParam(vid: string, deps: TokenFlowDeps): Promise<PlayerParam | null> {
  if (!vid) return null;
  const account = accountOf(await deps.getSecret());
  if (!account) return null;
  const request = deps.buildRequest({ userid: account.userid, secretkey: account.secretKey, readtoken: account.readToken, writetoken: account.writeToken }, vid);
  const token = await deps.postRequest(request);
  return token ? { playsafe: token, ts: request.ts, sign: request.sign, vid } : null;
}
