// Journeys of the home tab, the learning target, the posters and the me tab.
import { afterEach, expect, it, vi } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';
import { stationKey } from '../../src/app/cache';

/**
 * The first test needs this number to have no target yet: its sign-in must end on the target page
 * with no chip chosen.
 */
const NEW_TEL = '13912345670';
// A red 3 × 2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==', 'base64');

/**
 * Each test launches a harness with its own database, so a province or nickname saved by one test
 * cannot reach the next.
 */
let h: Harness | undefined;
// Runs after a failed test too. Clearing h matters when the next launch throws: nothing is
// assigned then, and the old harness would be closed a second time.
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Finds a page by its route whether or not it is on show. A tab that was left stays in the
 * document, so its rows can still be counted from here while another tab is visible.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const HOME = 'pages/index/index';
const TARGET = 'pages/target/target';
const USER = 'pages/user/user';

/**
 * Filters by text so that a toast still showing an earlier message does not satisfy the wait. The
 * text may be just a part of the message.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor();
}

/**
 * Signs in through the page itself, unlike the harness's signIn, which presets the storage. It
 * returns right after the submit click, so the caller has to wait for the page that follows.
 */
async function signInByCode(harness: Harness, tel: string): Promise<void> {
  const page = harness.page;
  await harness.open('pages/login');
  await page.waitForSelector('[data-testid="login-page"]');
  // The wait for this button is bounded at four seconds. Only a wait that runs out is swallowed; a
  // click that fails on a visible button still fails the test.
  const later = page.getByTestId('apk-update-later');
  // The sign-in page may offer the newer demo package first; the student puts it off.
  await later.waitFor({ state: 'visible', timeout: 4000 }).then(() => later.click(), () => undefined);
  await page.click('[data-testid="login-mode"]');
  await page.click('[data-testid="login-tick"]');
  await page.fill('[data-testid="login-tel"]', tel);
  await page.click('[data-testid="login-send"]');
  // Tries again every 100 ms for up to 5 s, because the message may reach the outbox only after
  // the click has returned.
  const code = await vi.waitFor(
    async () => {
      // Fetched from the test process and not from the page, so the sign-in form stays as it is
      // and the request is not among the page's own.
      const body = (await (await fetch(`${harness.base}/dev/outbox.json?tel=${tel}`)).json()) as { messages: { Code: string }[] };
      // An empty list has to throw: vi.waitFor takes any returned value as success and would stop
      // trying.
      if (!body.messages.length) throw new Error('no SMS yet');
      return body.messages[0].Code;
    },
    { timeout: 5000, interval: 100 },
  );
  await page.fill('[data-testid="login-code"]', code);
  await page.click('[data-testid="login-submit"]');
}

/** Each picture's address and whether it was drawn. */
const pictures = (where: Locator) =>
  where.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0]));

/**
 * Answers at once, with an empty list when no chip is on. Wait for a chip to be drawn before
 * calling it, or a page still loading looks like one without a choice.
 */
const chosen = (target: Locator, testid: string) => target.locator(`[data-testid="${testid}"].target__chip--on`).allTextContents();

it('a new student chooses a target on first sign-in; the home tab follows it, reads an article and reopens the target', async () => {
  // Consent is accepted beforehand but nobody is signed in, which leaves the whole sign-in to the
  // steps below.
  h = await launch();
  const page = h.page;
  await signInByCode(h, NEW_TEL);
  const target = at(page, TARGET);
  await target.getByTestId('target-province').first().waitFor();
  // Type 1 belongs to the home tab, so the save further down ends there.
  expect(page.url()).toContain('type=1');
  expect(await chosen(target, 'target-stage')).toEqual([]);
  expect(await chosen(target, 'target-province')).toEqual([]);

  // Without a saved target the close button must not leave the page; the submit click after it
  // needs the form still open.
  await target.getByTestId('target-close').click();
  await target.getByTestId('target-submit').click();
  // Stage is checked before province: with neither chosen, only the stage is asked for. Once 大二 is
  // picked, the same button asks for the province.
  await toastSays(page, '请选择考试学段');
  expect(page.url()).toContain('#/pages/target/target');
  await target.getByTestId('target-stage').filter({ hasText: '大二' }).click();
  await target.getByTestId('target-submit').click();
  await toastSays(page, '请选择考试省份');
  await target.getByTestId('target-province').filter({ hasText: '湖南' }).click();
  await target.getByTestId('target-submit').click();

  const home = at(page, HOME);
  await page.waitForURL(/#\/pages\/index\/index$/);
  // nth counts from zero, so this waits for the tenth row. The button below then brings the list
  // to twelve and goes away, as nothing is left to load.
  await home.getByTestId('news-row').nth(9).waitFor();
  expect(await home.getByTestId('home-province-name').textContent()).toBe('湖南');
  expect(h.db.prepare('SELECT AlbumIDs, ChoiceType FROM sys_users WHERE Tel = ?').get(NEW_TEL)).toEqual({ AlbumIDs: '大二', ChoiceType: '湖南' });
  await home.getByTestId('news-more').click();
  await home.getByTestId('news-row').nth(11).waitFor();
  await expect.poll(() => home.getByTestId('news-more').count()).toBe(0);
  expect(await home.getByTestId('news-row').count()).toBe(12);

  // The article of the first row: its formula and table drawn.
  await home.getByTestId('news-row').first().click();
  const article = at(page, 'indexpage/pages/realtimeinfo/realtimeinfo');
  await article.locator('[data-testid="news-content"] .katex').first().waitFor();
  // Cells come in document order, so a table of two rows and two columns reads as subject, score,
  // subject, score.
  const cells = article.locator('[data-testid="news-content"] .h2w__tableParent .h2w__td');
  expect(await cells.allTextContents()).toEqual(['高等数学', '150', '大学英语', '150']);
  expect(await article.getByTestId('news-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await article.getByTestId('nav-back').click();

  await home.getByTestId('home-province').click();
  const again = at(page, TARGET);
  await again.getByTestId('target-province').first().waitFor();
  // Opened again, the form starts from the saved choice and not empty as on the first visit.
  expect(await chosen(again, 'target-stage')).toEqual(['大二']);
  expect(await chosen(again, 'target-province')).toEqual(['湖南']);
  const writes: string[] = [];
  // Listening starts after the first save and before the close click, so just the requests caused
  // by closing are collected.
  page.on('request', (r) => void (r.url().includes('/api/sys_users/Inner_sys_users') && writes.push(r.url())));
  // Now that a target is saved, the same close button does lead back to the home tab, and it must
  // do so without writing the student's row.
  await again.getByTestId('target-close').click();
  await page.waitForURL(/#\/pages\/index\/index$/);
  await home.getByTestId('news-row').first().waitFor();
  expect(writes).toEqual([]);
  expect(h.errors).toEqual([]);
});

it('the demo student: a tile opens its poster, whose button leads to the teacher; the marked banner opens the article page', async () => {
  h = await launch();
  // signIn only registers a script for coming page loads, so it has to run before the first open.
  await h.signIn();
  const page = h.page;
  await h.open(HOME);
  const home = at(page, HOME);
  // Polled because a picture has no natural width until it has loaded; the pair turns to true only
  // then.
  await expect.poll(() => pictures(home.getByTestId('home-logo'))).toEqual([['/static/assets/Images/indexlogo.png', true]]);
  await home.getByTestId('home-tile-2').click();
  const poster = at(page, 'indexpage/pages/teacher/teacher');
  await poster.getByTestId('poster-picture').waitFor();
  expect(await poster.getByTestId('nav-title').textContent()).toBe('名师风采');
  await poster.getByTestId('poster-button').click();
  await page.waitForURL(/#\/userpages\/pages\/myservice\/myservice/);

  await h.open(HOME);
  // The ID is looked up in the seeded table and not written down, so the test holds when the seed
  // numbers its rows differently.
  const marked = h.db.prepare("SELECT ID FROM headimg_list WHERE BusType = '首页轮播' AND IsToUrl = 1").get() as { ID: number };
  const slides = home.getByTestId('banner-slide');
  await slides.first().waitFor();
  // The first slide is the one marked to open the configured article page.
  await slides.first().click();
  // The closing $ keeps ID=1 from matching an address that ends in ID=12.
  await page.waitForURL(new RegExp(`#/pages/about/about\\?ID=${marked.ID}$`));
  await at(page, 'pages/about/about').getByTestId('about-pictures').locator('img').first().waitFor();
  expect(h.errors).toEqual([]);
});

it('the demo student keeps the profile in the me tab, shares the link and logs out', async () => {
  h = await launch();
  await h.signIn();
  const page = h.page;
  // Reading the clipboard from the page further down needs this permission; Chromium does not
  // grant it by itself.
  await h.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await h.open(USER);
  const me = at(page, USER);
  // The number shown to the student is the row's ID, not the StuID used for signing in.
  const id = (h.db.prepare('SELECT ID FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID) as { ID: number }).ID;
  await expect.poll(() => me.getByTestId('profile-name').textContent()).toBe('小林同学');
  expect(await me.getByTestId('profile-number').textContent()).toBe(`学号：${id}`);
  await expect.poll(() => me.getByTestId('coupon-count').textContent()).toBe('数量 1');
  // The pictures are compared in document order, so this list fixes their sequence as well.
  // userimg3 stands in it twice.
  const menu = [7, 1, 2, 3, 4, 5, 3].map((n) => [`/static/assets/Images/userimg${n}.png`, true]);
  await expect.poll(() => pictures(me.locator('.me__coupons-img, img.me__entry-img'))).toEqual(menu);
  await me.getByTestId('profile-copy').click();
  await toastSays(page, '复制成功');
  // The copy holds the bare number, without the 学号： label shown beside it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(id));

  // A new nickname and a picture from a file.
  await me.getByTestId('profile-picture').click();
  const dialog = me.getByTestId('profile-dialog');
  // The promise is made before the clicks that lead to the chooser and awaited after them; made
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByTestId('profile-choose').click();
  await page.getByTestId('photo-permission').getByRole('button', { name: '下一步' }).click();
  for (let i = 0; i < 2; i++) await page.getByTestId('permission-allow').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The address is read only once it is absolute, then kept to compare with the me tab after the
  // save and after a change of tabs.
  await expect.poll(() => dialog.getByTestId('profile-input-picture').getAttribute('src')).toMatch(/^http/);
  const uploaded = await dialog.getByTestId('profile-input-picture').getAttribute('src');
  await dialog.getByTestId('profile-input-name').fill('林小雨');
  await dialog.getByTestId('profile-save').click();
  await dialog.waitFor({ state: 'detached' });
  expect(await me.getByTestId('profile-name').textContent()).toBe('林小雨');
  expect(await me.getByTestId('profile-picture').getAttribute('src')).toBe(uploaded);
  // Going to the home tab and back shows the me tab anew; the saved name and picture must survive
  // that.
  await page.locator('.pf-page:visible [data-testid="tab-0"]').click();
  await page.waitForURL(/#\/pages\/index\/index$/);
  await page.locator('.pf-page:visible [data-testid="tab-4"]').click();
  await page.waitForURL(/#\/pages\/user\/user$/);
  expect(await me.getByTestId('profile-name').textContent()).toBe('林小雨');
  expect(await me.getByTestId('profile-picture').getAttribute('src')).toBe(uploaded);

  // A nickname of 21 characters is refused: the dialog stays with it and says why.
  await me.getByTestId('profile-name').click();
  // One character over the limit of 20, so this is the shortest nickname that is too long.
  await dialog.getByTestId('profile-input-name').fill('名'.repeat(21));
  await dialog.getByTestId('profile-save').click();
  await toastSays(page, '昵称须为1到20个字');
  expect(await dialog.getByTestId('profile-input-name').inputValue()).toBe('名'.repeat(21));
  expect((h.db.prepare('SELECT UserNick FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID) as { UserNick: string }).UserNick).toBe('林小雨');
  await dialog.getByTestId('profile-close').click();

  await me.getByTestId('menu-工具分享').click();
  await page.getByTestId('share-card').waitFor();
  expect(await page.getByTestId('share-path').textContent()).toMatch(/^\/pages\/index\/index/);
  await page.getByTestId('share-copy').click();
  await toastSays(page, '链接已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/index\/index/);

  await me.getByTestId('menu-退出登录').click();
  await page.waitForSelector('[data-testid="login-page"]');
  // No page load may come between the logout and this check: signIn's script runs on every load
  // and would put the token back. The key is passed in because the function runs in the browser
  // and cannot see this module.
  expect(await page.evaluate((k) => localStorage.getItem(k), stationKey('LoginToken'))).toBeNull();
  // The browser notes the refused nickname's answer; nothing else went wrong.
  expect(h.errors).toEqual([expect.stringContaining('status of 400')]);
});

it('a target saved from one tab reaches the four tabs on their next show, and each tab\'s selector returns to it', async () => {
  h = await launch();
  await h.signIn();
  const page = h.page;
  // The order counts: an index here is the number in the tab bar's test id, and the index plus one
  // is the type in the target's address.
  const tabs = [
    [HOME, 'home-province-name'],
    ['pages/study/study', 'study-province'],
    ['pages/mycourse/mycourse', 'desk-province'],
    ['pages/course/course', 'course-province'],
  ] as const;
  const shown = (i: number) => at(page, tabs[i][0]).getByTestId(tabs[i][1]);
  const toTab = async (i: number) => {
    await page.locator(`.pf-page:visible [data-testid="tab-${i}"]`).click();
    await page.waitForURL(new RegExp(`#/${tabs[i][0]}$`));
  };
  // Every save clicks 大三, also when it is already on, so a second click must not switch it off. A
  // new province replaces the old one.
  const saveTarget = async (province: string) => {
    const target = at(page, TARGET);
    await target.getByTestId('target-province').first().waitFor();
    await target.getByTestId('target-stage').filter({ hasText: '大三' }).click();
    await target.getByTestId('target-province').filter({ hasText: province }).click();
    await target.getByTestId('target-submit').click();
  };

  await h.open(HOME);
  await at(page, HOME).getByTestId('news-row').first().waitFor();
  // All the tabs must have been loaded with 河南 before the save, or the later check would only show
  // a first load.
  for (const i of [1, 2, 3]) {
    await toTab(i);
    await expect.poll(async () => (await shown(i).textContent())?.trim()).toBe('河南');
  }
  // Saved from the course tab: the other three, already loaded, take it when shown again.
  await shown(3).click();
  await page.waitForURL(/#\/pages\/target\/target\?type=4$/);
  await saveTarget('湖南');
  await page.waitForURL(/#\/pages\/course\/course$/);
  await expect.poll(async () => (await shown(3).textContent())?.trim()).toBe('湖南');
  for (const i of [0, 1, 2]) {
    await toTab(i);
    await expect.poll(async () => (await shown(i).textContent())?.trim()).toBe('湖南');
  }
  // The home tab's news stay those of 河南 until its own selector empties them.
  expect(await at(page, HOME).getByTestId('news-row').count()).toBe(7);
  // Each tab's own selector opens the target with its type, and the save switches back to it.
  for (const [i, province] of [[1, '湖北'], [2, '广东'], [0, '河南']] as const) {
    // Each province differs from the one before it (湖南, 湖北, 广东, 河南), so a name left over from the
    // last round cannot pass. For the first pair, tab 1 opens type=2 and the save returns to tab
    // 1.
    await toTab(i);
    await shown(i).click();
    await page.waitForURL(new RegExp(`#/pages/target/target\\?type=${i + 1}$`));
    await saveTarget(province);
    await page.waitForURL(new RegExp(`#/${tabs[i][0]}$`));
    await expect.poll(async () => (await shown(i).textContent())?.trim()).toBe(province);
  }
  // The home tab's own selector emptied its news: those of 河南 come from the first page.
  await expect.poll(() => at(page, HOME).getByTestId('news-row').count()).toBe(7);
  // The row holds the last save alone: one province and the stage picked in every round.
  expect(h.db.prepare('SELECT ChoiceType, AlbumIDs FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID)).toEqual({ ChoiceType: '河南', AlbumIDs: '大三' });
  expect(h.errors).toEqual([]);
});
