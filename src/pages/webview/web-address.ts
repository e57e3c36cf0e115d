// Which addresses the web content page opens, and how an address travels to it whole.
import { fullPath } from '@platform/router/url';

export const WEBVIEW_ROUTE = '/pages/webview/webview';

export const NOT_A_LINK = '无法打开：这不是一个有效的网页地址';
export const BAD_SCHEME = '无法打开：不支持这种链接';
export const NOT_HTTPS = '无法打开：只能打开 https 安全链接';

/** `reason` is empty for a missing address, which shows an empty page. */
export type AddressCheck = { ok: true; src: string; own: boolean } | { ok: false; reason: string };

/**
 * Decides what the page shows: any https address, or an address on one of the app's own origins.
 * A missing address shows nothing and says nothing; anything else that fails says why.
 */
export function checkWebAddress(raw: string | undefined | null, ownOrigins: string[]): AddressCheck {
  const text = (raw ?? '').trim();
  if (!text) return { ok: false, reason: '' };
  const own = ownOrigins.map(originOf).filter((o): o is string => !!o);
  let url: URL;
  try {
    // Only absolute addresses, or a path on the app's own origin ("/html/agreement.html").
    url = text.startsWith('/') && !text.startsWith('//') && own[0] ? new URL(text, own[0]) : new URL(text);
  } catch {
    return { ok: false, reason: NOT_A_LINK };
  }
  // "https://127.0.0.1@host/" reads as one host and goes to another.
  if (url.username || url.password) return { ok: false, reason: BAD_SCHEME };
  if (own.includes(url.origin)) return { ok: true, src: url.href, own: true };
  if (url.protocol === 'https:') return { ok: true, src: url.href, own: false };
  if (url.protocol === 'http:') return { ok: false, reason: NOT_HTTPS };
  return { ok: false, reason: BAD_SCHEME };
}

function originOf(address: string): string | null {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The route that opens `address` in the web content page; the address is encoded so its own query survives. */
export function webviewPath(address: string, extra: Record<string, string> = {}): string {
  return fullPath(WEBVIEW_ROUTE, { url: address, ...extra });
}
