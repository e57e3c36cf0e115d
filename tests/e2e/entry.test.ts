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
