// The first demo student's day: a daily group, its poster drawn, saved and shared, and the day's leaderboards.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

let h: Harness;
beforeAll(async () => {
  h = await launch();
  await h.signIn();
});
afterAll(() => h?.close());

/**
 * Does nothing unless the variable names a folder, so no check may depend on a picture being
 * written.
 */
const shot = async (name: string) => {
  if (process.env.ORVELLA_SHOTS) await h.page.screenshot({ path: `${process.env.ORVELLA_SHOTS}/${name}.png` });
};
const onTop = (route: string) => h.page.locator(`[data-route="${route}"]`);
/** Each picture's address as the page names it, and whether it was drawn. */
const pictures = (scope: Locator, selector: string) =>
  scope.locator(selector).evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0]));

it('practises a daily group and shows off its poster: the picture replaces the live box, "保存" downloads it, "微信" shows the card', async () => {
  const { page, db } = h;
  await h.open('pages/study/study');
  await page.getByTestId('daily-start').click();
  const practice = onTop('studypage/pages/question/question');
  await practice.getByTestId('practice-page').waitFor();
  const key = await practice.locator('.qp-body').getAttribute('data-key');
  // The right letter is looked up by the key on screen, so the journey does not depend on which
  // question opens the daily group. It does need a question with a one-letter answer, as a longer
  // one would match no option row.
  const { Answer } = db.prepare('SELECT Answer FROM kyv_question WHERE Key = ?').get(key) as { Answer: string };
  await practice.locator(`.qo-row[data-letter="${Answer}"]`).click();
  // The answer has to be stored before the group is submitted: the 100% on the card and on the
  // leaderboard both rest on this row.
  await expect.poll(() => db.prepare('SELECT COUNT(*) AS n FROM kyv_user_rel_question_log WHERE StuID = ? AND QuestionKey = ? AND AnswerState = 1').get(DEMO_STUDENT.StuID, key)).toEqual({ n: 1 });
  await practice.getByTestId('open-card').click();
  await practice.getByTestId('submit-paper').click();
  await page.getByTestId('modal').locator('.pf-modal__btn--ok').click();
  await page.getByTestId('report-body').waitFor();
  await page.getByRole('button', { name: '我要炫耀' }).click();

  const share = onTop('studypage/pages/share/share');
  await share.getByTestId('poster-box').waitFor();
  await expect
    .poll(() => pictures(share, '.share__button img'))
    .toEqual(['/static/studypage/images/shareimg1.png', '/static/studypage/images/shareimg2.png', '/static/studypage/images/shareimg3.png'].map((src) => [src, true]));
  // Measured while the live box is still there. Once the picture replaces it there is nothing left
  // to measure.
  const box = (await share.getByTestId('poster-box').boundingBox())!;
  await shot('poster-live');
  const picture = share.getByTestId('poster-picture');
  await picture.waitFor();
  await shot('poster-picture');
  expect(await share.getByTestId('poster-box').count()).toBe(0);
  // The picture holds the whole poster at the box's size and the screen's pixel ratio.
  const natural = await picture.evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]);
  // The factor 2 is the pixel ratio of the harness's page and must change with it. A box 375.4
  // wide, for example, gives 750.8, rounded to 751.
  expect(natural).toEqual([Math.round(box.width * 2), Math.round(box.height * 2)]);
  // Shrinks the picture to 4 by 4 pixels and looks for any colour value above zero. Every fourth
  // value is alpha and is skipped, so a fully black picture fails just as a transparent one does.
  const drawn = await picture.evaluate((img) => {
    const c = document.createElement('canvas');
    c.width = 4;
    c.height = 4;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img as HTMLImageElement, 0, 0, 4, 4);
    return Array.from(ctx.getImageData(0, 0, 4, 4).data).some((v, i) => i % 4 !== 3 && v > 0);
  });
  expect(drawn).toBe(true);

  // The wait and the click start together, so the download event cannot slip by between them.
  const [download] = await Promise.all([page.waitForEvent('download'), share.getByTestId('share-save').click()]);
  expect(download.suggestedFilename()).toMatch(/^Orvella_\d{8}_\d{6}\.png$/);
  const bytes = readFileSync((await download.path())!);
  // A file name proves little, so the first bytes are compared with the PNG signature.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expect.poll(() => page.getByTestId('toast').innerText()).toContain('保存成功');

  await share.getByTestId('share-wechat').click();
  const card = page.getByTestId('share-card');
  await card.waitFor();
  // One day of practice, and 1 right of 1 answered gives 100%.
  expect(await card.getByTestId('share-title').innerText()).toMatch(/^我在Orvella练习了1天，正确率达到100%$/);
  expect(await card.getByTestId('share-path').innerText()).toBe('/pages/study/study');
  expect(await card.getByTestId('share-picture').count()).toBe(1);
  await shot('poster-card');
  await card.getByTestId('share-close').click();
  expect(h.errors).toEqual([]);
});

it('shows the day\'s leaderboards with the student among the peers: podium, table from "04", own place, the other tab', async () => {
  const { page } = h;
  await h.open('pages/study/study');
  // Starts the app anew, so the share page and its card from the journey before are out of the
  // way.
  await page.reload();
  await page.getByTestId('daily-rank').click();
  const rank = onTop('studypage/pages/rank/rank');
  await rank.getByTestId('rank-own').waitFor();
  await shot('rank');
  // Document order, left to right: the winner stands in the middle, between second and third.
  expect(await rank.locator('[data-testid^="podium-"]').evaluateAll((cols) => cols.map((c) => c.getAttribute('data-testid')))).toEqual(['podium-2', 'podium-1', 'podium-3']);
  await expect
    .poll(() => pictures(rank, '.rank__medal'))
    .toEqual(['/static/studypage/images/top2.png', '/static/studypage/images/top1.png', '/static/studypage/images/top3.png'].map((src) => [src, true]));
  const places = await rank.getByTestId('rank-place').allInnerTexts();
  // The podium takes the first three places, so the table begins at "04", padded to two digits.
  expect(places.slice(0, 6)).toEqual(['04', '05', '06', '07', '08', '09']);
  expect(places.at(-1)).toBe('15');
  // The own place is not padded, unlike the table's. Any place from 1 to 15 passes, because this
  // check does not fix how the student's practice time ranks among the peers.
  expect(await rank.getByTestId('rank-own-place').innerText()).toMatch(/^([1-9]|1[0-5])$/);
  expect(await rank.getByTestId('rank-own-value').innerText()).toMatch(/^练习时长 \d+分钟$/);

  await rank.getByTestId('rank-tab-1').click();
  // Comes from the single right answer of the first journey, so this test needs that one to have
  // run. Polled because the old tab's value can still be showing after the tap.
  await expect.poll(() => rank.getByTestId('rank-own-value').innerText()).toBe('正确率 100%');
  expect(await rank.locator('.rank__row--head').innerText()).toContain('正确率');
  expect(h.errors).toEqual([]);
});
