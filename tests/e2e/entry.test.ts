import { afterAll, beforeAll, expect, it } from 'vitest';
import { launch, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await launch();
});
afterAll(() => h?.close());

it('a first start signed out opens the home tab: 湖南, the banners, ten news with "加载更多", and the sign-in prompt over the page', async () => {
  await h.open('pages/index/index');
  const home = h.page.locator('[data-route="pages/index/index"]');
  await home.getByTestId('news-row').nth(9).waitFor();
  expect(h.page.url()).toContain('#/pages/index/index');
  expect(await home.getByTestId('home-province-name').textContent()).toBe('湖南');
  const banners = h.db.prepare("SELECT COUNT(*) AS n FROM headimg_list WHERE BusType = '首页轮播' AND HeadImg != ''").get() as { n: number };
  expect(await home.getByTestId('banner-slide').count()).toBe(banners.n);
  expect(await home.getByTestId('news-row').count()).toBe(10);
  expect(await home.getByTestId('news-more').textContent()).toBe('加载更多');
  expect(await home.locator('.home__tile-label').allTextContents()).toEqual(['升本资料', '报考指导', '名师风采', '免费试听课']);
  // The prompt lies over the page: a tap on the news meets it and asks to sign in.
  const prompt = home.getByTestId('login-modal');
  await prompt.waitFor();
  const row = (await home.getByTestId('news-row').first().boundingBox())!;
  expect(await h.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [row.x + 20, row.y + 10])).toBe('login-modal');
  await prompt.click({ position: { x: row.x + 20, y: row.y + 10 } });
  await home.getByText('您还未登录，是否立即登录？').waitFor();
  expect(h.errors).toEqual([]);
});

it('loads no chunk of the study pages\' sub-package on the entry page', async () => {
  const scripts: string[] = [];
  const listen = (r: { url(): string; resourceType(): string }) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  };
  const page = await h.context.newPage();
  page.on('request', listen);
  await page.goto(`${h.base}/#/pages/index/index`);
  await page.locator('[data-route="pages/index/index"]').getByTestId('news-row').first().waitFor();
  // The entry page preloads its own sub-packages when idle; wait for them, so a late study chunk would show too.
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((s) => /\/assets\/indexpage-[^/]+\.js$/.test(s))).toHaveLength(1);
  expect(scripts.filter((s) => /\/assets\/studypage-[^/]+\.js$/.test(s))).toEqual([]);
  await page.close();
});

it('fetches no code of the video player on the entry page', async () => {
  // A text only that module's code holds. (The platform's small sheets stay in the entry: a phone's own never fail to show.)
  const markers = { 'video player': '__pf_plv_position_' };
  const bodies: Promise<string>[] = [];
  const page = await h.context.newPage();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') bodies.push(r.text().catch(() => ''));
  });
  await page.goto(`${h.base}/#/pages/index/index`);
  await page.locator('[data-route="pages/index/index"]').getByTestId('news-row').first().waitFor();
  // The idle preload of the page's sub-packages counts too.
  await page.waitForLoadState('networkidle');
  const code = (await Promise.all(bodies)).join('\n');
  expect(code).toContain('pages/index/index');
  expect(Object.entries(markers).filter(([, text]) => code.includes(text)).map(([name]) => name)).toEqual([]);
  await page.close();
});
