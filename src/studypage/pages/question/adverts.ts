// The practice page's adverts: the list kept from the picture records, and where a tapped one leads.
import { pictureLinkAction, withContextFields, type PictureLinkAction, type PictureLinkContext } from '@/utils/picture-link';
import { fullPath } from '@platform/router/url';
import { WEBVIEW_ROUTE } from '@/pages/webview/web-address';

export interface AdvertRecord {
  ID: number;
  HeadImg: string;
  Url?: string;
  IsToUrl?: number | string;
  Contexts?: string;
  [field: string]: unknown;
}

/** Rows with a picture; of "android;ios" pictures iOS takes the second. Null when the reply holds no list. */
export function advertList(data: unknown, isIOS: boolean): AdvertRecord[] | null {
  if (!Array.isArray(data)) return null;
  return (data as Record<string, any>[])
    .filter((row) => row && typeof row.HeadImg === 'string' && row.HeadImg !== '')
    .map((row) => {
      const parts = String(row.HeadImg).split(';');
      return { ...row, HeadImg: isIOS && parts.length >= 2 ? parts[1] : parts[0] } as AdvertRecord;
    });
}

/**
 * The picture-link rule, except that an https advert opens the web content page with `annualreview`
 * 1 and the address (with the fields named in `Contexts`) as `urls`.
 */
export function advertAction(record: AdvertRecord, ctx: PictureLinkContext): PictureLinkAction {
  const url = typeof record.Url === 'string' ? record.Url.trim() : '';
  const isArticle = !!ctx.articleHost && url.includes(ctx.articleHost);
  if (Number(record.IsToUrl) !== 1 && url && !isArticle && url.includes('https://')) {
    const address = withContextFields(url, record.Contexts, ctx.fields ?? {}, ctx.now);
    return { kind: 'page', url: fullPath(WEBVIEW_ROUTE, { annualreview: 1, urls: address }) };
  }
  return pictureLinkAction(record, ctx);
}
