// The web player's side in the web view: its script loaded once, a player per set of parameters in the container,
// the page's full-screen hook, and the player's time, pause and end reports handed to its host.
import { createFullScreen, fullScreenElementOf, FULL_SCREEN_EVENTS, type FullScreenDocument, type FullScreenElement, type Logger } from './full-screen';

/** The player the script's constructor makes. */
export interface WebPlayer {
  on(event: string, fn: (detail: unknown) => void): void;
  destroy?(): void;
}

export type WebPlayerConstructor = (options: Record<string, unknown>) => WebPlayer;

/** The window as the view uses it (a test passes a stub). */
export interface ViewWindow {
  polyvPlayer?: WebPlayerConstructor;
  onFullscreenProxy?: ((flag: boolean) => void) | undefined;
  screen?: { orientation?: { lock?: (o: string) => Promise<void> } };
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

export interface ViewEnv {
  doc: FullScreenDocument;
  win: ViewWindow;
  /** Adds the script to the document; resolves once it has run. */
  addScript(url: string): Promise<void>;
  log: Logger & { error(...a: unknown[]): void };
}

export interface PlayerViewOptions {
  /** The player's script: a build setting. */
  scriptUrl: string;
  /** The container "#player" of the host's box. */
  container(): FullScreenElement | null;
  /** The player's own events, forwarded to the host's steps. */
  onTime(detail: unknown): void;
  onPause(detail: unknown): void;
  onEnd(detail: unknown): void;
  env?: ViewEnv;
}

const WHERE = 'platform/web-player/view.ts';

/** The options every player is made with, beside its four parameters. */
export const PLAYER_OPTIONS = {
  wrap: '#player',
  width: '100%',
  height: '100%',
  skinLocation: 1,
  hideSwitchPlayer: true,
  ban_skin_progress: true,
  showHd: true,
  speed: true,
  allowFullscreen: true,
  hideRepeat: true,
  fullscreenProxy: true,
  full_page_screen: true,
  pictureInPicture: true,
  webPageFullScreen: true,
  fullScreenOrientation: 'landscape',
} as const;

const scripts = new Map<string, Promise<void>>();

function browserEnv(): ViewEnv {
  return {
    doc: document as unknown as FullScreenDocument,
    win: window as unknown as ViewWindow,
    addScript(url) {
      return new Promise((resolve, reject) => {
        const s = document.createElement('script');
        s.src = url;
        s.async = true;
        s.onload = () => resolve();
        s.onerror = () => reject(new Error('script did not load'));
        document.head.appendChild(s);
      });
    },
    log: console,
  };
}

/** The view half: `mount` when the host's view is there, `loadPolyvPlayer` with each new value, `destroy` before it goes. */
export function createPlayerView(o: PlayerViewOptions) {
  const env = o.env ?? browserEnv();
  const { doc, win, log } = env;
  const screen = createFullScreen(doc, log);
  let param: Record<string, unknown> | null = null;
  let inFull = false;
  let mounted = false;
  const players: WebPlayer[] = [];

  const lock = (orientation: string) => {
    const lockFn = win.screen?.orientation?.lock;
    if (typeof lockFn !== 'function') return;
    try {
      void Promise.resolve(lockFn.call(win.screen!.orientation, orientation)).catch((err) => log.log('orientation lock refused', WHERE, String(err)));
    } catch (err) {
      log.log('orientation lock refused', WHERE, String(err));
    }
  };
  const onChange = () => {
    inFull = fullScreenElementOf(doc) !== null;
    lock(inFull ? 'landscape-primary' : 'portrait-primary');
  };
  const onRotate = () => {
    if (inFull) lock('landscape-primary');
  };
  /** The player's button asks through here while `fullscreenProxy` is set. */
  const proxy = (flag: boolean) => {
    const el = o.container();
    if (!el) {
      log.log('full screen asked without the player container', WHERE);
      return;
    }
    if (flag) screen.enter(el);
    else screen.exit(el);
  };

  function initializePlayer(): void {
    const make = win.polyvPlayer;
    if (!param || typeof make !== 'function') return;
    try {
      const player = make({ ...PLAYER_OPTIONS, ...param });
      player.on('s2j_onFullScreen', (d) => log.log('s2j_onFullScreen', WHERE, d));
      player.on('s2j_onFullPageScreen', (d) => log.log('s2j_onFullPageScreen', WHERE, d));
      player.on('timeupdate', (d) => o.onTime(d));
      player.on('pause', (d) => o.onPause(d));
      player.on('ended', (d) => o.onEnd(d));
      players.push(player);
    } catch (err) {
      log.error('the web player could not be made', WHERE, String(err));
    }
  }

  return {
    mount(): void {
      if (mounted) return;
      mounted = true;
      win.onFullscreenProxy = proxy;
      for (const t of FULL_SCREEN_EVENTS) doc.addEventListener(t, onChange);
      win.addEventListener('orientationchange', onRotate);
    },
    /** A new value makes a new player in the container, once the script is in; an empty one is ignored. */
    loadPolyvPlayer(value: Record<string, unknown> | null | undefined): void {
      if (!value || typeof value !== 'object' || Object.keys(value).length === 0) return;
      param = { ...value };
      if (typeof win.polyvPlayer === 'function') {
        initializePlayer();
        return;
      }
      let loading = scripts.get(o.scriptUrl);
      if (!loading) {
        loading = env.addScript(o.scriptUrl);
        scripts.set(o.scriptUrl, loading);
        // A script that failed may load at the next try.
        loading.catch(() => scripts.delete(o.scriptUrl));
      }
      loading.then(
        () => mounted && initializePlayer(),
        (err) => log.error('the web player script did not load', WHERE, String(err)),
      );
    },
    get isFull(): boolean {
      return inFull || screen.isFull();
    },
    destroy(): void {
      if (!mounted) return;
      mounted = false;
      for (const t of FULL_SCREEN_EVENTS) doc.removeEventListener(t, onChange);
      win.removeEventListener('orientationchange', onRotate);
      if (win.onFullscreenProxy === proxy) win.onFullscreenProxy = undefined;
      if (inFull || screen.isFull()) screen.exit(o.container());
      for (const p of players.splice(0)) {
        try {
          p.destroy?.();
        } catch (err) {
          log.log('the web player did not close', WHERE, String(err));
        }
      }
      param = null;
    },
  };
}

export type PlayerView = ReturnType<typeof createPlayerView>;
export type { FullScreenDocument, FullScreenElement } from './full-screen';
