// The video plug-in under the player skin in Chromium, playing a demo clip through the stand-in's media: buttons, lists, bar drag and gestures by mouse and by touch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { findChromium } from './chromium';
import { DOUBLE_TAP_MS } from '../../src/components/plv-player-skin/gesture-rules';
import { PHONE } from './harness';
import { openDb } from '../../server/db';
import { createApp } from '../../server/app';
import { issueToken } from '../../server/protocol/tokens';
import { DEMO_STUDENT } from '../../server/seed/students';
import { setting } from '../../settings/index.ts';

const OUT = resolve('.tmp/e2e-video');
const VID = 'vid-mb-l1';
/** A folder to keep screenshots in, for looking at the skin by eye. */
const SHOTS = process.env.ORVELLA_SHOTS;
/**
 * Does nothing unless the folder is set, so ordinary runs write no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

let server: ServerType;
let browser: Browser;
let db: Database.Database;
/**
 * Empty until the server listens, because the port is not known before then.
 */
let base = '';

beforeAll(async () => {
  process.env.ORVELLA_QUIET = '1';
  // The output folder lies outside the build root, where Vite does not empty it by default;
  // emptyOutDir clears what an earlier run left.
  await build({ configFile: resolve('vite.config.ts'), root: resolve('tests/fixtures/video/browser'), logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  // A new folder for each run, so the database starts without rows from earlier runs.
  const dir = mkdtempSync(join(tmpdir(), 'orvella-video-'));
  db = openDb(join(dir, 'orvella.db'));
  const { app } = createApp(db, {
    cipher: { key: setting('ORVELLA_CIPHER_KEY'), iv: setting('ORVELLA_CIPHER_IV') },
    // Passed as a function because base is still empty when the app is created. A plain string
    // would fix the empty value for good.
    origin: () => base,
    uploadDir: join(dir, 'uploads'),
    now: () => Date.now(),
  });
  // Added after createApp has returned, so routes already registered on the app are matched before
  // the static files. The root is given relative to the working directory, as serveStatic resolves
  // it from there.
  app.use('/*', serveStatic({ root: relative(process.cwd(), OUT) }));
  // Port 0 lets the system pick a free port. The promise resolves in the listening callback, so
  // the address read next is already bound.
  server = await new Promise((r) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
});

// The order matters: closing the browser first ends its connections, which server.close() would
// otherwise wait for, and the database goes last because requests may still use it. The checks
// cover a setup that failed halfway.
afterAll(async () => {
  await browser?.close();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  db?.close();
});

interface VideoState {
  t: number;
  paused: boolean;
  rate: number;
  volume: number;
  src: string;
}

/**
 * Gives each test its own browser context, so storage and player state don't pass between tests.
 * Touch is switched on for all of them; the mouse still works beside it.
 */
async function openPlayer(): Promise<{ page: Page; cdp: CDPSession; errors: string[]; video: () => Promise<VideoState> }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const appInfo = db.prepare('SELECT * FROM wx_xcx_info LIMIT 1').get();
  // Init scripts run before the page's own scripts, so the token, the video id and the app info
  // are in place when the fixture starts. This must therefore be registered before goto.
  await page.addInitScript(
    ([bearer, vid, info]) => Object.assign(window, { __bearer: bearer, __vid: vid, __appInfo: info }),
    ['Bearer ' + issueToken(db, DEMO_STUDENT.StuID, 'work'), VID, appInfo] as const,
  );
  await page.goto(`${base}/index.html`);
  // Looks the element up again on every call, so the snapshot describes the video in the page at
  // that moment. Only plain values are returned, because an element can't be passed back from the
  // browser.
  const video = () =>
    page.evaluate(() => {
      const v = document.querySelector('video')!;
      // currentSrc stays empty until the browser has chosen a source, hence the fallback to src.
      return { t: v.currentTime, paused: v.paused, rate: v.playbackRate, volume: v.volume, src: v.currentSrc || v.src };
    });
  return { page, cdp: await context.newCDPSession(page), errors, video };
}

/** Waits until the video plays past `t` seconds. */
const playingPast = (page: Page, t: number) => page.waitForFunction((x) => !document.querySelector('video')!.paused && document.querySelector('video')!.currentTime > x, t);

/**
 * One finger's stroke: it goes down at the first point, moves through the rest and lifts. A single
 * point makes a tap. hold runs while the finger is still down, so a caller can wait there for
 * something that shows only during the gesture.
 */
async function touch(cdp: CDPSession, points: [number, number][], hold?: () => Promise<unknown>): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: points[0][0], y: points[0][1] }] });
  for (const [x, y] of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  if (hold) await hold();
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Lets the double-tap window after the last touch pass, so that the next touch stands alone. */
const apart = (page: Page) =>
  page.evaluate(
    (ms) =>
      new Promise<void>((r) => {
        // Timed by the page's own clock, frame by frame, so the wait ends only after more than the
        // window has passed in the page.
        const t0 = performance.now();
        const tick = () => (performance.now() - t0 > ms ? r() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    DOUBLE_TAP_MS + 20,
  );

/** Keeps the last text the seek tip showed, however short its showing. */
const watchTip = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __tip?: string };
    // Clears the text of an earlier gesture, which tipText would otherwise return at once.
    delete w.__tip;
    const seen = () => {
      const tip = document.querySelector('.plv-drag-tips');
      // Only non-empty text is stored, so hiding or emptying the tip doesn't erase what was seen.
      if (tip?.textContent) w.__tip = tip.textContent;
    };
    // The whole body is observed because the tip element need not exist yet when watching starts.
    new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
/**
 * Resolves as soon as some text has been kept, so watchTip has to be called before the stroke.
 */
const tipText = (page: Page) => page.waitForFunction(() => (window as unknown as { __tip?: string }).__tip).then((h) => h.jsonValue() as Promise<string>);

/**
 * Points evenly spaced along a line, both ends included: from (0, 0) to (80, 40) with n = 8 gives
 * nine points, the second being (10, 5).
 */
const steps = (from: [number, number], to: [number, number], n = 8): [number, number][] =>
  Array.from({ length: n + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / n, from[1] + ((to[1] - from[1]) * i) / n]);

describe('the player under its skin', () => {
  it('skips the intro, plays the lesson, and answers the bar: pause, "2x", a definition, "双语", a bar drag', async () => {
    const { page, errors, video } = await openPlayer();
    await page.getByText('跳过').click();
    await playingPast(page, 0.5);
    // The path carries the lesson's id, which shows that the lesson is playing and not the intro.
    expect((await video()).src).toContain(`/vod/media/${VID}/level/`);
    await expect.poll(() => page.locator('.plv-player__logo').count()).toBe(1);

    await page.locator('.plv-skin__play').click();
    await page.waitForFunction(() => document.querySelector('video')!.paused);
    await page.locator('.plv-skin__play').click();
    // The position is already past 0 here, so this really waits for playback to resume.
    await playingPast(page, 0);

    await page.locator('.plv-skin__text-btn', { hasText: '1x' }).click();
    await page.locator('.plv-skin__option', { hasText: '2x' }).click();
    expect((await video()).rate).toBe(2);
    await expect.poll(async () => (await page.locator('.plv-skin__text-btn').allTextContents()).includes('2x')).toBe(true);

    // Kept so that the change of definition can be shown to carry on from this position instead of
    // starting over.
    const before = (await video()).t;
    // The button is labelled with the definition in use, so any of the three names may be on it.
    await page.locator('.plv-skin__text-btn', { hasText: /流畅|高清|超清/ }).click();
    await page.locator('.plv-skin__option', { hasText: '超清' }).click();
    await page.waitForFunction(() => document.querySelector('video')!.currentSrc.includes('/level/3.webm'));
    await playingPast(page, before);

    await page.locator('.plv-skin__text-btn', { hasText: '字幕' }).click();
    expect(await page.locator('.plv-skin__option').allTextContents()).toEqual(['不显示', '双语', '中文', 'English']);
    await page.locator('.plv-skin__option', { hasText: '双语' }).click();
    // Two lines are expected in this order, Chinese above English.
    await expect.poll(() => page.locator('.plv-skin__line').allTextContents()).toEqual([expect.stringMatching(/^第 \d+ 句/), expect.stringMatching(/^Line \d+/)]);

    const bar = (await page.locator('.plv-skin__drag').boundingBox())!;
    const y = bar.y + bar.height / 2;
    // The press lands 10 px inside the left edge at mid height, and the pointer then travels in
    // five moves, so the bar sees a drag and not a single jump.
    await page.mouse.move(bar.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.35, y, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('video')!.currentTime > 40);

    await shot(page, 'player-bar');
    expect(errors).toEqual([]);
  });

  it('answers gestures by mouse: tap, double tap, long press "快进x2.0", a swipe seek with its tip', async () => {
    const { page, errors, video } = await openPlayer();
    await page.getByText('跳过').click();
    await playingPast(page, 0.5);
    const layer = (await page.locator('.plv-skin__gesture').boundingBox())!;
    // Turns fractions of the gesture layer into page coordinates: with a layer 400 px wide
    // starting at x = 0, a fraction of 0.2 is x = 80.
    const at = (fx: number, fy: number) => [layer.x + layer.width * fx, layer.y + layer.height * fy] as const;

    await page.mouse.click(...at(0.5, 0.5));
    await expect.poll(() => page.locator('.plv-skin__bar').isVisible()).toBe(false);
    // Without this pause the next click could pair with the last one and count as a double tap.
    await apart(page);
    await page.mouse.click(...at(0.5, 0.5));
    await expect.poll(() => page.locator('.plv-skin__bar').isVisible()).toBe(true);

    await apart(page);
    // Two clicks with nothing awaited between them but the clicks themselves, so that they fall
    // inside the double-tap window.
    await page.mouse.click(...at(0.5, 0.5));
    await page.mouse.click(...at(0.5, 0.5));
    await page.waitForFunction(() => document.querySelector('video')!.paused);

    await apart(page);
    await page.mouse.move(...at(0.5, 0.5));
    await page.mouse.down();
    // The button stays down until the label appears, which is what makes this a long press. The
    // video was paused by the double tap, so the press also has to start it.
    await page.getByText('快进x2.0').waitFor();
    await playingPast(page, 0);
    expect((await video()).rate).toBe(2);
    await shot(page, 'player-long-press');
    await page.mouse.up();
    // The faster rate lasts only as long as the press.
    await expect.poll(async () => (await video()).rate).toBe(1);
    await expect.poll(() => page.getByText('快进x2.0').count()).toBe(0);

    const from = (await video()).t;
    await apart(page);
    // Set up before the stroke, since the tip may be gone by the time the test could look for it.
    await watchTip(page);
    await page.mouse.move(...at(0.2, 0.4));
    await page.mouse.down();
    await page.mouse.move(...at(0.75, 0.4), { steps: 6 });
    // The part after the slash is the clip's length, 90 seconds.
    expect(await tipText(page)).toMatch(/\d\d:\d\d \/ 01:30/);
    await shot(page, 'player-seek-tip');
    await page.mouse.up();
    await page.waitForFunction((t) => document.querySelector('video')!.currentTime > t + 20, from);
    await playingPast(page, from + 20);
    expect(errors).toEqual([]);
  });

  it('answers gestures by touch: tap, double tap, long press, a swipe seek with its tip, a volume and a brightness stroke', async () => {
    const { page, cdp, errors, video } = await openPlayer();
    await page.getByText('跳过').tap();
    await playingPast(page, 0.5);
    const layer = (await page.locator('.plv-skin__gesture').boundingBox())!;
    const at = (fx: number, fy: number): [number, number] => [layer.x + layer.width * fx, layer.y + layer.height * fy];

    await touch(cdp, [at(0.5, 0.5)]);
    await expect.poll(() => page.locator('.plv-skin__bar').isVisible()).toBe(false);
    await apart(page);
    await touch(cdp, [at(0.5, 0.5)]);
    await touch(cdp, [at(0.5, 0.5)]);
    await page.waitForFunction(() => document.querySelector('video')!.paused);

    await apart(page);
    // The finger lifts only once the label is up; with no hold, touchEnd would follow at once and
    // the touch would be a tap.
    await touch(cdp, [at(0.5, 0.5)], () => page.getByText('快进x2.0').waitFor());
    await playingPast(page, 0);
    await expect.poll(async () => (await video()).rate).toBe(1);

    const from = (await video()).t;
    await watchTip(page);
    await touch(cdp, steps(at(0.2, 0.4), at(0.75, 0.4)));
    expect(await tipText(page)).toMatch(/\d\d:\d\d \/ 01:30/);
    await page.waitForFunction((t) => document.querySelector('video')!.currentTime > t + 20, from);

    // A downward stroke on the right side lowers the volume, while the same stroke on the left,
    // below, dims the picture. Each indicator is awaited with the finger still down.
    await touch(cdp, steps(at(0.8, 0.1), at(0.8, 0.9)), () => page.locator('.plv-volume').waitFor());
    await expect.poll(async () => (await video()).volume).toBeLessThan(1);
    await shot(page, 'player-volume');

    await touch(cdp, steps(at(0.2, 0.1), at(0.2, 0.9)), () => page.locator('.plv-light').waitFor());
    // No dimming layer, or one without an opacity set, counts as 0, so the poll passes only once
    // the picture is really darkened.
    await expect.poll(() => page.evaluate(() => Number((document.querySelector('.pf-dim') as HTMLElement | null)?.style.opacity ?? 0))).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
