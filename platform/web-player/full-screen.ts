// The web view's document full screen for one element: the standard calls, their prefixed variants, and a style fallback.

type Call = (() => unknown) | undefined;

/** The parts of a document the full-screen calls use (a test passes a stub). */
export interface FullScreenDocument {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  mozFullScreenElement?: Element | null;
  msFullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void> | void;
  webkitExitFullscreen?: () => void;
  mozCancelFullScreen?: () => void;
  msExitFullscreen?: () => void;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

/** The element's side: the request calls and its inline style. */
export interface FullScreenElement {
  requestFullscreen?: () => Promise<void> | void;
  webkitRequestFullscreen?: () => void;
  mozRequestFullScreen?: () => void;
  msRequestFullscreen?: () => void;
  style: { position: string; top: string; left: string; width: string; height: string; zIndex: string };
}

export const FULL_SCREEN_EVENTS = ['fullscreenchange', 'webkitfullscreenchange', 'mozfullscreenchange', 'MSFullscreenChange'] as const;
/** The style the fallback changes, saved before and put back after. */
export const FALLBACK_STYLE = ['position', 'top', 'left', 'width', 'height', 'zIndex'] as const;

export interface Logger {
  log(...a: unknown[]): void;
  warn(...a: unknown[]): void;
}

const WHERE = 'platform/web-player/full-screen.ts';

export function fullScreenElementOf(doc: FullScreenDocument): Element | null {
  return doc.fullscreenElement ?? doc.webkitFullscreenElement ?? doc.mozFullScreenElement ?? doc.msFullscreenElement ?? null;
}

/** Full screen of one element at a time; `styled` tells whether the style fallback holds it. */
export function createFullScreen(doc: FullScreenDocument, log: Logger) {
  let saved: Record<string, string> | null = null;
  return {
    /** Enters full screen: the standard request, else a prefixed one, else the element fixed over the whole window. */
    enter(el: FullScreenElement): void {
      if (typeof el.requestFullscreen === 'function') {
        try {
          void Promise.resolve(el.requestFullscreen()).catch((err) => log.log('full screen refused', WHERE, String(err)));
        } catch (err) {
          log.log('full screen refused', WHERE, String(err));
        }
        return;
      }
      const prefixed: Call = el.webkitRequestFullscreen ?? el.mozRequestFullScreen ?? el.msRequestFullscreen;
      if (typeof prefixed === 'function') {
        prefixed.call(el);
        return;
      }
      log.warn('no full-screen interface: the player fills the window instead', WHERE);
      saved ??= Object.fromEntries(FALLBACK_STYLE.map((k) => [k, el.style[k] ?? '']));
      Object.assign(el.style, { position: 'fixed', top: '0', left: '0', width: '100vw', height: '100vh', zIndex: '9999' });
    },
    /** Leaves full screen: the standard exit, else a prefixed one, else the saved style put back. */
    exit(el: FullScreenElement | null): void {
      if (saved && el) {
        Object.assign(el.style, saved);
        saved = null;
        return;
      }
      if (typeof doc.exitFullscreen === 'function') {
        if (!fullScreenElementOf(doc)) return;
        try {
          void Promise.resolve(doc.exitFullscreen()).catch((err) => log.log('leaving full screen failed', WHERE, String(err)));
        } catch (err) {
          log.log('leaving full screen failed', WHERE, String(err));
        }
        return;
      }
      const prefixed: Call = doc.webkitExitFullscreen ?? doc.mozCancelFullScreen ?? doc.msExitFullscreen;
      if (typeof prefixed === 'function') {
        prefixed.call(doc);
        return;
      }
      log.warn('no full-screen interface to leave', WHERE);
    },
    /** In full screen, by the document's interface or by the fallback. */
    isFull(): boolean {
      return saved !== null || fullScreenElementOf(doc) !== null;
    },
  };
}
