// The web lesson page in Chromium against the stand-in: the lesson through the web player with a playback token the
// stand-in signed, its progress saved as on the lesson page, full screen through the page's hook; signed out it waits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

const ME = DEMO_STUDENT.StuID;
/**
 * Limits the lookups to this page's own element.
 */
const WEB = '[data-route="coursepages/pages/videoinfo/videoinfo"]';
const ROUTE = 'coursepages/pages/videoinfo/videoinfo?coursekey=course-math-drill&catalogkey=md-l2&subjuctkey=sub-math';

describe('the web lesson page', () => {
  // Shared by both tests of this group. The second opens no page itself and works in the document
  // the first one leaves behind.
  let h: Harness;
  beforeAll(async () => {
    h = await launch();
    await h.signIn();
  });
  afterAll(() => h?.close());

  // Reads the stored seconds straight from the database; undefined means that nothing has been
  // saved for this lesson yet.
  const watched = () => (h.db.prepare("SELECT DurationNum FROM kyv_course_user_log WHERE StuID = ? AND CatalogKey = 'md-l2' AND Type = '视频观看'").get(ME) as { DurationNum: number } | undefined)?.DurationNum;
  const video = () => h.page.evaluate((sel) => {
    const v = document.querySelector(sel + ' #player video') as HTMLVideoElement;
    return { t: v.currentTime, paused: v.paused, src: v.currentSrc || v.src };
  }, WEB);
  // hasText matches part of the label, but "1x" does not occur in "1.5x", so the speed buttons
  // can't be confused.
  const button = (text: string) => h.page.locator(`${WEB} #player .wp-btn`, { hasText: text });

  it('plays through the web player and saves what is watched, full screen goes through the page hook, leaving saves once more', async () => {
    await h.open(ROUTE);
    const page = h.page.locator(WEB);
    await page.getByTestId('lesson-head').waitFor();
    expect(await page.getByTestId('nav-title').innerText()).toBe('观看课程');
    expect(await page.getByTestId('lesson-head').innerText()).toContain('2025年真题精讲（下）');
    expect(await page.getByTestId('web-player').evaluate((e) => e.getBoundingClientRect().height)).toBe(210);
    // No row exists before playback, so whatever is found later was saved by this test.
    expect(watched()).toBeUndefined();

    await expect.poll(async () => (await video()).src).toContain('/vod/media/vid-md-l2/level/');
    const token = new URL((await video()).src).searchParams.get('token')!;
    expect(token).toMatch(/^[\w-]+\.[\w-]+$/);
    // Loading the lesson once must leave exactly one grant.
    expect(h.db.prepare('SELECT COUNT(*) AS n FROM video_grants').get()).toEqual({ n: 1 });

    await button('播放').click();
    // The button shows the current speed and each click moves it one step up: the first pass
    // clicks "1x", the second "1.5x", ending at 2x. Six seconds of lesson then take about three to
    // play.
    for (const speed of ['1.5x', '2x']) await button(speed === '1.5x' ? '1x' : '1.5x').click();
    await expect.poll(watched, { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
    await h.page.screenshot({ path: '/tmp/web-lesson.png' });

    await button('全屏').click();
    // The element in full screen is the player's box, not the video inside it, so the player's own
    // buttons remain usable.
    await h.page.waitForFunction(() => document.fullscreenElement?.id === 'player');
    await button('退出全屏').click();
    await h.page.waitForFunction(() => !document.fullscreenElement);

    // Saves refused from now on: the position moves ahead of what is stored, and only leaving the page stores it.
    const SAVES = '**/api/kyv_course_user_log/Inner_kyv_course_user_log';
    let sent = 0;
    let refused = 0;
    // Counts every save as it leaves the page, while the route below counts those refused.
    // Comparing the two later shows whether any is still on its way.
    h.page.on('request', (r) => void (r.url().endsWith('/Inner_kyv_course_user_log') && sent++));
    await h.page.route(SAVES, (r) => {
      refused++;
      // The refusal is in the body: the status is 200, but the message reports a failed save.
      return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ msg: '保存失败', data: null }) });
    });
    await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);
    // One save at a time: the save before the refused one has been answered.
    const before = watched()!;
    await button('暂停').click();
    // The pause's own save attempt goes out in the turn of the pause event; then every attempt sent has been refused.
    await h.page.evaluate(
      (sel) =>
        new Promise<void>((done) => {
          const v = document.querySelector(sel + ' #player video') as HTMLVideoElement;
          const turn = () => setTimeout(done, 0);
          // The pause may already have happened before this code runs in the page. A listener
          // alone would then wait for an event that never comes.
          if (v.paused) turn();
          else v.addEventListener('pause', turn, { once: true });
        }),
      WEB,
    );
    // Progress is stored in whole seconds, so a position of 12.8 is expected as 12.
    const pausedAt = Math.floor((await video()).t);
    // Interception may end only when no save is pending; one that slipped through to the server
    // would change the stored value checked next.
    await expect.poll(() => refused).toBe(sent);
    await h.page.unroute(SAVES);
    expect(watched()).toBe(before);
    await page.getByTestId('nav-back').click();
    // An exact match, since the video is paused and the position can't move between reading it and
    // leaving.
    await expect.poll(watched).toBe(pausedAt);
    expect(h.errors).toEqual([]);
  });

  it('shows its own short error in the box for a refused playback token', async () => {
    // Starts listening before the player is created, so a quick answer isn't missed.
    const refused = h.page.waitForResponse((r) => r.url().includes('/vod/media/vid-md-l2/manifest.json'));
    const text = await h.page.evaluate(async () => {
      const box = document.createElement('div');
      box.id = 'refused-box';
      document.body.appendChild(box);
      (window as unknown as { polyvPlayer: (o: Record<string, unknown>) => unknown }).polyvPlayer({ wrap: '#refused-box', vid: 'vid-md-l2', playsafe: 'not-a-token' });
      // Looks once per frame until the error appears; there is no limit of its own, so the test's
      // timeout ends a wait in vain.
      for (;;) {
        const err = box.querySelector('.wp-error');
        if (err) return err.textContent;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    expect((await refused).status()).toBe(403);
    expect(text).toBe('播放凭证无效，无法播放');
    // The browser's own line for the refused media request is the only one.
    expect(h.errors.splice(0)).toEqual([expect.stringContaining('403')]);
  });
});

describe('the web lesson page signed out', () => {
  let out: Harness;
  beforeAll(async () => {
    out = await launch();
  });
  afterAll(() => out?.close());

  it('stays empty until a sign-in succeeds, then loads', async () => {
    await out.open(ROUTE);
    // Attached is enough here: an empty element has no size, and Playwright would not count it as
    // visible.
    await out.page.locator(WEB).waitFor({ state: 'attached' });
    // Lets the page's requests settle first, so the absence checked next isn't merely that of a
    // page still loading.
    await out.page.waitForLoadState('networkidle');
    expect(await out.page.locator(`${WEB} [data-testid="web-lesson"]`).count()).toBe(0);
    // void drops the returned promise, so evaluate comes back at once and the test can press the
    // login button the call brings up.
    await out.page.evaluate(() => void (globalThis as any).getApp().univerify(true));
    await out.page.click('[data-testid="univerify-login"]');
    await out.page.locator(`${WEB} [data-testid="lesson-head"]`).waitFor();
    expect(await out.page.locator(`${WEB} [data-testid="lesson-head"]`).innerText()).toContain('2025年真题精讲（下）');
    expect(out.errors).toEqual([]);
  });
});
