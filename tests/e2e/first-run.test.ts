// The first run as the README leads a student through it: consent, the practice tab's prompt, an SMS code from the outbox, one daily group to its report.
import { afterEach, expect, it } from 'vitest';
import { launch, type Harness } from './harness';

const DEMO_TEL = '13800138000';
const SHOTS = process.env.ORVELLA_SHOTS;

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

it('takes the demo student from the consent dialog to the report of a submitted daily group', async () => {
  h = await launch({ consent: false });
  const { page } = h;
  const top = (testid: string) => page.locator('.pf-page:visible').getByTestId(testid);
  const shot = (name: string) => (SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve());

  await h.open('pages/index/index');
  await page.getByTestId('consent-accept').click();
  await top('tab-1').click();
  await top('daily-card').waitFor();
  // Nobody is signed in: the page lies under the prompt's mask, and the first tap on it asks for a sign-in.
  await top('login-modal').click();
  await top('login-modal-dialog').getByText('去登录').click();

  await page.getByTestId('login-page').waitFor();
  const later = page.getByTestId('apk-update-later');
  await later.waitFor();
  await later.click();
  await later.waitFor({ state: 'detached' });
  await page.getByTestId('login-mode').click();
  await page.getByTestId('login-tick').click();
  await expect.poll(() => page.getByTestId('login-tick').getAttribute('class')).toContain('login-page__tick--on');
  await page.getByTestId('login-tel').fill(DEMO_TEL);
  await page.getByTestId('login-send').click();
  await expect.poll(() => page.getByTestId('login-send').innerText()).toMatch(/秒再获取$/);

  // The code as the student reads it in the development outbox.
  const outbox = await h.context.newPage();
  await outbox.goto(`${h.base}/dev/outbox`);
  const code = (await outbox.locator('td.code').first().innerText()).trim();
  await outbox.close();
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();

  // The demo student has a learning target, so the sign-in ends on the practice tab, unlocked now.
  await page.waitForFunction(() => location.hash === '#/pages/study/study');
  await expect.poll(() => top('login-modal').count()).toBe(0);
  expect(await top('study-province').innerText()).toContain('河南');
  await shot('first-run-study');
  await top('daily-start').click();
  await top('practice-page').waitFor();
  await expect.poll(() => top('practice-position').innerText()).toBe('1 / 15');
  await page.locator('.pf-page:visible .qo-row[data-letter="A"]').click();
  await expect.poll(() => top('practice-result').innerText()).toMatch(/回答(正确|错误)/);
  await top('open-card').click();
  await top('submit-paper').click();
  const modal = page.getByTestId('modal');
  await expect.poll(() => modal.innerText()).toContain('你还有14道题未提交，是否确定提交试卷？');
  await modal.locator('.pf-modal__btn--ok').click();

  await page.waitForFunction(() => location.hash.startsWith('#/studypage/pages/report/report?type=1&'));
  await top('report-body').waitFor();
  expect(await top('nav-title').innerText()).toBe('练习报告');
  await expect.poll(() => top('report-cell').count()).toBe(15);
  expect([await top('report-count-answer').innerText(), await top('report-count-none').innerText()]).toEqual([expect.stringMatching(/^1\s*题/), expect.stringMatching(/^14\s*题/)]);
  await shot('first-run-report');
  expect(h.errors).toEqual([]);
});
