// A page that goes back after a failed load closes itself, never a page opened over it meanwhile: after a refused
// token renewal that page is the sign-in page, and closing it left the student on an empty page.
import { afterEach, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import PageHost from '../../../platform/router/PageHost.vue';
import { router, type PageTable } from '@platform';
import { practiceDeps } from '@/studypage/pages/question/practice-deps';
import { bankPageMixin } from '@/pages/study/bank-page-mixin';
import { BACK_DELAY_MS } from '@/pages/study/constants';

const plain = (name: string) => defineComponent({ name, render: () => h('div', name) });
const bankPage = defineComponent({ name: 'bank', mixins: [bankPageMixin], render: () => h('div', 'bank'), methods: { openBank() {} } });

const table: PageTable = {
  entryPagePath: 'p/home',
  pages: [
    { path: 'p/home', packageName: 'main', load: async () => plain('home') },
    { path: 'p/practice', packageName: 'main', load: async () => plain('practice') },
    { path: 'p/bank', packageName: 'main', load: async () => bankPage },
    { path: 'pages/login', packageName: 'main', load: async () => plain('login') },
  ],
  tabs: [],
};

let host: App | undefined;
afterEach(() => {
  vi.useRealTimers();
  host?.unmount();
  host = undefined;
  router.resetRouter();
});

const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick();
};

/** Opens home, then `route`, then (when asked) the sign-in page over it; answers the instance of `route`'s page. */
async function stack(route: string, signInOnTop: boolean) {
  router.installPageTable(table);
  host = createApp(defineComponent({ render: () => h(PageHost) }));
  router.installPageHookMerge(host);
  host.mixin(router.pageLifecycleMixin);
  host.mount(document.createElement('div'));
  await router.reLaunch('/p/home');
  await router.navigateTo('/' + route);
  await settle();
  const vm = router.getCurrentPages().at(-1)!.$vm;
  if (signInOnTop) await router.navigateTo('/pages/login');
  await settle();
  return vm;
}

const LEAVES = [
  ['the practice and review pages', 'p/practice', async (vm: object) => practiceDeps((() => null) as never, vm).back()],
  [
    'the pages of one bank',
    'p/bank',
    async (vm: { leave(): void }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      vm.leave();
      vi.advanceTimersByTime(BACK_DELAY_MS);
      vi.useRealTimers();
    },
  ],
] as const;

it.each(LEAVES)('%s go back from the top only, leaving a sign-in page opened over them', async (_pages, route, leave) => {
  const under = await stack(route, true);
  await leave(under);
  await settle();
  expect(router.getCurrentPages().map((p) => p.route)).toEqual(['p/home', route, 'pages/login']);

  router.resetRouter();
  host?.unmount();
  const alone = await stack(route, false);
  await leave(alone);
  await settle();
  expect(router.getCurrentPages().map((p) => p.route)).toEqual(['p/home']);
});
