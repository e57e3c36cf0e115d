// The practice tab, the question-type list and the chapter tree as a student taps through them.
import { afterEach, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

const ME = DEMO_STUDENT.StuID;
let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * Sets the shared h as well as returning it, so afterEach can close it even when a later step
 * fails. Waiting for the maths card means the tab has its data before a test reads it.
 */
async function openTab(): Promise<Harness> {
  h = await launch();
  await h.signIn();
  await h.open('pages/study/study');
  await h.page.getByTestId('bank-bank-math').waitFor();
  return h;
}

/** The page on top: its route and query. */
function address(h: Harness) {
  const url = new URL(h.page.url().replace('#/', ''));
  return { route: url.pathname.slice(1), query: Object.fromEntries(url.searchParams) };
}

/** Screenshots for a look at the pages, when ORVELLA_SHOTS names a folder. */
const shot = async (h: Harness, name: string) => {
  if (process.env.ORVELLA_SHOTS) await h.page.screenshot({ path: `${process.env.ORVELLA_SHOTS}/${name}.png` });
};

/**
 * Finds the product through the bank key in CourseIDs, which must match in full.
 */
const productId = (h: Harness, key: string) => (h.db.prepare('SELECT ID FROM kyv_product WHERE CourseIDs = ?').get(key) as { ID: number }).ID;

it('shows the tab with its locks, and daily practice starts from another configuration picked in the drop-down', async () => {
  const { page } = await openTab();
  await page.getByTestId('daily-pick').waitFor();
  expect(await page.getByTestId('study-province').innerText()).toBe('河南');
  expect(await page.getByTestId('bank-bank-math').getByTestId('card-lock').count()).toBe(0);
  expect(await page.getByTestId('bank-bank-english').getByTestId('card-lock').innerText()).toBe('需开通权限才可使用');
  // A broken image also counts as complete, so a width above zero is needed to know it was really
  // loaded. The poll gives the pictures time to arrive.
  const tiles = () => page.locator('.tiles__pic').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0]));
  await expect.poll(tiles).toEqual(['/static/assets/Images/couti.png', '/static/assets/Images/shouc.png', '/static/assets/Images/jilu.png'].map((src) => [src, true]));
  await shot(h!, 'studyhub-tab');

  await page.getByTestId('daily-pick').click();
  expect(await page.getByTestId('daily-entry').allInnerTexts()).toEqual(['高等数学每日一练', '大学英语每日一练', '河南高数真题每日一练']);
  await shot(h!, 'studyhub-dropdown');
  // The third entry, not the preselected one: the configkey in the address below must follow the
  // choice.
  await page.getByTestId('daily-entry').nth(2).click();
  expect(await page.getByTestId('daily-pick').innerText()).toBe('河南高数真题每日一练');
  await page.getByTestId('daily-start').click();
  await page.getByTestId('practice-page').waitFor();
  expect(address(h!)).toEqual({ route: 'studypage/pages/question/question', query: { type: '1', subjuctkey: 'sub-math', configkey: 'daily-math-henan' } });

  expect(h!.errors).toEqual([]);
});

it('practises a question type from its list, and back on the list its counts have grown', async () => {
  const { page, db } = await openTab();
  await page.getByTestId('bank-bank-math').getByTestId('bank-types').click();
  // A locator searches again at each use, so the same one reads the new count after the return to
  // the list.
  const judge = page.getByTestId('type-qt-math-judge');
  await expect.poll(() => judge.getByTestId('type-count').innerText()).toBe('0/11');
  await shot(h!, 'studyhub-types');
  await judge.click();
  await page.getByTestId('practice-page').waitFor();
  expect(address(h!).query).toEqual({ type: '2', subjuctkey: 'sub-math', configkey: 'bank-math', propertykey: 'qt-math-judge' });
  await page.locator('.qo-row[data-letter="T"]').click();
  // Waits until the answer is stored before going back, otherwise the list could load its counts
  // too early. Exactly one row also means the student had no answers logged before.
  await expect.poll(() => db.prepare('SELECT COUNT(*) AS n FROM kyv_user_rel_question_log WHERE StuID = ? AND AnswerState > 0').get(ME)).toEqual({ n: 1 });
  // Pages below stay in the document with a back button of their own, so the button is looked up
  // within the question page.
  await page.locator('[data-route="studypage/pages/question/question"]').getByTestId('nav-back').click();
  // The count goes from 0/11 to 1/11 without the list being opened anew, so it must refresh when
  // shown again.
  await expect.poll(() => judge.getByTestId('type-count').innerText()).toBe('1/11');
  expect(h!.errors).toEqual([]);
});

it('closes and reopens a chapter of the tree, and a leaf five levels down opens its chapter practice', async () => {
  const { page } = await openTab();
  await page.getByTestId('bank-bank-math').getByTestId('bank-chapters').click();
  const branch = page.getByTestId('chapter-ch-math-3-3');
  const leaf = page.getByTestId('chapter-ch-math-3-3-1-1-1');
  await leaf.waitFor();
  await branch.scrollIntoViewIfNeeded();
  await shot(h!, 'studyhub-chapters');
  // A branch's element contains the rows of its subchapters too; the first row is its own.
  await branch.getByTestId('chapter-row').first().click();
  // Closing takes the subchapters out of the document rather than hiding them, which leaves one
  // row to count in the branch.
  await leaf.waitFor({ state: 'detached' });
  expect(await branch.getByTestId('chapter-row').count()).toBe(1);
  await branch.getByTestId('chapter-row').first().click();
  // One tap on the branch brings back the levels between as well, so the leaf can be tapped
  // without opening each of them.
  await leaf.getByTestId('chapter-row').click();
  await page.getByTestId('practice-page').waitFor();
  expect(address(h!).query).toEqual({ type: '3', subjuctkey: 'sub-math', configkey: 'bank-math', propertykey: 'ch-math-3-3-1-1-1' });
  expect(h!.errors).toEqual([]);
});

it('after the trial of a locked bank, its lock leads to the product page', async () => {
  const { page } = await openTab();
  await page.getByTestId('bank-bank-english').getByTestId('card-lock').click();
  await page.getByTestId('modal').getByText('去体验').click();
  await page.getByTestId('practice-page').waitFor();
  // Only these three keys matter here; the address may carry more.
  expect(address(h!).query).toMatchObject({ type: '5', configkey: 'bank-english', isexperience: '1' });
  await page.locator('[data-route="studypage/pages/question/question"]').getByTestId('nav-back').click();
  // The same lock as at the start, but with the trial used it no longer asks: it goes straight to
  // the product page, and no dialog may be left over it.
  await page.getByTestId('bank-bank-english').getByTestId('card-lock').click();
  await page.waitForSelector('[data-route="studypage/pages/relproduct/relproduct"]');
  expect(address(h!)).toEqual({ route: 'studypage/pages/relproduct/relproduct', query: { id: String(productId(h!, 'bank-english')), type: '1' } });
  expect(await page.getByTestId('modal').count()).toBe(0);
  expect(h!.errors).toEqual([]);
});

it('hands the leaderboards the configuration with a name holding "&" intact', async () => {
  h = await launch();
  // Changed before signing in, so the page loads this name from the start. Put into the address
  // unescaped, it would break at the "&": configname would be "高数" and the rest would become a key
  // of its own.
  h.db.prepare("UPDATE kyv_daily_config SET Name = '高数&线代 每日一练' WHERE Key = 'daily-math'").run();
  await h.signIn();
  await h.open('pages/study/study');
  await h.page.getByTestId('daily-rank').click();
  await h.page.waitForSelector('[data-route="studypage/pages/rank/rank"]');
  expect(address(h).query).toEqual({ subjuctkey: 'sub-math', configkey: 'daily-math', configname: '高数&线代 每日一练' });
  expect(await h.page.getByTestId('rank-config').innerText()).toBe('高数&线代 每日一练');
  expect(h.errors).toEqual([]);
});
