// The second demo student's history from the practice tab: error book, collections and study log, each to its review or group.
import { afterEach, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { SECOND_STUDENT } from '../../server/seed/history';

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

const shot = async (h: Harness, name: string) => {
  if (process.env.ORVELLA_SHOTS) await h.page.screenshot({ path: `${process.env.ORVELLA_SHOTS}/${name}.png` });
};

async function openTab(): Promise<Harness> {
  h = await launch();
  // Signs in as the second student, whose history fills the lists that these tests walk through.
  await h.signIn(SECOND_STUDENT.StuID);
  await h.open('pages/study/study');
  await h.page.getByTestId('bank-bank-math').waitFor();
  return h;
}

function address(h: Harness) {
  // With "#/" removed, the route reads as a path and its query as normal parameters, so both can
  // be compared as plain objects.
  const url = new URL(h.page.url().replace('#/', ''));
  return { route: url.pathname.slice(1), query: Object.fromEntries(url.searchParams) };
}

/**
 * Picks a page by its route, whether or not it is visible. This keeps apart the elements with the
 * same test id on pages lying under each other.
 */
const onTop = (h: Harness, route: string) => h.page.locator(`[data-route="${route}"]`);
const REVIEW = 'studypage/pages/userquestion/userquestion';

/** Back from the review page to the page below. */
async function back(h: Harness, route: string) {
  await onTop(h, route).getByTestId('nav-back').click();
  // The page must be gone before the test goes on, or the next address or click could still
  // concern it.
  await onTop(h, route).waitFor({ state: 'detached' });
}

it('walks the error book: a bank by type and by chapter down to a deep leaf, and a paper, each to its review', async () => {
  const { page } = await openTab();
  await page.getByTestId('tile-errorbook').click();
  // This page stays mounted below the ones opened from it, so the locator serves for the whole
  // test.
  const book = onTop(h!, 'studypage/pages/errorbook/errorbook');
  await book.getByTestId('errorbook-bank-bank-english').waitFor();
  expect(await book.getByText('错题答对后会自动移除错题').count()).toBe(1);
  await shot(h!, 'errorbook');

  await book.getByTestId('errorbook-bank-bank-math').getByTestId('errorbook-types').click();
  const types = onTop(h!, 'studypage/pages/errorbook/errorquestiontype/errorquestiontype');
  await types.getByTestId('errortype-qt-math-single').click();
  await onTop(h!, REVIEW).getByTestId('review-page').waitFor();
  // The review's type tells what was picked in the error book: 3 a question type, 4 a chapter, 5 a
  // paper. The first two name the pick in propertykey.
  expect(address(h!).query).toEqual({ type: '3', subjuctkey: 'sub-math', configkey: 'bank-math', propertykey: 'qt-math-single' });
  await back(h!, REVIEW);
  // Two steps back, in the reverse order of opening: first the review, then the list of types,
  // which leaves the error book on top for the chapters.
  await back(h!, 'studypage/pages/errorbook/errorquestiontype/errorquestiontype');

  await book.getByTestId('errorbook-bank-bank-math').getByTestId('errorbook-chapters').click();
  const tree = onTop(h!, 'studypage/pages/errorbook/errorchapter/errorchapter');
  const leaf = tree.getByTestId('chapter-ch-math-3-3-1-1-1');
  await leaf.waitFor();
  await shot(h!, 'errorchapter');
  // The number in brackets belongs to the leaf itself, here one question.
  expect(await leaf.getByTestId('chapter-count').innerText()).toBe('曲线与坐标轴所围图形（1）');
  await leaf.getByTestId('chapter-row').click();
  await onTop(h!, REVIEW).getByTestId('review-page').waitFor();
  expect(address(h!).query).toMatchObject({ type: '4', propertykey: 'ch-math-3-3-1-1-1' });
  await back(h!, REVIEW);
  await back(h!, 'studypage/pages/errorbook/errorchapter/errorchapter');

  await book.getByTestId('errorbook-tab-1').click();
  await book.getByTestId('errorbook-paper-paper-math-2025').click();
  await onTop(h!, REVIEW).getByTestId('review-page').waitFor();
  // The comparison is exact, so a paper must come without a propertykey.
  expect(address(h!).query).toEqual({ type: '5', subjuctkey: 'sub-math', configkey: 'paper-math-2025' });
  expect(h!.errors).toEqual([]);
});

it('opens each section of the collections to its review', async () => {
  const { page } = await openTab();
  await page.getByTestId('tile-collect').click();
  const collect = onTop(h!, 'studypage/pages/collect/collect');
  await collect.getByTestId('collect-papers').waitFor();
  await shot(h!, 'collect');
  expect(await collect.locator('h3').allInnerTexts()).toEqual(['历年真题', '智能题库']);
  // The collections number their reviews differently from the error book: 2 for a paper and 1 for
  // a bank.
  for (const [row, type, configkey] of [
    ['collect-paper-paper-math-2025', '2', 'paper-math-2025'],
    ['collect-bank-bank-math', '1', 'bank-math'],
  ]) {
    await collect.getByTestId(row).click();
    await onTop(h!, REVIEW).getByTestId('review-page').waitFor();
    expect(address(h!).query).toEqual({ type, subjuctkey: 'sub-math', configkey });
    // The next row can only be tapped once the collections are on top again.
    await back(h!, REVIEW);
  }
  expect(h!.errors).toEqual([]);
});

it('pages the study log until "加载更多" goes, reopens a submitted group read-only and continues an open one', async () => {
  const { page, db } = await openTab();
  await page.getByTestId('tile-studylog').click();
  const log = onTop(h!, 'studypage/pages/studylog/studylog');
  const cards = log.locator('[data-testid^="studylog-group-"]');
  await expect.poll(() => cards.count()).toBe(10);
  await shot(h!, 'studylog');
  // The log has 23 groups in pages of ten: 10 at first, 20 after one tap, 23 after the second, and
  // then the button goes. Waiting for each count keeps the second tap from coming before the first
  // has loaded its page.
  for (const n of [20, 23]) {
    await log.getByTestId('studylog-more').click();
    await expect.poll(() => cards.count()).toBe(n);
  }
  await log.getByTestId('studylog-more').waitFor({ state: 'detached' });

  // The student's newest group of practice type 5, submitted or still open. Its card is looked up
  // by key, which is why the whole log was loaded first. If there is no such group, reading Key
  // throws.
  const group = (submitted: number) =>
    db.prepare("SELECT Key FROM kyv_user_rel_group_log WHERE StuID = ? AND IsSubmit = ? AND PracticeType = 5 ORDER BY ID DESC LIMIT 1").get(SECOND_STUDENT.StuID, submitted) as { Key: string };
  const done = group(1).Key;
  expect(await log.getByTestId(`studylog-group-${done}`).getByTestId('studylog-state').innerText()).toBe('已完成');
  await log.getByTestId(`studylog-group-${done}`).click();
  await onTop(h!, 'studypage/pages/question/question').getByTestId('practice-page').waitFor();
  // A submitted group opens with islookanalysis set to 1 and shows its result, so it can be read
  // but not answered again.
  expect(address(h!).query).toMatchObject({ type: '5', groupkey: done, islookanalysis: '1' });
  await onTop(h!, 'studypage/pages/question/question').getByTestId('practice-result').waitFor();
  await back(h!, 'studypage/pages/question/question');

  const open = group(0).Key;
  expect(await log.getByTestId(`studylog-group-${open}`).getByTestId('studylog-state').innerText()).toBe('未完成');
  await log.getByTestId(`studylog-group-${open}`).click();
  await onTop(h!, 'studypage/pages/question/question').getByTestId('practice-page').waitFor();
  // Compared in full, so an open group must not carry islookanalysis. The two keys only have to be
  // present as strings, since they depend on which group was found.
  expect(address(h!).query).toEqual({ type: '5', subjuctkey: expect.any(String), configkey: expect.any(String), groupkey: open });
  // Continued at its first unanswered question.
  expect(await onTop(h!, 'studypage/pages/question/question').getByTestId('practice-position').innerText()).toMatch(/^[2-9] \/ \d+$/);
  expect(h!.errors).toEqual([]);
});
