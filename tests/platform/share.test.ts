/*
 * Follows sharing from a page's own card to the preview, and from the share sheet to the
 * clipboard. The first group opens pages in a mounted `PageHost` and catches the preview with an
 * in-memory share UI. The second mounts `ShareCardLayer`, opens the sheet and clicks its buttons,
 * with a fake clipboard that can be told to refuse. The router, the share UI and the toast are
 * module-wide state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, type App } from 'vue';
import { mount } from '@vue/test-utils';
import PageHost from '../../platform/router/PageHost.vue';
import ShareCardLayer from '../../platform/share/ShareCardLayer.vue';
import { router, share, ShareButton, ui, type PageTable } from '@platform';

// The poster page answers with its own card; the plain page declares none.
const Poster = defineComponent({
  render: () => h('div', [h(ShareButton, null, () => '微信')]),
  onShareAppMessage() {
    return { title: '我在Orvella练习了3天，正确率达到70%', path: '/pages/study/study', imageUrl: '_doc/tmp/1_poster.png' };
  },
});
const Plain = defineComponent({ render: () => h('div', 'plain') });

const table: PageTable = {
  entryPagePath: 'pages/plain',
  pages: [
    { path: 'pages/plain', packageName: 'main', load: async () => Plain },
    { path: 'studypage/pages/share/share', packageName: 'studypage', load: async () => Poster },
  ],
  tabs: [],
};

let app: App;
let host: HTMLElement;
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick();
};

// The table is in place before the host mounts, and the merge and mixin before `app.mount`, so
// that the pages' hooks are picked up from the first instance on.
beforeEach(() => {
  router.installPageTable(table);
  host = document.createElement('div');
  document.body.appendChild(host);
  app = createApp(defineComponent({ render: () => h(PageHost) }));
  router.installPageHookMerge(app);
  app.mixin(router.pageLifecycleMixin);
  app.mount(host);
});
afterEach(() => {
  app.unmount();
  host.remove();
  router.resetRouter();
  share.useShareUi(null);
  ui.hideToast();
});

describe('the share card', () => {
  it('previews the card the top page answers, from the page-share button', async () => {
    await router.reLaunch('/pages/plain');
    await router.navigateTo('/studypage/pages/share/share?subjuctkey=s1&configkey=c1');
    await settle();
    // The recorder has to be in place before the click, so that the preview lands in `seen.shown`.
    const seen = share.memoryShareUi();
    share.useShareUi(seen);
    const buttons = host.querySelectorAll<HTMLElement>('[data-testid="share-button"]');
    // The search covers the whole host; the plain page draws no button, so the single match is the
    // poster's.
    expect(buttons).toHaveLength(1);
    buttons[0].click();
    await vi.waitFor(() => expect(seen.shown).toHaveLength(1));
    // The card is passed on just as the page answered it. Its path isn't in this test's table, and
    // a preview doesn't need it to be.
    expect(seen.shown[0]).toEqual({ kind: 'preview', card: { title: '我在Orvella练习了3天，正确率达到70%', path: '/pages/study/study', imageUrl: '_doc/tmp/1_poster.png' } });
  });

  it('falls back to the page itself for a page without a card', async () => {
    await router.reLaunch('/pages/plain?a=1');
    await settle();
    // The fallback path keeps the query, so the shared address leads to the page with the same
    // parameters.
    expect(share.topPageCard()).toMatchObject({ path: '/pages/plain?a=1', imageUrl: '' });
  });

  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/static/share.png', `${location.origin}/static/share.png`],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['', ''],
  ])('shows the picture %s as %s', (given, shown) => {
    // An empty result means no picture: `javascript:` and `data:` addresses are answered like a
    // missing one.
    expect(share.cardPicture(given)).toBe(shown);
  });
});

describe('the share sheet', () => {
  let writes: string[];
  let refuse: boolean;
  beforeEach(() => {
    writes = [];
    refuse = false;
    // Browsers expose `clipboard` as a read-only getter, so a plain assignment won't replace it.
    // `configurable` lets the next `beforeEach` define it again.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        // `refuse` is read at each call, so a test can switch the answer halfway through.
        writeText: async (t: string) => {
          if (refuse) throw new Error('denied');
          writes.push(t);
        },
      },
    });
  });

  // Opens the sheet and returns once its copy button is drawn. `result` stays pending until a
  // button is clicked, so it is handed back inside an object: an async function that returned the
  // promise itself would wait for it, and the test would never reach the click.
  async function openOnHome() {
    await router.reLaunch('/pages/plain');
    await settle();
    const layer = mount(ShareCardLayer);
    const result = share.openShareSheet();
    await vi.waitFor(() => expect(layer.find('[data-testid="share-copy"]').exists()).toBe(true));
    return { layer, result };
  }

  it('copies the app address of the card path and toasts', async () => {
    const { layer, result } = await openOnHome();
    expect(layer.get('[data-testid="share-path"]').text()).toBe('/pages/plain');
    await layer.get('[data-testid="share-copy"]').trigger('click');
    expect(await result).toMatchObject({ action: 'copy' });
    // The page path goes behind `#`, after the origin and pathname the app itself runs at.
    expect(writes).toEqual([`${location.origin}${location.pathname}#/pages/plain`]);
    expect(ui.uiState.toast).toMatchObject({ title: share.COPIED_TEXT, icon: 'none' });
    expect(layer.find('[data-testid="share-card"]').exists()).toBe(false);
    layer.unmount();
  });

  it('says so when the clipboard refuses, and copies nothing on cancel', async () => {
    refuse = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let { layer, result } = await openOnHome();
    await layer.get('[data-testid="share-copy"]').trigger('click');
    // The promise resolves even though the copy failed; the refusal shows up as a toast and a
    // warning, not as a rejection.
    await result;
    expect(ui.uiState.toast).toMatchObject({ title: share.COPY_FAILED_TEXT });
    expect(warn).toHaveBeenCalledWith('clipboard write refused', 'platform/ui/state.ts', expect.anything());
    layer.unmount();
    // The failure toast has to go first, or the null check after the cancel would find it.
    ui.hideToast();

    refuse = false;
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the existing variables.
    ({ layer, result } = await openOnHome());
    await layer.get('[data-testid="share-close"]').trigger('click');
    expect(await result).toMatchObject({ action: 'close' });
    expect(writes).toEqual([]);
    expect(ui.uiState.toast).toBeNull();
    layer.unmount();
    warn.mockRestore();
  });
});
