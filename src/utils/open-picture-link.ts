// Opens what a tapped configured picture or agreement leads to, by the picture link rule.
import { parseUrl, router, ui } from '@platform';
import config from '@/config';
import { getApp } from '@/app/get-app';
import { agreementAction, pictureLinkAction, type PictureLinkAction, type PictureLinkContext } from './picture-link';
import { bannerAction, type BannerRecord } from './banners';

function hostName(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

function context(fields: Record<string, unknown>): PictureLinkContext {
  const g = getApp().globalData;
  return { articleHost: hostName(config.ARTICLE_HOST), stuId: String(g.StuID ?? ''), fields, now: Date.now(), isIOS: !!g.isIOS };
}

export function runPictureLink(action: PictureLinkAction): void {
  if (action.kind === 'page') {
    // A link may name a tab page, which opens by switching to it.
    if (router.isTabRoute(parseUrl(action.url).route)) void router.switchTab({ url: action.url });
    else void router.navigateTo({ url: action.url });
  } else if (action.kind === 'preview') ui.previewImage({ urls: action.urls, current: 0 });
}

/** A `PictureLink` record; `fields` are the showing page's state, read by the record's `Contexts`. */
export function openPictureLink(record: Record<string, any> | null | undefined, fields: Record<string, unknown> = {}): void {
  runPictureLink(pictureLinkAction(record, context(fields)));
}

/** An entry of the agreements list: a built-in address or a configured record. */
export function openAgreement(item: { url: unknown } | null | undefined, fields: Record<string, unknown> = {}): void {
  runPictureLink(agreementAction(item, context(fields)));
}

/** A tapped carousel banner; `fields` are what the showing page offers its `Contexts`. */
export function openBanner(record: BannerRecord, fields: Record<string, unknown> = {}): void {
  runPictureLink(bannerAction(record, context(fields)));
}
