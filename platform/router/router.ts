// The page stack: navigation, tab pages kept alive, lifecycle dispatch and the address bar.
import { markRaw, nextTick, reactive, type App, type Component } from 'vue';
import type { NavigateOptions, PageEntry, PageRecord, PageTable, Query } from './types';
import { fullPath, parseUrl } from './url';

/** Lifecycle hooks a page object may declare. */
export const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onShareAppMessage', 'onBackPress'] as const;
export type PageHook = (typeof PAGE_HOOKS)[number];

export interface AddressBar {
  read(): string;
  write(path: string): void;
}

export interface RouterHooks {
  /** Called when a page of a tab opens, to fetch its sub-packages in the background. */
  preload?(packages: string[]): void;
  /** The system back action on a page that leaves the app. */
  exitApp?(): void;
}

const state = reactive({
  stack: [] as PageRecord[],
  tabs: [] as PageRecord[],
});

let table: PageTable | null = null;
let pageIndex = new Map<string, PageEntry>();
let tabRoutes = new Set<string>();
let address: AddressBar | null = null;
let hooks: RouterHooks = {};
let seq = 0;
const loaded = new Map<string, Component>();
const byKey = new Map<string, PageRecord>();
/** Components that follow the show of the page that holds them, by page. */
const showListeners = new WeakMap<PageRecord, Set<() => void>>();

export const routerState = state;

export function installPageTable(t: PageTable, opts: { address?: AddressBar; hooks?: RouterHooks } = {}): void {
  table = t;
  pageIndex = new Map(t.pages.map((p) => [p.path, p]));
  tabRoutes = new Set(t.tabs.map((x) => x.pagePath));
  address = opts.address ?? null;
  hooks = opts.hooks ?? {};
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.has(route);
}

export function hasRoute(route: string): boolean {
  return pageIndex.has(route);
}

/** Fetches a page's code ahead of time; used by the preload rules. */
export async function loadPage(route: string): Promise<Component> {
  const hit = loaded.get(route);
  if (hit) return hit;
  const entry = pageIndex.get(route);
  if (!entry) throw new Error(`router: no page "${route}"`);
  const mod: any = await entry.load();
  const comp = markRaw((mod && mod.default) || mod) as Component;
  loaded.set(route, comp);
  return comp;
}

export function pageKey(rec: PageRecord): string {
  return `orvella-page:${rec.id}`;
}

/** Visible order of open pages, bottom first, as getCurrentPages() gives them. */
export function getCurrentPages(): PageRecord[] {
  return state.stack.slice();
}

function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1];
}

/** Page hooks of mixins and of the page itself all run, mixins first, as Vue's own lifecycle hooks do. */
export function installPageHookMerge(app: App): void {
  for (const h of PAGE_HOOKS) {
    app.config.optionMergeStrategies[h] = (to: unknown, from: unknown) => {
      const list = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
      const merged = [...list(to), ...list(from)];
      return merged.length > 1 ? merged : merged[0];
    };
  }
}

function call(rec: PageRecord, hook: PageHook, ...args: unknown[]): unknown {
  const vm = rec.$vm;
  const opt = vm?.$options?.[hook];
  const fns: unknown[] = Array.isArray(opt) ? opt : opt ? [opt] : [];
  let result: unknown;
  for (const fn of fns) {
    if (typeof fn !== 'function') continue;
    try {
      // The last hook's answer counts (onBackPress, onShareAppMessage): it is the page's own.
      result = fn.apply(vm, args);
    } catch (err) {
      console.error(`page ${rec.route} ${hook} failed`, 'platform/router/router.ts', err);
    }
  }
  return result;
}

/** Runs a hook on the top page (pull-down refresh, reach bottom, share). */
export function callTopPage(hook: PageHook, ...args: unknown[]): unknown {
  const t = top();
  return t ? call(t, hook, ...args) : undefined;
}

function syncAddress(): void {
  const t = top();
  if (t && address) address.write(t.fullPath);
}

/** The page's onShow, then the components inside it that follow its show. */
function dispatchShow(rec: PageRecord): void {
  call(rec, 'onShow');
  for (const fn of [...(showListeners.get(rec) ?? [])]) {
    try {
      fn();
    } catch (err) {
      console.error(`page ${rec.route} show listener failed`, 'platform/router/router.ts', err);
    }
  }
}

function show(rec: PageRecord): void {
  if (rec.visible) return;
  rec.visible = true;
  if (rec.$vm) dispatchShow(rec);
}

/** The app went to the background: the top page hides, though it stays on the stack and in view. */
export function hideTopPage(): void {
  const t = top();
  if (t?.$vm) call(t, 'onHide');
}

/** The app came back: the top page shows again, and the components that follow its show. */
export function showTopPage(): void {
  const t = top();
  if (t?.$vm) dispatchShow(t);
}

/** The open page whose view holds the component instance `vm` (itself or an ancestor is the page's root). */
function pageOf(vm: any): PageRecord | undefined {
  for (let i = vm?.$; i; i = i.parent) {
    const key = i.vnode?.key;
    if (typeof key === 'string' && byKey.has(key)) return byKey.get(key);
  }
  return undefined;
}

/**
 * Runs `fn` after each onShow of the page that holds the component `vm`, as a component's page lifetime does
 * on the phone. Returns the remover (call it when the component goes); nothing is registered outside a page.
 */
export function onPageShow(vm: unknown, fn: () => void): () => void {
  const rec = pageOf(vm);
  if (!rec) return () => {};
  let set = showListeners.get(rec);
  if (!set) showListeners.set(rec, (set = new Set()));
  set.add(fn);
  return () => void set.delete(fn);
}

function hide(rec: PageRecord): void {
  if (!rec.visible) return;
  rec.visible = false;
  if (rec.$vm) call(rec, 'onHide');
}

function unload(rec: PageRecord): void {
  rec.visible = false;
  if (rec.$vm) call(rec, 'onUnload');
  byKey.delete(pageKey(rec));
}

/** Called by the page's own created hook (see pageLifecycleMixin): runs onLoad before the first render. */
export function attachInstance(key: string, vm: any): boolean {
  const rec = byKey.get(key);
  if (!rec || rec.$vm) return false;
  rec.$vm = vm;
  call(rec, 'onLoad', { ...rec.options });
  return true;
}

/** Called once the page is mounted: onShow, then onReady after the view has drawn. */
export function mountedInstance(key: string): void {
  const rec = byKey.get(key);
  if (!rec || rec.loaded) return;
  rec.loaded = true;
  if (rec.visible) dispatchShow(rec);
  void nextTick(() => call(rec, 'onReady'));
}

/** A global mixin: wires the page lifecycle into whatever component is a page's root. */
export const pageLifecycleMixin = {
  created(this: any) {
    const key = this.$?.vnode?.key;
    if (typeof key === 'string' && key.startsWith('orvella-page:')) attachInstance(key, this);
  },
  mounted(this: any) {
    const key = this.$?.vnode?.key;
    if (typeof key === 'string' && key.startsWith('orvella-page:')) mountedInstance(key);
  },
};

async function makeRecord(route: string, query: Query): Promise<PageRecord> {
  const component = await loadPage(route);
  const rec = reactive({
    id: ++seq,
    route,
    options: query,
    fullPath: fullPath(route, query),
    isTab: isTabRoute(route),
    component,
    $vm: null,
    visible: false,
    loaded: false,
  }) as PageRecord;
  rec.$vm = null;
  byKey.set(pageKey(rec), rec);
  return rec;
}

function resolve(url: string, o: NavigateOptions, api: string): { route: string; query: Query } | null {
  const { route, query } = parseUrl(url);
  if (!pageIndex.has(route)) {
    console.warn(`${api}: "${route}" is not in the page table; nothing opened`, 'platform/router/router.ts');
    const res = { errMsg: `${api}:fail page "${route}" is not found` };
    o.fail?.(res);
    o.complete?.(res);
    return null;
  }
  return { route, query };
}

function done(o: NavigateOptions, api: string): void {
  const res = { errMsg: `${api}:ok` };
  o.success?.(res);
  o.complete?.(res);
}

function preloadFor(route: string): void {
  const pk = table?.preloadRule?.[route];
  if (pk?.length) hooks.preload?.(pk);
}

function fail(o: NavigateOptions, api: string, why: string): false {
  console.warn(`${api}: ${why}`, 'platform/router/router.ts');
  const res = { errMsg: `${api}:fail ${why}` };
  o.fail?.(res);
  o.complete?.(res);
  return false;
}

function asOptions(o: NavigateOptions | string): NavigateOptions {
  return typeof o === 'string' ? { url: o } : o;
}

/** Opens a page on top of the stack. Tab pages are refused: they open by switchTab. */
export async function navigateTo(input: NavigateOptions | string): Promise<boolean> {
  const o = asOptions(input);
  const r = resolve(o.url, o, 'navigateTo');
  if (!r) return false;
  if (isTabRoute(r.route)) return fail(o, 'navigateTo', `can not navigateTo a tab page "${r.route}"`);
  const rec = await makeRecord(r.route, r.query);
  const below = top();
  if (below) hide(below);
  state.stack.push(rec);
  rec.visible = true;
  syncAddress();
  done(o, 'navigateTo');
  return true;
}

/** Replaces the top page. */
export async function redirectTo(input: NavigateOptions | string): Promise<boolean> {
  const o = asOptions(input);
  const r = resolve(o.url, o, 'redirectTo');
  if (!r) return false;
  if (isTabRoute(r.route)) return fail(o, 'redirectTo', `can not redirectTo a tab page "${r.route}"`);
  const rec = await makeRecord(r.route, r.query);
  const old = state.stack.pop();
  if (old) {
    if (old.isTab) hide(old);
    else unload(old);
  }
  state.stack.push(rec);
  rec.visible = true;
  syncAddress();
  done(o, 'redirectTo');
  return true;
}

async function openTab(route: string, query: Query, fresh: boolean): Promise<PageRecord> {
  let rec = fresh ? undefined : state.tabs.find((t) => t.route === route);
  if (!rec) {
    rec = await makeRecord(route, query);
    state.tabs.push(rec);
  }
  return rec;
}

/** Shows a tab page, closing every page that is not a tab; the tab pages stay alive. */
export async function switchTab(input: NavigateOptions | string): Promise<boolean> {
  const o = asOptions(input);
  const r = resolve(o.url.split('?')[0], o, 'switchTab');
  if (!r) return false;
  if (!isTabRoute(r.route)) return fail(o, 'switchTab', `"${r.route}" is not a tab page`);
  const rec = await openTab(r.route, {}, false);
  const closing = state.stack.filter((p) => !p.isTab).reverse();
  const prevTab = state.stack.find((p) => p.isTab);
  state.stack.splice(0, state.stack.length, rec);
  for (const p of closing) unload(p);
  if (prevTab && prevTab !== rec) hide(prevTab);
  show(rec);
  syncAddress();
  preloadFor(r.route);
  done(o, 'switchTab');
  return true;
}

/** Closes every page, tabs included, and opens the given one. */
export async function reLaunch(input: NavigateOptions | string): Promise<boolean> {
  const o = asOptions(input);
  const r = resolve(o.url, o, 'reLaunch');
  if (!r) return false;
  const closing = [...state.stack.filter((p) => !p.isTab).reverse(), ...state.tabs];
  const rec = await makeRecord(r.route, r.query);
  state.stack.splice(0, state.stack.length, rec);
  state.tabs.splice(0, state.tabs.length);
  if (rec.isTab) state.tabs.push(rec);
  for (const p of closing) unload(p);
  rec.visible = true;
  syncAddress();
  if (rec.isTab) preloadFor(r.route);
  done(o, 'reLaunch');
  return true;
}

/**
 * Changes the query of the open page whose instance is `vm` (an undefined value removes the name), so a reload
 * or a share names what the page now shows; the address follows when it is the top page. False when no such page.
 */
export function updatePageQuery(vm: unknown, changes: Readonly<Record<string, string | undefined>>): boolean {
  const rec = [...state.stack, ...state.tabs].find((p) => p.$vm === vm);
  if (!rec) return false;
  const next: Query = { ...rec.options };
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) delete next[k];
    else next[k] = v;
  }
  rec.options = next;
  rec.fullPath = fullPath(rec.route, next);
  if (rec === top()) syncAddress();
  return true;
}

/** Closes `delta` pages; from the bottom page it opens the entry page instead of leaving the app blank. */
export async function navigateBack(o: { delta?: number } = {}): Promise<boolean> {
  const delta = Math.max(1, o.delta ?? 1);
  if (state.stack.length <= 1) {
    const t = top();
    if (t && !t.isTab && table) return reLaunch({ url: '/' + table.entryPagePath });
    return false;
  }
  const n = Math.min(delta, state.stack.length - 1);
  for (let i = 0; i < n; i++) {
    const p = state.stack.pop()!;
    if (p.isTab) hide(p);
    else unload(p);
  }
  const t = top()!;
  show(t);
  syncAddress();
  return true;
}

/** The system back action: the page may keep it (onBackPress true); on a tab page it leaves the app. */
export async function systemBack(): Promise<void> {
  const t = top();
  if (!t) return;
  if (call(t, 'onBackPress', { from: 'backbutton' }) === true) {
    // The browser's back step may have shown another page's address: the page kept the key, so it keeps its address.
    syncAddress();
    return;
  }
  const entry = pageIndex.get(t.route);
  if (t.isTab || entry?.style?.exitOnBack) {
    hooks.exitApp?.();
    return;
  }
  await navigateBack();
}

/** Opens the page the address names (a tab by reLaunch), or the entry page. */
export async function startFromAddress(): Promise<void> {
  if (!table) throw new Error('router: installPageTable() was not called');
  const raw = address?.read() ?? '';
  const { route } = parseUrl(raw);
  const url = route && pageIndex.has(route) ? raw : '/' + table.entryPagePath;
  if (route && !pageIndex.has(route)) console.warn(`start: "${route}" is not in the page table; opening the entry page`, 'platform/router/router.ts');
  await reLaunch({ url });
}

/** The address was edited by hand (or a link followed): open what it names on top of the stack. */
export async function followAddress(): Promise<void> {
  const raw = address?.read() ?? '';
  const { route, query } = parseUrl(raw);
  const t = top();
  if (!route || (t && t.fullPath === fullPath(route, query))) return;
  if (!pageIndex.has(route)) {
    console.warn(`address: "${route}" is not in the page table; nothing opened`, 'platform/router/router.ts');
    syncAddress();
    return;
  }
  if (isTabRoute(route)) await switchTab({ url: '/' + route });
  else await navigateTo({ url: raw });
}

/** For tests: forget every open page. */
export function resetRouter(): void {
  state.stack.splice(0);
  state.tabs.splice(0);
  byKey.clear();
}

/** The browser's address: "/#/route?query", rewritten in place so reload and bookmarks open the same page. */
export function hashAddress(win: Window): AddressBar {
  return {
    read: () => win.location.hash.replace(/^#/, ''),
    write: (path) => win.history.replaceState(win.history.state, '', '#' + path),
  };
}
