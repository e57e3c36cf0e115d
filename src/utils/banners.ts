// Carousel banners (home tab, practice adverts): the kept list, its expiring cache and where a tapped one leads.
import { fullPath } from '@platform/router/url';
import type { PictureLink } from '@/api/product';
import { WEBVIEW_ROUTE } from '@/pages/webview/web-address';
import { pictureLinkAction, withContextFields, type PictureLinkAction, type PictureLinkContext } from './picture-link';

/** A banner as a carousel shows it: `HeadImg` is the one address chosen for the device. */
export type BannerRecord = Partial<PictureLink> & { ID: number; HeadImg: string; [field: string]: unknown };

/** How long a slot's banners are kept (minutes). */
export const BANNER_LIFE_MINUTES = 30;

/** Rows with a picture, in order; of "android;ios" pictures iOS takes the second. Null when the reply holds no list. */
export function bannerList(data: unknown, isIOS: boolean): BannerRecord[] | null {
  if (!Array.isArray(data)) return null;
  return (data as Record<string, any>[])
    .filter((row) => row && typeof row.HeadImg === 'string' && row.HeadImg !== '')
    .map((row) => {
      const parts = String(row.HeadImg).split(';');
      return { ...row, HeadImg: isIOS && parts.length >= 2 ? parts[1] : parts[0] } as BannerRecord;
    });
}

/**
 * The picture-link rule, except that an https banner opens the web content page with `annualreview` 1 and the
 * address (with the fields named in `Contexts` and a time mark) as `urls`, encoded so it arrives whole.
 */
export function bannerAction(record: BannerRecord, ctx: PictureLinkContext): PictureLinkAction {
  const url = typeof record.Url === 'string' ? record.Url.trim() : '';
  const isArticle = !!ctx.articleHost && url.includes(ctx.articleHost);
  if (Number(record.IsToUrl) !== 1 && url && !isArticle && url.includes('https://')) {
    const address = withContextFields(url, record.Contexts, ctx.fields ?? {}, ctx.now);
    return { kind: 'page', url: fullPath(WEBVIEW_ROUTE, { annualreview: 1, urls: address }) };
  }
  return pictureLinkAction(record, ctx);
}

export interface BannerSource {
  /** The expiring cache. */
  readCache(key: string): unknown;
  writeCache(key: string, value: unknown, minutes: number): void;
  /** The slot's `GetHeadImg` reply. */
  fetch(): Promise<unknown>;
  isIOS: boolean;
}

/**
 * The slot's banners: a kept list (an empty one included) without a request, else the reply's rows, kept for
 * 30 minutes. A reply that holds no list keeps nothing and shows none.
 */
export async function loadBanners(src: BannerSource, cacheKey: string): Promise<BannerRecord[]> {
  const kept = src.readCache(cacheKey);
  if (Array.isArray(kept)) return kept as BannerRecord[];
  const reply = await src.fetch();
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const list = bannerList(data, src.isIOS);
  if (list) src.writeCache(cacheKey, list, BANNER_LIFE_MINUTES);
  return list ?? [];
}

/** The fields a page offers a banner's `Contexts`: of the named ones, those holding text or a number. */
export function offeredFields(state: Record<string, unknown>, names: readonly string[]): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const n of names) {
    const v = state[n];
    if (typeof v === 'string' || typeof v === 'number') out[n] = v;
  }
  return out;
}
