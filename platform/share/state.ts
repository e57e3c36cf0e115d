// Page sharing: the top page's share card, asked of its onShareAppMessage, shown as a preview or with its link.
import { reactive } from 'vue';
import { callTopPage, getCurrentPages } from '../router/router';
import { registerOverlay } from '../app';
import { getManifest } from '../device';
import { setClipboardData, showToast } from '../ui/state';
import { displayUrl, isTempPath } from '../temp-files';
import ShareCardLayer from './ShareCardLayer.vue';

export interface ShareCard {
  title: string;
  /** The app page the card opens, "/route?query". */
  path: string;
  imageUrl: string;
}

/** A preview shows the card alone; the sheet adds "复制链接". */
export type ShareKind = 'preview' | 'sheet';
export type ShareAction = 'copy' | 'close';

/** Shows the card and resolves with what the student did. */
export type ShareUi = (card: ShareCard, kind: ShareKind) => Promise<ShareAction>;

export const COPIED_TEXT = '链接已复制';
export const COPY_FAILED_TEXT = '复制失败';

export const shareUiState = reactive({
  open: null as null | { card: ShareCard; kind: ShareKind; answer: (a: ShareAction) => void },
});

const layerUi: ShareUi = (card, kind) => {
  registerOverlay(ShareCardLayer);
  return new Promise((resolve) => {
    shareUiState.open?.answer('close');
    shareUiState.open = {
      card,
      kind,
      answer: (a) => {
        shareUiState.open = null;
        resolve(a);
      },
    };
  });
};

let ui: ShareUi = layerUi;

/** Replaces the card layer (tests answer without it); null restores it. */
export function useShareUi(u: ShareUi | null): void {
  ui = u ?? layerUi;
}

/** For tests: records each card shown and answers with `action`. */
export function memoryShareUi(action: ShareAction = 'close'): ShareUi & { shown: { card: ShareCard; kind: ShareKind }[] } {
  const shown: { card: ShareCard; kind: ShareKind }[] = [];
  return Object.assign(async (card: ShareCard, kind: ShareKind) => {
    shown.push({ card, kind });
    return action;
  }, { shown });
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The top page's card: what its onShareAppMessage answers, else its own address under the app's name. */
export function topPageCard(from: 'button' | 'menu' = 'button'): ShareCard | null {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top) return null;
  const answer = callTopPage('onShareAppMessage', { from }) as Record<string, unknown> | undefined;
  const given = answer && typeof answer === 'object' ? answer : {};
  const path = text(given.path) || top.fullPath;
  return {
    title: text(given.title) || getManifest().name,
    path: '/' + path.replace(/^\/+/, ''),
    imageUrl: text(given.imageUrl),
  };
}

/** The address that opens the card's page in this app. */
export function appAddress(path: string): string {
  return `${location.origin}${location.pathname}#/${path.replace(/^\/+/, '')}`;
}

/** A picture address the card may show: http(s), the app's own, or a kept file; anything else shows none. */
export function cardPicture(url: string): string {
  if (!url) return '';
  if (isTempPath(url)) return displayUrl(url);
  try {
    const u = new URL(url, location.href);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

async function share(kind: ShareKind, from: 'button' | 'menu'): Promise<{ card: ShareCard; action: ShareAction } | null> {
  const card = topPageCard(from);
  if (!card) return null;
  const action = await ui(card, kind);
  if (action === 'copy') {
    const ok = await setClipboardData({ data: appAddress(card.path), showToast: false });
    showToast({ title: ok ? COPIED_TEXT : COPY_FAILED_TEXT, icon: 'none' });
  }
  return { card, action };
}

/** The page-share button: previews the top page's card (title, path, picture); nothing is sent. */
export function previewShare(): Promise<{ card: ShareCard; action: ShareAction } | null> {
  return share('preview', 'button');
}

/** The share sheet: the top page's card with "复制链接", which copies the app address of its path. */
export function openShareSheet(): Promise<{ card: ShareCard; action: ShareAction } | null> {
  return share('sheet', 'menu');
}
