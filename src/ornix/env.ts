// Everything the renderer reads from the app and asks of the platform, behind one seam for tests.
import { device, router, ui, parseUrl } from '@platform';
import { getApp } from '@/app/get-app';
import config from '@/config';
import { LABEL_BANK_KEY } from './constants';
import { RendererSettings, setServiceHosts } from './settings';

// The formula picture service is named in the settings only; formulas are drawn on the device.
setServiceHosts({ latex: `${config.TOP_HOST}/latex`, yuml: config.DIAGRAM_HOST });

/** The diagram service address of this build (ends in "/?yuml"). */
export function diagramApi(): string {
  return RendererSettings.yuml.api;
}

export interface SizeInputs {
  latexsize: number;
  isPX: boolean;
  deviceType: string;
}

/** The stored label bank entry, read with the plain cache read: an entry past its time still counts. */
export function readLabelBank(): unknown {
  return getApp().getCache(LABEL_BANK_KEY);
}

/** The app-wide inputs of the size rule, as they stand now. */
export function sizeInputs(): SizeInputs {
  const g = getApp().globalData;
  return {
    latexsize: typeof g.latexsize === 'number' ? g.latexsize : 26,
    isPX: g.isPX === true,
    deviceType: String(g.DeviceInfo?.deviceType ?? ''),
  };
}

export function isDarkMode(): boolean {
  return getApp().globalData.IsDarkMode === 1;
}

let startupWidth: number | null = null;

/** The window width when the renderer's components were first used; later widths come with resizes. */
export function startupWindowWidth(): number {
  if (startupWidth === null) {
    const w = Number(getApp().globalData.window?.windowWidth);
    startupWidth = Number.isFinite(w) && w > 0 ? w : device.getSystemInfoSync().windowWidth;
  }
  return startupWidth;
}

/** Calls back with the new window width on every resize; returns the unsubscribe function. */
export function onWindowResize(cb: (windowWidth: number) => void): () => void {
  return device.onWindowResize((e) => cb(e.size.windowWidth));
}

export function previewImage(current: string, urls: string[]): void {
  ui.previewImage({ current, urls });
}

/** Opens a page of the app named by a link's address. */
export function openAppPath(href: string): void {
  const url = href.startsWith('/') ? href : '/' + href;
  const open = router.isTabRoute(parseUrl(url).route) ? router.switchTab : router.navigateTo;
  void open(url);
}
