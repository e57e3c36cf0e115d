// Pages of the app's page table opened as the router opens them, inside a test-utils mount (so stubs reach them).
import { expect, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageHost from '../../../platform/router/PageHost.vue';
import { router } from '@platform';
import { PAGE_TABLE } from '@/pages-table';
import { installSharedComponents } from '@/components';
import { installOrnix, ornix } from '@/ornix';
import { setData, isJSON } from '@/app/set-data';
import { chke } from '@/app/chke';
import * as util from '@/utils/util';

export interface OpenedPages {
  wrapper: VueWrapper;
  /** The component instance of the page on top. */
  top<T = Record<string, any>>(): T;
  routes(): string[];
  /** Lets navigation and the lifecycle hooks it starts run. */
  settle(): Promise<void>;
  /** Waits until the page on top is `route` (a page's code loads lazily). */
  arrive(route: string): Promise<void>;
  close(): void;
}

/** Mounts the page host with the app's page table, opens `url` and waits for its first hooks. */
export async function openPage(url: string, o: { stubs?: Record<string, Component> } = {}): Promise<OpenedPages> {
  // A browser document in standards mode, as the app's page has (the formula library checks it).
  if ((document as { compatMode?: string }).compatMode !== 'CSS1Compat') Object.defineProperty(document, 'compatMode', { value: 'CSS1Compat', configurable: true });
  router.installPageTable(PAGE_TABLE);
  const wrapper = mount(defineComponent({ render: () => h(PageHost) }), {
    global: {
      stubs: o.stubs,
      mixins: [router.pageLifecycleMixin],
      plugins: [
        {
          install(app) {
            router.installPageHookMerge(app);
            installSharedComponents(app);
            installOrnix(app);
            // The helpers the app's entry adds to every page; the launch counts as done.
            const gp = app.config.globalProperties as Record<string, unknown>;
            gp.setData = function (this: unknown, ...args: unknown[]) {
              return args.length >= 2 ? setData(args[0], args[1] as Record<string, unknown>) : setData(this, args[0] as Record<string, unknown>);
            };
            Object.assign(gp, { isJSON, $ornix: ornix, $util: util, $chke: chke, $onLaunched: Promise.resolve() });
          },
        },
      ],
    },
    attachTo: document.body,
  });
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nextTick();
    }
  };
  await router.reLaunch(url);
  await settle();
  return {
    wrapper,
    top: <T,>() => router.getCurrentPages().at(-1)!.$vm as T,
    routes: () => router.getCurrentPages().map((p) => p.route),
    settle,
    async arrive(route) {
      await vi.waitFor(() => expect(router.getCurrentPages().at(-1)?.route).toBe(route));
      await settle();
    },
    close() {
      wrapper.unmount();
      router.resetRouter();
    },
  };
}
