/*
 * Replays visibility changes on a fake document and checks which page, app and component hooks run
 * and in what order. Two real pages are opened through the router, and the hooks append to one
 * shared log that the cases compare as an ordered list. openPages has to come first in a case,
 * because it fills the page stack and then empties the log, leaving only what later visibility
 * changes add.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import PageHost from '../../platform/router/PageHost.vue';
import { router, type PageTable } from '@platform';
import { followVisibility, type VisibilitySource } from '../../platform/app-lifecycle';

const log: string[] = [];

const Badge = defineComponent({
  mounted() {
    // A component inside a page hears of the show through the router. The first case expects its
    // entry after the page's own onShow.
    router.onPageShow(this, () => log.push('badge:show'));
  },
  render: () => h('span'),
});

const page = (name: string) =>
  defineComponent({
    render: () => h('div', [h(Badge)]),
    // Vue has no onShow or onHide for components. They are custom options here, which is why
    // openPages installs the router's lifecycle mixin.
    onShow: () => log.push(`${name}:show`),
    onHide: () => log.push(`${name}:hide`),
  });

const table: PageTable = {
  entryPagePath: 'tab/a',
  pages: ['tab/a', 'p/one'].map((path) => ({ path, packageName: 'main', load: async () => page(path) })),
  tabs: [{ pagePath: 'tab/a', text: 'A', iconPath: '', selectedIconPath: '' }],
};

/** A document whose visibility the test sets. */
function fakeDocument() {
  const target = new EventTarget();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (t: string, fn: () => void) => target.addEventListener(t, fn),
    removeEventListener: (t: string, fn: () => void) => target.removeEventListener(t, fn),
    set(state: DocumentVisibilityState) {
      // The state changes before the event goes out, so a listener that reads visibilityState sees
      // the new value.
      doc.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return doc as VisibilitySource & { set(state: DocumentVisibilityState): void };
}

const apps: App[] = [];
async function openPages() {
  router.installPageTable(table);
  const app = createApp(defineComponent({ render: () => h(PageHost) }));
  app.mixin(router.pageLifecycleMixin);
  app.mount(document.createElement('div'));
  apps.push(app);
  await router.reLaunch('/tab/a');
  await router.navigateTo('/p/one?x=1');
  for (let i = 0; i < 3; i++) await nextTick();
  // Opening the pages may log shows and hides of its own, so the log is emptied only after the
  // ticks have let them run.
  log.length = 0;
}

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no app is unmounted again after a
  // later case.
  for (const a of apps.splice(0)) a.unmount();
  router.resetRouter();
  log.length = 0;
});

describe('the app going to the background and back', () => {
  const appObject = {
    onShow: (o: { path: string }) => log.push(`app:show:${o.path}`),
    onHide: () => log.push('app:hide'),
  };

  it('hides the top page, then the app; shows the app with the launch options, then the top page', async () => {
    await openPages();
    const doc = fakeDocument();
    followVisibility(doc, { app: () => appObject, launchOptions: () => ({ path: 'p/one', query: {} }), running: () => true });
    doc.set('hidden');
    // The second event brings no change of state, and the log must still hold one hide for the
    // page and one for the app.
    doc.set('hidden');
    expect(log).toEqual(['p/one:hide', 'app:hide']);
    doc.set('visible');
    expect(log).toEqual(['p/one:hide', 'app:hide', 'app:show:p/one', 'p/one:show', 'badge:show']);
  });

  it('tells nobody while the app shows no pages, and stops when removed', async () => {
    await openPages();
    const doc = fakeDocument();
    let running = false;
    const stop = followVisibility(doc, { app: () => appObject, launchOptions: () => ({ path: '', query: {} }), running: () => running });
    doc.set('hidden');
    doc.set('visible');
    expect(log).toEqual([]);
    // With running now true, silence after the next change can only come from stop.
    running = true;
    stop();
    doc.set('hidden');
    expect(log).toEqual([]);
  });
});
