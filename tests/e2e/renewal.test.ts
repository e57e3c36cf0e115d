// A signed-in student's token runs out twice while answering, a failed find forks no group, a failed load keeps the way back.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';
import { expireTokens } from '../../server/protocol/tokens';

const ME = DEMO_STUDENT.StuID;
const DAILY = 'studypage/pages/question/question?type=1&subjuctkey=sub-math&configkey=daily-math';

let h: Harness;
beforeAll(async () => {
  h = await launch();
});
afterAll(() => h?.close());

const rows = (sql: string, ...args: unknown[]) => h.db.prepare(sql).all(...args) as Record<string, any>[];
const graded = () => rows('SELECT QuestionKey FROM kyv_user_rel_question_log WHERE StuID = ? AND AnswerState > 0', ME).length;
const option = (letter: string) => h.page.locator(`.qp-body .qo-row[data-letter="${letter}"]`);

/** An answer graded right on screen and stored on the stand-in. */
async function stored(n: number, letter: string) {
  await expect.poll(() => option(letter).getAttribute('data-state')).toBe('right');
  await expect.poll(graded).toBe(n);
}

it('keeps every answer when the token expires twice in one run', async () => {
  await h.signIn();
  const toasts: string[] = [];
  await h.page.exposeFunction('__toastSeen', (t: string) => void toasts.push(t));
  await h.open(DAILY);
  await h.page.getByTestId('practice-page').waitFor();
  // Every toast the student would see.
  await h.page.evaluate(() => {
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      if (toast?.textContent) (window as unknown as { __toastSeen(t: string): void }).__toastSeen(toast.textContent.trim());
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

  // Single choice, then (after the first expiry) multiple choice, then (after the second) true or false, all right.
  await option('A').click();
  await stored(1, 'A');
  expireTokens(h.db, ME);
  await h.page.getByTestId('next').click();
  await option('A').click();
  await option('C').click();
  await h.page.getByTestId('answer-done').click();
  await stored(2, 'A');
  expireTokens(h.db, ME);
  await h.page.getByTestId('next').click();
  await option('T').click();
  await stored(3, 'T');

  // Two renewals, each by the token it replaced; the page never said an answer was lost.
  expect(rows("SELECT COUNT(*) AS n FROM auth_tokens WHERE StuID = ? AND RevokedAt > 0", ME)[0].n).toBe(2);
  expect(toasts.filter((t) => t.includes('答案未保存') || t.includes('获取数据失败'))).toEqual([]);
  // The two expired answers show as failed loads in the console; nothing else went wrong.
  expect(h.errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
});

it('opens the open group when the find fails, without making a second one', async () => {
  const groups = () => rows('SELECT Key FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = ?', ME, 'daily-math');
  const before = groups();
  expect(before).toHaveLength(1);
  await h.page.route('**/api/Master/AutoModel', (route) =>
    (route.request().postData() ?? '').includes('command=GetUserDailyRelGroupInfo_kyvtk') ? route.fulfill({ status: 500, json: { msg: '服务器内部错误', data: null } }) : route.continue(),
  );
  // A fresh start of the app on the practice page, signed in anew (the first token was renewed away).
  await h.signIn();
  await h.page.goto('about:blank');
  await h.open(DAILY);
  await h.page.getByTestId('practice-page').waitFor();
  // The group continues where it was left: three answered, the fourth on screen.
  await expect.poll(async () => (await h.page.getByTestId('practice-position').textContent())?.trim()).toBe('4 / 15');
  expect(groups()).toEqual(before);
  await h.page.unroute('**/api/Master/AutoModel');
});

it('keeps the title bar with its back control when the group will not load, and says why', async () => {
  await h.page.route('**/api/Master/AutoModel', (route) =>
    (route.request().postData() ?? '').includes('command=GetUserGroupQuestionLog_kyvtk') ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }) : route.continue(),
  );
  await h.page.goto('about:blank');
  await h.open('pages/study/study');
  await h.open(DAILY);
  await h.page.getByTestId('practice-page-empty').getByText('每日一题').waitFor();
  await h.page.getByTestId('toast').getByText('获取数据失败').waitFor();
  if (process.env.ORVELLA_SHOTS) await h.page.screenshot({ path: `${process.env.ORVELLA_SHOTS}/practice-failed-load.png` });
  await h.page.unroute('**/api/Master/AutoModel');
  // The back control leads off the empty page.
  await h.page.getByTestId('practice-page-empty').getByTestId('nav-back').click();
  await h.page.waitForURL(/#\/pages\/study\/study/);
});
