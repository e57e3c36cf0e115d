// Where a tapped configured picture (advert, banner, agreement) leads: picture page, web page, app page or preview.
import { fullPath, stringifyQuery } from '@platform/router/url';
import { WEBVIEW_ROUTE, webviewPath } from '@/pages/webview/web-address';

const ABOUT_ROUTE = 'pages/about/about';

export interface PictureLinkContext {
  /** Host name of the chat platform's article pages. */
  articleHost: string;
  /** The signed-in student, empty when nobody is. */
  stuId: string;
  /** Fields of the page or dialog that shows the picture, named by `Contexts`. */
  fields?: Record<string, unknown>;
  now: number;
  isIOS?: boolean;
}

export type PictureLinkAction = { kind: 'page'; url: string } | { kind: 'preview'; urls: string[] } | { kind: 'none' };

function contextNames(contexts: unknown): string[] {
  if (typeof contexts !== 'string') return [];
  try {
    const v = JSON.parse(contexts);
    return Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string' && n !== '') : [];
  } catch {
    return [];
  }
}

/** The https address with the named fields (lower-case names) and a time mark appended; nothing when no field is given. */
export function withContextFields(url: string, contexts: unknown, fields: Record<string, unknown>, now: number): string {
  const named = contextNames(contexts).filter((n) => Object.prototype.hasOwnProperty.call(fields, n));
  if (named.length === 0) return url;
  const query = Object.fromEntries(named.map((n) => [n.toLowerCase(), String(fields[n] ?? '')]));
  return url + (url.includes('?') ? '&' : '?') + stringifyQuery({ ...query, v: now });
}

function pictureOf(headImg: unknown, isIOS: boolean): string {
  const list = String(headImg ?? '').split(';').filter(Boolean);
  return (isIOS && list[1]) || list[0] || '';
}

/** The link rule of a `PictureLink` record. Web addresses travel encoded, so the page receives them whole. */
export function pictureLinkAction(record: Record<string, any> | null | undefined, ctx: PictureLinkContext): PictureLinkAction {
  if (!record || typeof record !== 'object') return { kind: 'none' };
  if (Number(record.IsToUrl) === 1) return { kind: 'page', url: fullPath(ABOUT_ROUTE, { ID: String(record.ID ?? '') }) };
  const link = typeof record.Url === 'string' ? record.Url.trim() : '';
  if (link) {
    if (ctx.articleHost && link.includes(ctx.articleHost)) return { kind: 'page', url: webviewPath(link) };
    if (link.includes('https://')) {
      const address = withContextFields(link, record.Contexts, ctx.fields ?? {}, ctx.now);
      return { kind: 'page', url: fullPath(WEBVIEW_ROUTE, { Vote: 1, userstuid: ctx.stuId, urls: address }) };
    }
    return { kind: 'page', url: '/' + link.replace(/^\/+/, '') };
  }
  const picture = pictureOf(record.HeadImg, !!ctx.isIOS);
  return picture ? { kind: 'preview', urls: [picture] } : { kind: 'none' };
}

/** An agreement of the sign-in list: a built-in one is a web address, a fetched one a picture record. */
export function agreementAction(item: { url: unknown } | null | undefined, ctx: PictureLinkContext): PictureLinkAction {
  if (!item) return { kind: 'none' };
  if (typeof item.url === 'string') return /^https?:\/\//.test(item.url) ? { kind: 'page', url: webviewPath(item.url) } : { kind: 'none' };
  return pictureLinkAction(item.url as Record<string, any>, ctx);
}
