/*
 * Exercises what surrounds the pages of the running app: the tab bar and its unread badge, the
 * show handler, the version update and the maintenance countdown. Each test launches its own
 * harness and closes it afterwards, so sign-in, open pages, routed requests and a faked clock do
 * not carry over, and the tests need no order among themselves. Within a test order does matter:
 * rows, listeners, routes and the clock are put in place before the step that depends on them.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

let h: Harness;
beforeEach(async () => {
  h = await launch();
});
afterEach(() => h?.close());

/**
 * A route's position is its tab number: it is used in the tab-N test ids and compared with
 * data-index on the bar.
 */
const TABS = ['pages/index/index', 'pages/study/study', 'pages/mycourse/mycourse', 'pages/course/course', 'pages/user/user'];
/**
 * With no inner selector the trim drops the trailing space, leaving the page element itself;
 * otherwise the selector looks inside that page.
 */
const onPage = (route: string, sel = '') => `[data-route="${route}"] ${sel}`.trim();

it('switches between the five tab pages with the bar, each bar marking its own tab and showing the unread badge', async () => {
  // Clears messages that are already there, so the badge counts only the rows added below.
  h.db.prepare('DELETE FROM sys_msg_push').run();
  const add = h.db.prepare('INSERT INTO sys_msg_push (System_Station_ID, StuID, Title, IsRead, BusType) VALUES (105, ?, ?, ?, ?)');
  // Five rows, of which the badge counts three: the reply to a discussion is of another kind and
  // the study report is already read, so 5 - 1 - 1 = 3.
  for (const [title, read, kind] of [['直播提醒', 0, '系统通知'], ['作业批改', 0, '系统通知'], ['课程更新', 0, '系统通知'], ['有人回复了你', 0, '讨论回复'], ['学习报告', 1, '系统通知']] as const) add.run(DEMO_STUDENT.StuID, title, read, kind);
  await h.signIn();
  await h.open(TABS[0]);
  await h.page.waitForSelector(onPage(TABS[0], '[data-testid="tabbar"]'));
  expect(await h.page.textContent(onPage(TABS[0], '[data-testid="tab-badge"]'))).toBe('3');

  // Visits tabs 1, 2, 3, 4 and then 0. entries() is taken before the slice, so each route keeps
  // its own number, and ending on 0 also tests the way back to a page that already exists.
  for (const [i, route] of [...TABS.entries()].slice(1).concat([[0, TABS[0]]])) {
    // The click must go to the bar of the page in front, as the hidden pages keep theirs. The hash
    // gives that page: "#/pages/study/study?x=1" becomes "pages/study/study".
    const from = new URL(h.page.url()).hash.replace(/^#\//, '').split('?')[0];
    await h.page.click(onPage(from, `[data-testid="tab-${i}"]`));
    await h.page.waitForSelector(onPage(route, '[data-testid="tabbar"]'), { state: 'visible' });
    expect(h.page.url()).toContain(`#/${route}`);
    expect(await h.page.getAttribute(onPage(route, '.tabbar__item--active'), 'data-index')).toBe(String(i));
    // This would be false for a removed page too; the count of five bars after the loop shows that
    // the pages were only hidden.
    expect(await h.page.isVisible(onPage(from))).toBe(false);
  }
  // Every tab page stays alive with its own bar.
  expect(await h.page.locator('[data-testid="tabbar"]').count()).toBe(5);
  expect(h.errors).toEqual([]);
});

it('shows the unread badge on bars made before the sign-in, once the student signs in without a reload', async () => {
  h.db.prepare('DELETE FROM sys_msg_push').run();
  const add = h.db.prepare('INSERT INTO sys_msg_push (System_Station_ID, StuID, Title, IsRead, BusType) VALUES (105, ?, ?, 0, ?)');
  add.run(DEMO_STUDENT.StuID, '直播提醒', '系统通知');
  add.run(DEMO_STUDENT.StuID, '作业批改', '系统通知');
  // A visitor opens two tabs: both bars are made while nobody is signed in.
  await h.open(TABS[0]);
  await h.page.waitForSelector(onPage(TABS[0], '[data-testid="tabbar"]'));
  await h.page.click(onPage(TABS[0], '[data-testid="tab-1"]'));
  const study = h.page.locator(onPage(TABS[1]));
  await study.getByTestId('login-modal').waitFor();
  // Two unread messages exist already, but with nobody signed in neither bar may show a count.
  expect(await h.page.locator('[data-testid="tab-badge"]').count()).toBe(0);

  await study.getByTestId('login-modal').click({ position: { x: 50, y: 300 } });
  await study.getByRole('button', { name: '去登录' }).click();
  await h.page.waitForSelector('[data-testid="login-page"]');
  const later = h.page.getByTestId('apk-update-later');
  // The update offer may or may not come up on the login page. A timeout after four seconds is
  // turned into false and does not fail the test; an offer that does appear is put off so that it
  // cannot get in the way of the login clicks.
  const offered = await later.waitFor({ state: 'visible', timeout: 4000 }).then(() => true, () => false);
  if (offered) await later.click();
  await h.page.click('[data-testid="login-onetap"]');
  await h.page.click('[data-testid="policy-consent"]');
  await h.page.click('[data-testid="univerify-login"]');

  // Back on the practice tab, and on the home tab after a tap, each bar carries the count.
  await expect.poll(() => h.page.locator(onPage(TABS[1], '[data-testid="tab-badge"]')).textContent()).toBe('2');
  await h.page.click(onPage(TABS[1], '[data-testid="tab-0"]'));
  await expect.poll(() => h.page.locator(onPage(TABS[0], '[data-testid="tab-badge"]')).textContent()).toBe('2');
  expect(h.errors).toEqual([]);
});

it('runs the app’s show handler again when the browser page comes back to the front', async () => {
  const shows: string[] = [];
  // Attached before the app opens, or the first show would go uncounted. The test knows the
  // handler only by the start of the line it logs, so rewording that message breaks the count.
  h.page.on('console', (m) => {
    if (m.text().startsWith('正在隐藏底部导航栏')) shows.push(m.text());
  });
  await h.open(TABS[0]);
  await h.page.waitForSelector(onPage(TABS[0], '[data-testid="tabbar"]'));
  await expect.poll(() => shows.length).toBe(1);
  const setVisibility = (state: string) =>
    h.page.evaluate((s) => {
      // Defines the state on the document itself, where it hides the browser's own value. It has
      // to be configurable because the helper runs twice: redefining a fixed property with a new
      // getter would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // Hiding and showing together must add one run, taking the count from 1 to 2.
  await setVisibility('visible');
  await expect.poll(() => shows.length).toBe(2);
  expect(h.errors).toEqual([]);
});

it('offers the demo’s newer version on the app information page and installs it', async () => {
  await h.signIn();
  await h.open('pages/user/aboutApp');
  await h.page.waitForSelector('text=Version 1.1.0');
  expect(await h.page.isVisible('[data-testid="apk-update"]')).toBe(false);

  await h.page.click('[data-testid="about-app-check"]');
  await h.page.waitForSelector('[data-testid="apk-update-prompt"]');
  expect(await h.page.textContent('.apk-update__title')).toBe('发现新版本V1.2.0');
  expect(await h.page.textContent('[data-testid="apk-update-message"]')).toContain('新增每日一练排行榜');
  expect(await h.page.isVisible('[data-testid="apk-update-later"]')).toBe(true);

  // The wait for the new address is set up along with the click, since installing navigates away
  // at once.
  await Promise.all([h.page.waitForURL(/\?build=120/), h.page.click('[data-testid="apk-update-now"]')]);
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  const logs = h.db.prepare('SELECT * FROM sys_vers_update').all() as Record<string, unknown>[];
  // One install writes one log row; looking at or checking for the version before it writes none.
  expect(logs).toHaveLength(1);
  expect(logs[0]).toMatchObject({ StuID: DEMO_STUDENT.StuID, type: 'android' });

  // The switched build reports the new version, and a check now finds nothing newer.
  await h.page.evaluate(() => (location.hash = '#/pages/user/aboutApp'));
  await h.page.reload();
  await h.page.waitForSelector('text=Version 1.2.0');
  await h.page.click('[data-testid="about-app-check"]');
  await h.page.waitForSelector('text=当前已是最新版本');
  expect(await h.page.isVisible('[data-testid="apk-update-prompt"]')).toBe(false);
  expect(h.errors).toEqual([]);
});

it('says the package is damaged when the download does not match the offer, and installs nothing', async () => {
  // The reply is a 200 with well-formed JSON, so the request itself succeeds and only its content,
  // 9.9.9 where 1.2.0 was offered, can make the app refuse it.
  await h.page.route('**/packages/*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"name":"Orvella","versionName":"9.9.9","versionCode":999,"entry":"https://elsewhere.example/"}' }));
  await h.signIn();
  await h.open('pages/user/aboutApp');
  await h.page.click('[data-testid="about-app-check"]');
  await h.page.click('[data-testid="apk-update-now"]');
  await h.page.waitForSelector('[data-testid="apk-update-damaged"]');
  expect(h.page.url()).not.toContain('build=');
  // No build in the address and no row in the log: the refused package was neither switched to nor
  // recorded as installed.
  expect(h.db.prepare('SELECT COUNT(*) AS n FROM sys_vers_update').get()).toEqual({ n: 0 });
  await h.page.click('[data-testid="apk-update-later"]');
  expect(await h.page.isVisible('[data-testid="apk-update"]')).toBe(false);
});

it('counts the maintenance page down, waits again while the server is out of reach, and returns once it answers', async () => {
  // Installed before the page opens, so that the countdown's timers run on the faked clock and the
  // minutes below take no real time.
  await h.page.clock.install();
  await h.open('pages/maintenance/maintenance');
  const count = () => h.page.textContent('[data-testid="maintenance-count"]');
  await h.page.waitForSelector('[data-testid="maintenance"]');
  expect(await count()).toBe('60s');
  await h.page.clock.runFor(60_000);
  expect(await count()).toBe('0s');
  // At zero the button is not there yet; it comes with the next second, which is why a full wait
  // is 61 seconds and not 60.
  expect(await h.page.isVisible('[data-testid="maintenance-enter"]')).toBe(false);
  await h.page.clock.runFor(1_000);

  // Aborting stands for a server out of reach. The failed check must start the count at 60 again
  // and take the button away.
  await h.page.route('**/api/wx_xcx_info/**', (r) => r.abort());
  await h.page.click('[data-testid="maintenance-enter"]');
  await h.page.waitForSelector('text=获取数据失败');
  expect(await count()).toBe('60s');
  expect(await h.page.isVisible('[data-testid="maintenance-enter"]')).toBe(false);

  // Lifted before the second wait, so that the next tap reaches the server and leads to the home
  // tab.
  await h.page.unroute('**/api/wx_xcx_info/**');
  await h.page.clock.runFor(61_000);
  await h.page.click('[data-testid="maintenance-enter"]');
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  expect(h.page.url()).toContain('#/pages/index/index');
});
