// System and window information, and window-resize events, read from the browser.

export interface AppManifest {
  name: string;
  versionName: string;
  versionCode: number;
}

export interface SystemInfo {
  brand: string;
  model: string;
  deviceType: 'phone' | 'pad';
  osName: 'android' | 'ios';
  system: string;
  platform: 'android' | 'ios';
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  safeAreaInsets: { left: number; right: number; top: number; bottom: number };
  appName: string;
  appVersion: string;
  appVersionCode: number;
  language: string;
}

/** The app frame is never wider than this, so a desktop window still shows a phone-shaped app. */
export const MAX_FRAME_WIDTH = 600;
/** A window at least this wide counts as a tablet. */
export const PAD_MIN_WIDTH = 768;

let manifest: AppManifest = { name: '', versionName: '', versionCode: 0 };

export function setManifest(m: AppManifest): void {
  manifest = m;
}

export function getManifest(): AppManifest {
  return manifest;
}

export function frameWidth(innerWidth: number): number {
  return Math.min(innerWidth, MAX_FRAME_WIDTH);
}

export function readSystemInfo(env: { innerWidth: number; innerHeight: number; userAgent: string; devicePixelRatio: number; language: string }): SystemInfo {
  const ua = env.userAgent;
  const ios = /iPhone|iPad|iPod/.test(ua);
  const osVersion = ios ? (ua.match(/OS (\d+)[_.](\d+)/)?.slice(1, 3).join('.') ?? '17.0') : (ua.match(/Android (\d+(?:\.\d+)?)/)?.[1] ?? '14');
  const width = frameWidth(env.innerWidth);
  const height = env.innerHeight;
  return {
    brand: ios ? 'apple' : 'web',
    model: ios ? 'iPhone' : 'browser',
    deviceType: env.innerWidth >= PAD_MIN_WIDTH ? 'pad' : 'phone',
    osName: ios ? 'ios' : 'android',
    system: ios ? `iOS ${osVersion}` : `Android ${osVersion}`,
    platform: ios ? 'ios' : 'android',
    pixelRatio: env.devicePixelRatio || 1,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: 0,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    safeAreaInsets: { left: 0, right: 0, top: 0, bottom: 0 },
    appName: manifest.name,
    appVersion: manifest.versionName,
    appVersionCode: manifest.versionCode,
    language: env.language || 'zh-CN',
  };
}

function browserEnv() {
  if (typeof window === 'undefined') return { innerWidth: 375, innerHeight: 812, userAgent: '', devicePixelRatio: 2, language: 'zh-CN' };
  return {
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    userAgent: navigator.userAgent,
    devicePixelRatio: window.devicePixelRatio,
    language: navigator.language,
  };
}

export function getSystemInfoSync(): SystemInfo {
  return readSystemInfo(browserEnv());
}

export function getWindowInfo(): Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'screenWidth' | 'screenHeight' | 'statusBarHeight' | 'pixelRatio' | 'safeArea'> {
  const s = getSystemInfoSync();
  return { windowWidth: s.windowWidth, windowHeight: s.windowHeight, screenWidth: s.screenWidth, screenHeight: s.screenHeight, statusBarHeight: s.statusBarHeight, pixelRatio: s.pixelRatio, safeArea: s.safeArea };
}

export interface ResizeEvent {
  size: { windowWidth: number; windowHeight: number; screenWidth: number; screenHeight: number };
}

/** Subscribes to window resizes; returns the unsubscribe function. */
export function onWindowResize(cb: (e: ResizeEvent) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handler = () => {
    const s = getSystemInfoSync();
    cb({ size: { windowWidth: s.windowWidth, windowHeight: s.windowHeight, screenWidth: s.screenWidth, screenHeight: s.screenHeight } });
  };
  window.addEventListener('resize', handler);
  return () => window.removeEventListener('resize', handler);
}
