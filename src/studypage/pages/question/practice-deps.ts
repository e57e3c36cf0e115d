// What the practice page's flows call, wired to the app: the API, toasts, pages, the expiring cache, the renderer.
import { loading, router, ui } from '@platform';
import { Product } from '@/api/product';
import { getApp } from '@/app/get-app';
import config from '@/config';
import { waitForStudent } from '@/app/wait-for-student';
import { backFrom } from '@/app/back-from';
import { AddSotrageSyncExpire, IsStorageSyncExpire } from '@/utils/util';
import type { PictureLinkAction } from '@/utils/picture-link';
import type { PracticeDeps } from './session';
import type { Convert } from '@/questions/render-item';

/**
 * Handles only actions of kind `page`; any other kind is dropped without a message.
 */
function openLink(action: PictureLinkAction): void {
  if (action.kind !== 'page') return;
  // Reduces the url to a bare route for the tab check: "/pages/a/b?x=1" becomes "pages/a/b". The
  // navigation calls below still get the full url, query included.
  const route = action.url.replace(/^\//, '').split('?')[0];
  if (router.isTabRoute(route)) void router.switchTab({ url: action.url });
  else void router.navigateTo({ url: action.url });
}

/** The page's effects on the app; `page` is the page's own instance. */
export function practiceDeps(convert: Convert, page: object, richText?: Promise<unknown>): PracticeDeps {
  // Read once per call, so `station` and `isIOS` below keep the values of that moment even if the
  // global data changes later.
  const g = getApp().globalData;
  return {
    api: new Product(),
    toast: (title, icon = 'none') => ui.showToast({ title, icon }),
    showLoading: (title) => ui.showLoading({ title, mask: true }),
    hideLoading: () => ui.hideLoading(),
    confirm: async (title, content) => (await ui.showModal({ title, content })).confirm,
    // The preview opens at the first picture; with an empty list `current` is undefined.
    previewImage: (urls) => ui.previewImage({ urls, current: urls[0] }),
    back: () => backFrom(page),
    redirectTo: (url) => void router.redirectTo({ url }),
    updateQuery: (changes) => void router.updatePageQuery(page, changes),
    open: openLink,
    readCache: (key) => IsStorageSyncExpire(key),
    writeCache: (key, value, minutes) => AddSotrageSyncExpire(key, value, minutes),
    convert,
    richText,
    now: () => Date.now(),
    // The timeout's handle is dropped, so a scheduled call cannot be cancelled. Callbacks must
    // check for themselves that the page is still open, as `leaveWith` does with `s.closed`.
    later: (fn, ms) => void setTimeout(fn, ms),
    whenIdle: (fn) => loading.whenIdle(fn),
    student: waitForStudent,
    station: Number(g.SassID) || 105,
    isIOS: !!g.isIOS,
    articleHost: new URL(config.ARTICLE_HOST).host,
  };
}
