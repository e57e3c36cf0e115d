// A page mounted alone with its lifecycle driven by hand, and a stand-in whose replies can be held back.
import { mount } from '@vue/test-utils';
import type { App, Component } from 'vue';
import { router, useFetcher } from '@platform';
import { installSharedComponents } from '@/components';
import { setData } from '@/app/set-data';
import { connectStandIn } from './app';

const pagePlugin = {
  install(app: App) {
    router.installPageHookMerge(app);
    installSharedComponents(app);
    const gp = app.config.globalProperties as any;
    gp.setData = function (this: unknown, ...args: unknown[]) {
      if (args.length >= 2) return setData(args[0], args[1] as Record<string, unknown>);
      return setData(this, args[0] as Record<string, unknown>);
    };
    gp.$onLaunched = Promise.resolve();
  },
};

/** The sign-in prompt without its dialog: tab pages only ask it to look at the sign-in state. */
const QuietLoginModal = { name: 'LoginModal', template: '<div data-testid="login-modal" />', methods: { loadvisible() {} } };

export function mountPage(component: Component, o: { stubs?: Record<string, unknown> } = {}) {
  const w = mount(component, { global: { plugins: [pagePlugin], stubs: { Tabbar: true, LoginModal: QuietLoginModal, ...o.stubs } } });
  const vm = w.vm as any;
  const hook = (name: string, ...args: unknown[]) => {
    const opt = vm.$options[name];
    let result: unknown;
    for (const fn of Array.isArray(opt) ? opt : opt ? [opt] : []) result = fn.apply(vm, args);
    return result;
  };
  return {
    w,
    vm,
    hook,
    /** What the router does when it opens the page: load with the query, then show. */
    open(query: Record<string, string> = {}) {
      hook('onLoad', query);
      hook('onShow');
    },
    show: () => hook('onShow'),
    hide: () => hook('onHide'),
    unload: () => hook('onUnload'),
  };
}

/** The command of a request, or its path below /api/ for a table write. */
export function commandOf(r: { url: string; init: RequestInit }): string {
  return new URLSearchParams(String(r.init.body ?? '')).get('command') ?? new URL(r.url, 'http://x').pathname.replace(/^\/api\//, '');
}

/** The in-process stand-in; replies to a held command wait until released, in order. */
export function gatedStandIn(opts: Parameters<typeof connectStandIn>[0] = {}) {
  const server = connectStandIn(opts);
  const holding = new Map<string, (() => void)[]>();
  const failing = new Set<string>();
  useFetcher(async (url, init) => {
    const r = { url, init };
    server.seen.push(r);
    const queue = holding.get(commandOf(r));
    if (queue) await new Promise<void>((go) => queue.push(go));
    if (failing.has(commandOf(r))) throw new TypeError('Failed to fetch');
    return server.app.request(url, init);
  });
  return {
    ...server,
    sent: (command: string) => server.seen.filter((r) => commandOf(r) === command).length,
    hold(command: string) {
      holding.set(command, []);
    },
    /** Lets the oldest (or the newest) held request of the command through. */
    release(command: string, which: 'oldest' | 'newest' = 'oldest') {
      const queue = holding.get(command);
      const next = which === 'oldest' ? queue?.shift() : queue?.pop();
      if (!next) throw new Error(`no request of ${command} is held`);
      next();
    },
    held: (command: string) => holding.get(command)?.length ?? 0,
    /** Requests of the command fail in transport until `recover`. */
    fail: (command: string) => void failing.add(command),
    recover: (command: string) => void failing.delete(command),
    stopHolding(command: string) {
      for (const go of holding.get(command) ?? []) go();
      holding.delete(command);
    },
  };
}
