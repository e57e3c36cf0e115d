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

// ---- Screen: brightness, full screen, orientation and the system navigation bar ------------------------------------

/** The dimming layer's strongest shade: brightness 0 is dim, never black. */
export const MAX_DIM_OPACITY = 0.7;

export interface ScreenBackend {
  /** The brightness 0..1, read asynchronously as the phone does. */
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  /** Asks for full screen (call it inside the tap); false when the browser refused. */
  setFullScreen(on: boolean): Promise<boolean>;
  isFullScreen(): boolean;
  /** Hides the phone's system navigation bar (a browser has none). */
  hideNavigationBar?(): void;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

function dimLayer(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.querySelector<HTMLElement>('.pf-dim');
  if (!el) {
    const frame = document.querySelector('.pf-frame') ?? document.body;
    el = document.createElement('div');
    el.className = 'pf-dim';
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, { position: frame === document.body ? 'fixed' : 'absolute', inset: '0', background: '#000', pointerEvents: 'none', zIndex: '2147483000', opacity: '0' });
    frame.appendChild(el);
  }
  return el;
}

export function browserScreen(): ScreenBackend {
  let brightness = 1;
  return {
    async getBrightness() {
      return brightness;
    },
    async setBrightness(value) {
      brightness = clamp01(value);
      const el = dimLayer();
      if (el) el.style.opacity = String((1 - brightness) * MAX_DIM_OPACITY);
    },
    async setFullScreen(on) {
      if (typeof document === 'undefined') return false;
      const orientation = (screen as Screen & { orientation?: ScreenOrientation & { lock?: (o: string) => Promise<void> } }).orientation;
      try {
        if (on) {
          if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
          // Only phones can turn the screen; elsewhere the lock is refused and the page's layout holds.
          await orientation?.lock?.('landscape').catch(() => {});
        } else {
          orientation?.unlock?.();
          if (document.fullscreenElement) await document.exitFullscreen?.();
        }
        return on ? !!document.fullscreenElement : !document.fullscreenElement;
      } catch {
        return false;
      }
    },
    isFullScreen: () => typeof document !== 'undefined' && !!document.fullscreenElement,
  };
}

export function memoryScreen(start = { brightness: 0.5, allowFullScreen: true }): ScreenBackend & { calls: string[]; brightness: number; full: boolean; reads: number } {
  const s = {
    calls: [] as string[],
    brightness: start.brightness,
    full: false,
    reads: 0,
    async getBrightness() {
      s.reads++;
      return s.brightness;
    },
    async setBrightness(value: number) {
      s.brightness = clamp01(value);
      s.calls.push(`brightness ${s.brightness}`);
    },
    async setFullScreen(on: boolean) {
      s.calls.push(`fullscreen ${on}`);
      if (on && !start.allowFullScreen) return false;
      s.full = on;
      return true;
    },
    isFullScreen: () => s.full,
    hideNavigationBar() {
      s.calls.push('hide navigation bar');
    },
  };
  return s;
}

let screenBackend: ScreenBackend = browserScreen();

export function useScreen(b: ScreenBackend): ScreenBackend {
  const prev = screenBackend;
  screenBackend = b;
  return prev;
}

/** The screen brightness 0..1 (asynchronous). */
export function getScreenBrightness(): Promise<{ value: number }> {
  return screenBackend.getBrightness().then((value) => ({ value }));
}

/** Sets the brightness 0..1 through a dimming layer over the app frame. */
export function setScreenBrightness(o: { value: number }): Promise<void> {
  return screenBackend.setBrightness(o.value);
}

/** Full screen on or off with the orientation lock where there is one; resolves whether the browser followed. */
export function setFullScreen(on: boolean): Promise<boolean> {
  return screenBackend.setFullScreen(on);
}

export function isFullScreen(): boolean {
  return screenBackend.isFullScreen();
}

/** Hides the phone's system navigation bar; a browser has none, so nothing happens there. */
export function hideSystemNavigationBar(): void {
  screenBackend.hideNavigationBar?.();
}

/** The display's resolution in px, as the player skin measures its width. */
export function getDisplayResolution(): { width: number; height: number } {
  const s = getSystemInfoSync();
  return { width: s.screenWidth, height: s.screenHeight };
}
