import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, flushPromises } from '@vue/test-utils';
import type { App } from 'vue';
import { ornix } from '@/ornix';
import { router } from '@platform';
import NewsPage from '@/indexpage/pages/realtimeinfo/realtimeinfo.vue';
import { connectStandIn } from '../helpers/app';
import { mountPage } from '../helpers/page';

// The conversion as the app installs it; the drawing is the browser journey's to check.
const renderer = { install: (app: App) => void ((app.config.globalProperties as any).$ornix = ornix) };
// Appended, so plugins already configured stay in force; mountPage's own plugin does not set
// $ornix.
config.global.plugins = [...(config.global.plugins ?? []), renderer];

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

async function openNews(query: Record<string, string>, server = connectStandIn()) {
  const p = mountPage(NewsPage, { stubs: { ornix: true } });
  p.open(query);
  await server.idle();
  await flushPromises();
  return { ...p, server };
}

/**
 * With no matching row, get returns undefined and reading Key throws, so the test stops before
 * mounting.
 */
const keyOf = (server: ReturnType<typeof connectStandIn>, where: string) => (server.db.prepare(`SELECT Key FROM kyv_realtime WHERE ${where} LIMIT 1`).get() as { Key: string }).Key;

describe('news detail', () => {
  it('signed out, shows the title, the tag, the date alone and its Markdown body converted', async () => {
    const server = connectStandIn();
    const key = keyOf(server, "Content != '' AND SubjuctKey = 'fecba66ddae74622ac1c6af20c62d3e5'");
    const p = await openNews({ key }, server);
    const row = server.db.prepare('SELECT Title, Type, PublishTime FROM kyv_realtime WHERE Key = ?').get(key) as { Title: string; Type: string; PublishTime: string };
    expect(p.w.get('[data-testid="news-title"]').text()).toBe(row.Title);
    expect(p.w.get('[data-testid="news-type"]').text()).toBe(row.Type);
    expect(p.w.get('[data-testid="news-date"]').text()).toBe(row.PublishTime.slice(0, 10));
    expect(p.w.find('[data-testid="news-content"]').exists()).toBe(true);
    // Searching the serialized tree finds tags at whatever depth they sit; order and further tags
    // do not matter.
    const tags = JSON.stringify(p.vm.realtimeinfo.Contentlatex).match(/"tag":"\w+"/g);
    expect(tags).toEqual(expect.arrayContaining(['"tag":"table"', '"tag":"latex"']));
    expect(back).not.toHaveBeenCalled();
  });

  it('an item without a body shows title, tag and date and no body area', async () => {
    const server = connectStandIn();
    const p = await openNews({ key: keyOf(server, "Content = ''") }, server);
    expect(p.w.get('[data-testid="news-title"]').text()).not.toBe('');
    expect(p.w.find('[data-testid="news-content"]').exists()).toBe(false);
  });

  it.each([[{ key: 'no-such-news' }], [{}]])('%j goes back at once, showing nothing', async (query) => {
    const p = await openNews(query);
    expect(back).toHaveBeenCalledTimes(1);
    expect(p.w.find('[data-testid="news-title"]').exists()).toBe(false);
  });
});
