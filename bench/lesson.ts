// Lesson benchmark in headless Chromium: the lesson page opened by address until its video shows a frame, and a seek
// on the progress bar until the next frame, beside the bare page's open; each a new browser context, medians.
import { build } from 'vite';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { E2E_DIST } from '../tests/e2e/global-setup';
import { PHONE, launch, type Harness } from '../tests/e2e/harness';
import { CONSENT_KEY } from '../platform/shell/consent';
import { stationKey } from '../src/app/cache';
import { issueToken } from '../server/protocol/tokens';
import { DEMO_STUDENT } from '../server/seed/students';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const BARE_PATH = 'bench/bare/index.html';
const LESSON = 'coursepages/pages/videoinfo/videoinfo_n?coursekey=course-math-drill&catalogkey=md-l1&subjuctkey=sub-math';
const VID = 'vid-md-l1';
/** Where the lesson resumes (device storage of the player), so the station's intro does not play first. */
const RESUME_AT = 30;
const TARGETS = { openMs: 1000, seekMs: 250 };

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');

/**
 * Installed before any page script: the first presented frame of the page's video, the press that ends a bar drag,
 * and the first frame presented after the seek it started, all in the page's own clock. A text, not a function.
 */
const PAGE_CLOCK = `(() => {
  const b = (window.__bench = {});
  document.addEventListener('pointerup', () => { b.seekStart = performance.now(); b.seekFrame = undefined; }, true);
  const watch = (v) => {
    v.requestVideoFrameCallback((now) => { b.firstFrame ??= now; });
    v.addEventListener('seeked', () => { if (b.seekStart !== undefined) v.requestVideoFrameCallback((now) => { b.seekFrame ??= now; }); });
  };
  new MutationObserver((_, o) => {
    const v = document.querySelector('video');
    if (v) { o.disconnect(); watch(v); }
    const line = document.querySelector('[data-bench-line]');
    if (line && b.bare === undefined) requestAnimationFrame(() => { b.bare = performance.now(); });
  }).observe(document, { subtree: true, childList: true });
})();`;

const marks = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __bench: Record<string, number> }).__bench }));
const until = (page: Page, key: string) => page.waitForFunction((k) => (window as unknown as { __bench: Record<string, number> }).__bench[k] !== undefined, key, { timeout: 30_000 });

async function context(h: Harness, signedIn: boolean) {
  const c = await h.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  await c.addInitScript(([k]) => window === window.top && localStorage.setItem(k, 'true'), [CONSENT_KEY]);
  if (signedIn) {
    const token = 'Bearer ' + issueToken(h.db, DEMO_STUDENT.StuID, 'work');
    const user = h.db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID);
    const keys = { stuId: stationKey('StuID'), token: stationKey('LoginToken'), isLogin: stationKey('isLogin'), user: stationKey('sysuserinfo') };
    await c.addInitScript(
      ([k, id, tok, u, vid, at]) => {
        if (window !== window.top) return;
        localStorage.setItem(k.stuId, JSON.stringify(id));
        localStorage.setItem(k.token, JSON.stringify(tok));
        localStorage.setItem(k.isLogin, 'true');
        localStorage.setItem(k.user, JSON.stringify(u));
        localStorage.setItem(`__pf_plv_position_${vid}`, JSON.stringify(at));
      },
      [keys, DEMO_STUDENT.StuID, token, user, VID, RESUME_AT] as const,
    );
  }
  await c.addInitScript({ content: PAGE_CLOCK });
  return c;
}

/** One cold open of the lesson: navigation → first frame; then a drag on the bar: release → first frame after the seek. */
async function openLesson(h: Harness): Promise<{ open: number; seek: number }> {
  const c = await context(h, true);
  try {
    const page = await c.newPage();
    await page.goto(`${h.base}/#/${LESSON}`);
    await until(page, 'firstFrame');
    // The figure is the lesson's own frame: the resume skips the station's intro.
    const src = await page.evaluate(() => document.querySelector('video')!.currentSrc);
    if (!src.includes(`/vod/media/${VID}/`)) throw new Error('the first frame was not the lesson\'s');
    const bar = (await page.locator('.plv-skin__drag').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.6, y, { steps: 4 });
    await page.mouse.up();
    await until(page, 'seekFrame');
    const m = await marks(page);
    return { open: m.firstFrame, seek: m.seekFrame - m.seekStart };
  } finally {
    await c.close();
  }
}

async function openBare(h: Harness): Promise<number> {
  const c = await context(h, false);
  try {
    const page = await c.newPage();
    await page.goto(`${h.base}/${BARE_PATH}`);
    await until(page, 'bare');
    return (await marks(page)).bare;
  } finally {
    await c.close();
  }
}

export async function run(): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: E2E_DIST, emptyOutDir: true, rolldownOptions: { input: { main: resolve('index.html'), bare: resolve(BARE_PATH) } } },
  });
  const h = await launch({ args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    const opens: number[] = [];
    const seeks: number[] = [];
    const bares: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bares.push(await openBare(h));
      const r = await openLesson(h);
      opens.push(r.open);
      seeks.push(r.seek);
    }
    const open = median(opens);
    const seek = median(seeks);
    const bare = median(bares);
    const verdict = (ok: boolean) => (ok ? 'holds' : 'MISSED');
    console.log(`headless Chromium, phone window ${PHONE.width}×${PHONE.height}, medians of ${RUNS} cold opens (a new browser context each), clocks read in the page`);
    console.log(`  bare page (one line, same build): navigation → first frame        ${ms(bare).padStart(8)}`);
    console.log(`  lesson page, resumed at ${RESUME_AT} s: navigation → first video frame  ${ms(open).padStart(8)}   ratio to bare ${(open / bare).toFixed(2)}   target < ${TARGETS.openMs} ms ${verdict(open < TARGETS.openMs)}`);
    console.log(`  lesson page: bar drag released → first frame after the seek      ${ms(seek).padStart(8)}   target < ${TARGETS.seekMs} ms ${verdict(seek < TARGETS.seekMs)}`);
  } finally {
    await h.close();
  }
}
