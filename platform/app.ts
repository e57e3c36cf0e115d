// Boots the app: the Vue root with the page host and UI layer, the app object, and the first page.
import { createApp, defineComponent, h, markRaw, reactive, type App, type Component } from 'vue';
import PageHost from './router/PageHost.vue';
import UiLayer from './ui/UiLayer.vue';
import { followAddress, systemBack, hashAddress, installPageHookMerge, installPageTable, pageLifecycleMixin, startFromAddress, loadPage, type RouterHooks } from './router/router';
import type { PageTable } from './router/types';
import { setManifest, type AppManifest, getSystemInfoSync, onWindowResize } from './device';
import { parseQuery } from './router/url';
import { withInstalledBuild } from './services/installed-build';
import { followVisibility, type AppShowHandlers } from './app-lifecycle';
import { loading } from './loading';

let appInstance: unknown = null;

/** The running app object, as the page framework's accessor hands it out. */
export function getApp<T = unknown>(): T {
  if (!appInstance) throw new Error('getApp(): no app object registered yet');
  return appInstance as T;
}

export function registerApp(app: unknown): void {
  appInstance = app;
  // As in the phone framework, the accessor is also a global (browser journeys reach the app object by it).
  (globalThis as Record<string, unknown>).getApp ??= getApp;
}

/** Layers that stand-in services draw over the pages (sign-in sheet, payment sheet, permission prompt). */
const overlays = reactive<Component[]>([]);

export function registerOverlay(c: Component): void {
  if (!overlays.includes(c)) overlays.push(markRaw(c));
}

export interface LaunchOptions {
  path: string;
  query: Record<string, string>;
}

export interface BootOptions {
  /** The app's root component: it registers the app object and runs its launch when created. */
  root: Component;
  table: PageTable;
  manifest: AppManifest;
  /** Shown before the first page; resolves once the student may use the app. */
  gate?: Component;
  /** Adds app-wide helpers and components. */
  setup?(app: App): void;
  el: string | Element;
}

/** The launch query: parameters of the page address, plus any given before the hash. */
export function readLaunchOptions(win: Window): LaunchOptions {
  const hash = win.location.hash.replace(/^#\/?/, '');
  const [path, q = ''] = hash.split('?');
  return { path, query: { ...parseQuery(win.location.search.replace(/^\?/, '')), ...parseQuery(q) } };
}

function setFrameUnit(frame: HTMLElement): void {
  const w = getSystemInfoSync().windowWidth;
  frame.style.setProperty('--rpx', `${w / 750}px`);
  // A video in full screen (a phone turned to landscape) takes the whole screen; the layout unit stays the frame's.
  frame.style.width = document.fullscreenElement ? `${window.innerWidth}px` : `${w}px`;
}

export function bootApp(o: BootOptions): App {
  setManifest(withInstalledBuild(o.manifest));
  const hooks: RouterHooks = {
    preload(packages) {
      // Fetch every page of the named sub-packages so their first open has no fetch delay; once the browser is
      // idle, so the page just opened draws without them.
      loading.whenIdle(() => {
        for (const p of o.table.pages) if (packages.includes(p.packageName)) void loadPage(p.path).catch((err) => console.warn('preload failed', p.path, 'platform/app.ts', err));
      });
    },
    exitApp: () => closeApp(),
  };
  /** A closed app names no page: the address is the app's root, so a reload starts the app. */
  const closeApp = () => {
    shell.closed = true;
    window.history.replaceState(null, '', window.location.pathname + window.location.search);
  };
  installPageTable(o.table, { address: hashAddress(window), hooks });
  const shell = reactive({ ready: !o.gate, closed: false });

  const Shell = defineComponent({
    name: 'PlatformShell',
    mounted() {
      setFrameUnit(this.$el as HTMLElement);
      onWindowResize(() => setFrameUnit(this.$el as HTMLElement));
      // The window need not change size on entering full screen (a desktop browser already maximised).
      document.addEventListener('fullscreenchange', () => setFrameUnit(this.$el as HTMLElement));
      // The browser's back button stands in for the phone's back key: the page's entry is marked as the base
      // and a guard entry sits above it, so a back step lands on the base and is caught.
      const armGuard = () => {
        window.history.replaceState({ pfBase: true }, '', window.location.href);
        window.history.pushState({ pfGuard: true }, '', window.location.href);
      };
      let lastBack = 0;
      window.addEventListener('popstate', (e) => {
        if (shell.closed || !(e.state && e.state.pfBase)) return;
        lastBack = Date.now();
        window.history.pushState({ pfGuard: true }, '', window.location.href);
        if (shell.ready) void systemBack();
      });
      window.addEventListener('hashchange', () => {
        // A back step onto the base can change the address too; the back key has handled it.
        if (Date.now() - lastBack < 200 || shell.closed) return;
        if (shell.ready) void followAddress();
        armGuard();
      });
      armGuard();
      followVisibility(document, {
        app: () => (appInstance as AppShowHandlers | null) ?? null,
        launchOptions: () => readLaunchOptions(window),
        running: () => shell.ready && !shell.closed,
      });
      if (shell.ready) void startFromAddress();
    },
    render() {
      const children = [h(o.root)];
      if (shell.closed) {
        children.push(h('div', { class: 'pf-closed', 'data-testid': 'app-closed' }, [h('p', '应用已退出'), h('p', { class: 'pf-closed__hint' }, '重新打开页面即可再次进入')]));
      } else if (!shell.ready && o.gate) {
        children.push(
          h(o.gate, {
            onAccept: () => {
              shell.ready = true;
              void startFromAddress();
            },
            onExit: closeApp,
          }),
        );
      } else {
        children.push(h(PageHost));
      }
      for (const c of overlays) children.push(h(c));
      children.push(h(UiLayer));
      return h('div', { class: 'pf-frame' }, children);
    },
  });

  const app = createApp(Shell);
  installPageHookMerge(app);
  app.mixin(pageLifecycleMixin);
  o.setup?.(app);
  app.mount(o.el);
  return app;
}
