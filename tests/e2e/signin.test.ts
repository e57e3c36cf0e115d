/*
 * Takes students through signing in by SMS code, by one tap and by a session already stored, and
 * checks where they land. What the browser shows is compared with the rows in the harness database
 * and with the values in localStorage. The first three tests start at openSignIn, which also
 * clears away the update offer; the last one signs in through the harness, slows the lazily loaded
 * scripts and reloads. All share the variable h, which afterEach closes and empties.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, type Harness } from './harness';
import { studentForPhone } from '../../server/commands/signin';
import { stationKey } from '../../src/app/cache';

const NEW_TEL = '13912345678';

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  // Emptied so that, if the next launch fails, the harness already closed is not closed a second
  // time.
  h = undefined;
});

/** The sign-in page offers the newer demo package; the student puts it off. */
async function putOffUpdate(page: Page): Promise<void> {
  const later = page.locator('[data-testid="apk-update-later"]');
  try {
    // The offer may come late or not at all. Without one this costs the full four seconds, and the
    // timeout is swallowed so the test goes on.
    await later.waitFor({ state: 'visible', timeout: 4000 });
    await later.click();
  } catch {
    // No offer this time.
  }
}

async function openSignIn(harness: Harness): Promise<Page> {
  await harness.open('pages/login');
  await harness.page.waitForSelector('[data-testid="login-page"]');
  // Has to come before any tap on the page, since an open offer could take the clicks meant for
  // the form.
  await putOffUpdate(harness.page);
  return harness.page;
}

/**
 * Asks the outbox every 100 ms for up to five seconds. An empty answer throws, which is what makes
 * vi.waitFor try again. It takes the first message for the number, which suffices where only one
 * code was requested.
 */
function codeFromOutbox(base: string, tel: string): Promise<string> {
  return vi.waitFor(
    async () => {
      const body = (await (await fetch(`${base}/dev/outbox.json?tel=${tel}`)).json()) as { messages: { Code: string }[] };
      if (!body.messages.length) throw new Error('no SMS reached the outbox');
      return body.messages[0].Code;
    },
    { timeout: 5000, interval: 100 },
  );
}

it('a new student consents, gets a code from the outbox, signs in and lands on the learning-target page', async () => {
  h = await launch();
  const page = await openSignIn(h);
  await page.click('[data-testid="login-mode"]');
  await page.click('[data-testid="login-tick"]');
  await page.fill('[data-testid="login-tel"]', NEW_TEL);
  await page.click('[data-testid="login-send"]');
  // The countdown on the button shows that the request for a code went through, so the outbox is
  // not asked before.
  await page.waitForFunction(() => document.querySelector('[data-testid="login-send"]')?.textContent?.includes('秒再获取'));

  const code = await codeFromOutbox(h.base, NEW_TEL);
  expect(code).toMatch(/^\d{6}$/);
  await page.fill('[data-testid="login-code"]', code);
  await page.click('[data-testid="login-submit"]');

  await page.waitForFunction(() => location.hash.startsWith('#/pages/target/target'));
  expect(page.url()).toContain('type=1');
  const student = h.db.prepare('SELECT StuID, ChoiceType FROM sys_users WHERE Tel = ?').get(NEW_TEL) as { StuID: string; ChoiceType: string };
  expect(student.ChoiceType).toBe('');
  // Values are stored as JSON, so each is parsed before comparing. The ID must be that of the
  // database row, which ties the browser's session to the student just created.
  const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [stationKey('StuID'), stationKey('LoginToken')]);
  expect(JSON.parse(stored[0]!)).toBe(student.StuID);
  expect(JSON.parse(stored[1]!)).toMatch(/^Bearer [0-9a-f]+$/);
  expect(h.errors).toEqual([]);
});

it('one-tap sign-in from the carrier sheet signs the demo student in and goes to the practice tab', async () => {
  h = await launch();
  const page = await openSignIn(h);
  await page.click('[data-testid="login-onetap"]');
  // No consent yet: the agreement dialog asks first, and its consent opens the sheet.
  await page.click('[data-testid="policy-consent"]');
  const sheet = page.locator('[data-testid="univerify-sheet"]');
  await sheet.waitFor();
  expect(await page.textContent('[data-testid="univerify-number"]')).toBe('138****8000');
  expect(await sheet.textContent()).toContain('我已阅读并同意');
  expect(await sheet.textContent()).toContain('并使用本机号码登录');
  await page.click('[data-testid="univerify-login"]');

  await page.waitForFunction(() => location.hash.startsWith('#/pages/study/study'));
  // The new route alone is not enough: the carrier sheet must also be gone from the page.
  await sheet.waitFor({ state: 'detached' });
  const stuId = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), stationKey('StuID'));
  expect(stuId).toBe('d0000000000000000000000000000001');
  expect(h.errors).toEqual([]);
});

it('a tablet-sized window refuses one-tap sign-in', async () => {
  h = await launch({ viewport: { width: 1024, height: 768 } });
  const page = await openSignIn(h);
  // Consent is given first so that the agreement dialog does not come up; the modal awaited below
  // is then the refusal itself.
  await page.click('[data-testid="login-tick"]');
  await page.click('[data-testid="login-onetap"]');
  await page.waitForSelector('[data-testid="modal"]');
  expect(await page.textContent('[data-testid="modal"]')).toContain('当前设备不支持一键登录');
  expect(await page.locator('[data-testid="univerify-sheet"]').count()).toBe(0);
});

// The same relaunch with and without a learning target. ChoiceType decides the landing page,
// whichever page the student reopened.
it.each([
  ['with a learning target, reopened on the sign-in page, goes to the practice tab', '河南', 'pages/login', '#/pages/study/study'],
  ['without a learning target, reopened on the entry page, goes to the learning-target page', '', 'pages/index/index', '#/pages/target/target?type=1'],
])('a signed-in student %s', async (_name, target, route, landing) => {
  h = await launch();
  const student = studentForPhone(h.db, '13700001111', '', Date.now());
  h.db.prepare('UPDATE sys_users SET ChoiceType = ? WHERE StuID = ?').run(target, student.StuID);
  await h.signIn(student.StuID);
  // A first run stores the station configuration, so the next one fetches only the switches.
  await h.open('pages/index/index');
  // Both values must be stored before the reload, or the reload would be another first run with
  // its extra requests.
  await h.page.waitForFunction((keys) => keys.every((k) => !!localStorage.getItem(k)), [stationKey('appInfo'), stationKey('yearEndTime')]);
  await h.open(route);
  // Pages load late, as on a slow device: the launch must still see the page the student is on.
  const eager = new Set((await (await fetch(h.base + '/')).text()).match(/assets\/[^"]+\.js/g));
  await h.page.route('**/assets/*.js', async (r) => {
    // The scripts named in the start page pass at once; the others wait 800 ms. The leading slash
    // is cut so that "/assets/x.js" compares equal to "assets/x.js" as found in the HTML.
    if (!eager.has(new URL(r.request().url()).pathname.slice(1))) await new Promise((done) => setTimeout(done, 800));
    await r.continue();
  });
  await h.page.reload();
  // Compares the whole hash, query included. The ten seconds leave room for several delayed
  // scripts.
  await h.page.waitForFunction((hash) => location.hash === hash, landing, { timeout: 10000 });
  // The reload emptied the page's memory, so the ID here must have been restored from storage.
  expect(await h.page.evaluate(() => (globalThis as any).getApp().globalData.StuID)).toBe(student.StuID);
  expect(h.errors).toEqual([]);
});
