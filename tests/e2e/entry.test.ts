import { afterAll, beforeAll, expect, it } from 'vitest';
import { launch, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await launch();
});
afterAll(() => h?.close());

it('opens the entry page at its address with the products the stand-in lists', async () => {
  await h.open('pages/index/index');
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  expect(h.page.url()).toContain('#/pages/index/index');
  const items = h.page.locator('[data-testid="home-products"] li');
  await items.first().waitFor();
  const names = (h.db.prepare('SELECT ProductName FROM kyv_product').all() as { ProductName: string }[]).map((r) => r.ProductName);
  for (const text of await items.allTextContents()) expect(names.some((n) => text.includes(n))).toBe(true);
  expect(await h.page.locator('[data-testid="home-products"] h2').textContent()).toBe('Orvella');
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
  await page.locator('[data-testid="home-products"] li').first().waitFor();
  // The entry page preloads its own sub-packages when idle; wait for them, so a late study chunk would show too.
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((s) => /\/assets\/indexpage-[^/]+\.js$/.test(s))).toHaveLength(1);
  expect(scripts.filter((s) => /\/assets\/studypage-[^/]+\.js$/.test(s))).toEqual([]);
  await page.close();
});
