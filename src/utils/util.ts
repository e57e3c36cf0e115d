// The shared helper module: dates, durations, decimal sums, the expiring cache, the share card, system info, start-page routing.
import { device, router, storage, ui, univerify } from '@platform';
import config from '@/config';
import { getApp } from '@/app/get-app';
import { Product } from '@/api/product';
import { setData } from '@/app/set-data';
import shareCardPicture from '@/static/share-card.png';
import { dateFormat, iosdataset, getDaysAfter, appState as globalData } from './device-dates';
import { $h } from './decimal';
import { addExpiring, readExpiring, sweepExpiring, DEFAULT_LIFE_MINUTES, type ExpiringEnv } from './expiring-cache';
import { withLayoutFields, type LayoutFields } from './layout-info';
import { buildSharePayload, shareQuery, sharePath, type ShareOptions, type SharePayload } from './share-payload';
import { startupStep } from './startup-route';

export { getDiffDay, getdiffdate, getDateDiff, formatTime } from './dates';
export { FormatDuration, formatSeconds, formatTimeByDuration } from './durations';
export { numberFormat } from './number-format';
export { json2Form, getUrlParams, formatRichText, SplitArray } from './text-helpers';
export { $h };
export type { ShareOptions, SharePayload, LayoutFields };

/** The share card's picture when a page gives none. */
export const DEFAULT_SHARE_IMAGE = new URL(shareCardPicture, config.IMAGE_HOST + '/').href;

export { dateFormat, iosdataset, getDaysAfter };

/** Moves a numeric page field from `start` to `end` in at most six ticks 100 ms apart, the last one exact. */
export function AnimationNumber(start: number, end: number, page: unknown, field: string): void {
  const diff = Number($h.Sub(end, start));
  const small = Math.abs(diff) < 6;
  const step = small ? Math.sign(diff) : Math.floor(diff / 6);
  const ticks = small ? Math.max(1, Math.ceil(Math.abs(diff))) : 6;
  for (let i = 1; i <= ticks; i++) {
    const value = i === ticks ? $h.Add(start, diff) : start + step * i;
    setTimeout(() => setData(page, { [field]: value }), 100 * i);
  }
}

/** The platform's system information with the layout heights of the title bar added. */
export function getSysInfo(): device.SystemInfo & LayoutFields {
  return withLayoutFields(device.getSystemInfoSync());
}

export interface AppVersionInfo {
  name: string;
  version: string;
  versionCode: number;
  versionNum: number;
  deviceBrand: string;
  [field: string]: unknown;
}

/** The installed app's version record, overlaid with the device record; fails with "无法获取应用版本信息". */
export function GetAppVersionInfo(): Promise<AppVersionInfo> {
  return new Promise((resolve, reject) => {
    const m = device.getManifest();
    if (!m || !m.name) {
      reject('无法获取应用版本信息');
      return;
    }
    const sys = device.getSystemInfoSync();
    const property = { name: m.name, version: m.versionName, versionCode: m.versionCode, versionNum: Number(m.versionCode) };
    const deviceRecord = { deviceBrand: sys.brand, deviceModel: sys.model, deviceType: sys.deviceType, platform: sys.platform, system: sys.system };
    resolve({ ...property, ...deviceRecord });
  });
}

/** Text moderation when the station switches it on (`Parm2` 1): true for clean text. */
export async function getScanText(text: string): Promise<boolean> {
  const info = globalData()?.appInfo;
  if (!info || Number(info.Parm2) !== 1) return true;
  const res = await new Product().GetScanText({ txt: text });
  if (String(res?.data) === '1') return true;
  ui.showToast({ title: '输入内容有违规文字', icon: 'none' });
  return false;
}

export interface TipsOptions {
  title?: string;
  icon?: ui.ToastIcon;
  endtime?: number;
}

export type TipsTarget = { tab?: number; url: string | number } | (() => void) | string;

/** A toast, then (after its duration) a navigation, a callback or nothing. */
export function Tips(options: TipsOptions | string, target?: TipsTarget): void {
  let o: TipsOptions = typeof options === 'string' ? {} : options;
  if (typeof options === 'string') target = options;
  o = { icon: 'none', endtime: 2000, ...o };
  const wait = o.endtime!;
  if (o.title) ui.showToast({ title: o.title, icon: o.icon, duration: wait });
  if (target === undefined) return;
  if (typeof target === 'function') {
    setTimeout(target, wait);
    return;
  }
  if (typeof target === 'string') {
    const url = target;
    if (o.title) setTimeout(() => void router.navigateTo(url), wait);
    else void router.navigateTo(url);
    return;
  }
  const { tab, url } = target;
  setTimeout(() => {
    switch (tab || 1) {
      case 1:
        return void router.switchTab(String(url));
      case 2:
        return void router.navigateTo(String(url));
      case 3:
        return void router.navigateBack({ delta: Number(url) });
      case 4:
        return void router.reLaunch(String(url));
      case 5:
        return void router.redirectTo(String(url));
      default:
        return undefined;
    }
  }, wait);
}

/** Route of the top page, without a leading "/"; "/pages/index/index" while no page is open. */
export function getCurrentUrl(): string {
  const pages = router.getCurrentPages();
  return pages.length ? pages[pages.length - 1].route : '/pages/index/index';
}

/** After launch and sign-in: a student without a learning target goes to the target page, one on the start or sign-in page to the practice tab. */
export function loadStartupPage(): void {
  try {
    univerify.closeAuthView();
  } catch (err) {
    console.log('closing the sign-in sheet failed', 'src/utils/util.ts', err);
  }
  const app = getApp();
  const route = getCurrentUrl();
  console.log('start-page routing from', route, 'src/utils/util.ts');
  const step = startupStep({ token: app.getCache('LoginToken'), stuId: app.getCache('StuID'), route, sysuserinfo: app.globalData.sysuserinfo });
  if (step.kind === 'navigateTo') void router.navigateTo(step.url);
  else if (step.kind === 'switchTab') void router.switchTab(step.url);
}

/** The share card of the current page; the path carries its query and the sharer's student id. */
export function wxShare(options: ShareOptions = {}, debug = false): SharePayload {
  const g = globalData();
  const pages = router.getCurrentPages();
  const top = pages[pages.length - 1];
  const ctx = {
    route: top ? top.route : getCurrentUrl(),
    pageQuery: { ...(top?.options ?? {}) },
    stuId: g?.StuID ? String(g.StuID) : '',
    nickname: g?.sysuserinfo?.UserNick || g?.wxuserinfo?.Nickname || '',
    defaultImage: DEFAULT_SHARE_IMAGE,
  };
  const payload = buildSharePayload(options, ctx);
  if (debug) {
    console.log('page query', ctx.pageQuery, 'src/utils/util.ts');
    console.log('params', options.params, 'src/utils/util.ts');
    console.log('merged', { ...ctx.pageQuery, ...(options.params ?? {}) }, 'src/utils/util.ts');
    const target = options.url || ctx.route;
    console.log(
      '----分享信息确认----',
      { target, imageUrl: payload.imageUrl, isMerge: options.isMerge, path: sharePath(target, shareQuery(options, ctx)) },
      'src/utils/util.ts',
    );
  }
  return payload;
}

function expiringEnv(): ExpiringEnv {
  const app = getApp();
  return {
    store: {
      getCache: (k) => app.getCache(k),
      setCache: (k, v) => app.setCache(k, v),
      removeCache: (k) => app.removeCache(k),
      rawKeys: () => storage.getStorageInfoSync().keys,
      rawGet: (k) => storage.getStorageSync(k),
      rawRemove: (k) => storage.removeStorageSync(k),
    },
    now: () => Date.now(),
    version: () => String(app.globalData.appInfo?.WxVer ?? ''),
  };
}

/** Keeps `data` under the station-suffixed `key` for `minutes` (30 by default) and the current configuration version. */
export function AddSotrageSyncExpire(key: string, data: unknown, minutes: number = DEFAULT_LIFE_MINUTES): void {
  addExpiring(expiringEnv(), key, data, minutes);
}

/** The cached data while alive, else null (and the dead entry is removed). */
export function IsStorageSyncExpire<T = any>(key: string): T | null {
  return readExpiring<T>(expiringEnv(), key);
}

/** Launch sweep: removes expired entries and entries of another configuration version. */
export function DelStorageSyncExpire(): void {
  sweepExpiring(expiringEnv());
}
