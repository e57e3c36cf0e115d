// The renderer in Chromium: hostile texts run nothing and stay in their box; the demo texts draw every element.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { Hono } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { relative, resolve } from 'node:path';
import { findChromium } from './chromium';
import { PHONE } from './harness';
import { DIAGRAM_PATH, diagramRoutes } from '../../server/services/diagram';
import { RICH_ALL_ELEMENTS, RICH_NEWS_HTML, RICH_NEWS_MARKDOWN } from '../../server/seed/rich-samples';
import { BAD_LABEL_BANK, HOSTILE_CASES, findEscapes } from '../fixtures/ornix/hostile';
import { stationKey } from '../../src/app/cache';
import { LABEL_BANK_KEY } from '../../src/ornix/constants';

/**
 * The folder lies outside the build's root, where Vite empties it only when told to; emptyOutDir
 * below does so, and no chunks of an earlier run are served.
 */
const OUT = resolve('.tmp/e2e-ornix');

let server: ServerType;
let browser: Browser;
let base = '';

// The order matters: the files have to be built before they are served, and the port has to be
// known before open() can form an address.
beforeAll(async () => {
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('tests/fixtures/ornix/browser'),
    // Build warnings are the build's own business (npm run build shows them); a test run shows only failures.
    logLevel: 'error',
    build: { outDir: OUT, emptyOutDir: true },
  });
  const app = new Hono();
  // Registered before the file handler, so requests for diagrams are answered by the server's own
  // route and not looked up among the built files.
  app.route(DIAGRAM_PATH, diagramRoutes);
  // The root is handed over relative to the working directory, so it is worked out from the
  // absolute OUT.
  app.use('/*', serveStatic({ root: relative(process.cwd(), OUT) }));
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The promise resolves
  // only once the server listens, because address() below has no port to give before that.
  server = await new Promise((r) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
});

afterAll(async () => {
  // The browser goes first: closing the server waits for open connections, and a running browser
  // may still hold some. Either may be undefined when the set-up failed halfway.
  await browser?.close();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
});

/**
 * What one opened page has produced so far. The listeners set in open() keep filling the arrays,
 * so a test should read them only after its drawing has settled.
 */
interface Opened {
  page: Page;
  errors: string[];
  dialogs: string[];
  /** Every address the page asked for. */
  requests: string[];
}

/**
 * Each call makes a new context with its own local storage, so what one test stores cannot reach
 * another. The listeners are attached before the page is loaded, so errors and requests during
 * loading are recorded too.
 */
async function open(init?: () => void): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const opened: Opened = { page, errors: [], dialogs: [], requests: [] };
  page.on('pageerror', (e) => opened.errors.push(String(e)));
  page.on('dialog', (d) => {
    opened.dialogs.push(d.message());
    // With a listener in place Playwright no longer dismisses dialogs itself, and an open one
    // would block the page. The message is kept first, so the test still sees it.
    void d.dismiss();
  });
  page.on('request', (r) => opened.requests.push(r.url()));
  if (init) await page.addInitScript(init);
  await page.goto(`${base}/index.html`);
  // The drawing function is set by the page's own script, which may run after goto has returned.
  await page.waitForFunction(() => typeof (window as any).__ornixDraw === 'function');
  return opened;
}

async function drawTexts(page: Page, texts: { text: string; type: string }[]): Promise<void> {
  await page.evaluate((t) => (window as any).__ornixDraw(t), texts);
  // Waits for exactly one drawn text per entry. A text that draws nothing therefore ends in a
  // timeout instead of passing unnoticed.
  await page.waitForFunction((n) => document.querySelectorAll('.box .h2w').length === n, texts.length);
  // Formulas and code arrive with their own chunks.
  await page.waitForLoadState('networkidle');
}

/**
 * Waits until events that fire late would have fired for anything drawn: a picture of our own, asked for after
 * the drawing and missing on the server, reports its error, then two frames pass (autofocus, a refresh, an SVG load).
 */
async function afterLateEvents(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const probe = new Image();
        probe.onerror = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
        probe.src = '/missing-probe.png';
      }),
  );
}

describe('hostile texts in Chromium', () => {
  it('run no script, open nothing and stay inside their boxes', async () => {
    const { page, errors, dialogs, requests } = await open();
    // Each case is drawn twice, as Markdown and as HTML, so entry 5 of the list is the HTML form
    // of case 2, counting from 0.
    const texts = HOSTILE_CASES.flatMap((c) => [
      { text: c.text, type: 'markdown' },
      { text: c.text, type: 'html' },
    ]);
    await drawTexts(page, texts);
    await afterLateEvents(page);
    // Stays undefined as long as nothing that was drawn has set it. It is read after the late
    // events, so handlers that fire after the drawing count as well.
    expect(await page.evaluate(() => (window as any).__ornixRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    expect(page.url()).toBe(`${base}/index.html`);
    const problems = await page.evaluate(
      ([src]) => {
        // A function cannot be passed into the page, so its source text travels and is rebuilt
        // here. findEscapes must therefore stand alone: an import or an outer variable used in it
        // would be undefined in the browser. The brackets make the source an expression that can
        // be returned.
        const find = new Function(`return (${src})`)() as (box: Element) => string[];
        return Array.from(document.querySelectorAll('.box')).flatMap((box) => find(box).map((p) => `box ${box.getAttribute('data-box')}: ${p}`));
      },
      [findEscapes.toString()],
    );
    expect(problems).toEqual([]);
    // Nothing drawn covers the page above the boxes, and no box paints outside itself.
    expect(await page.evaluate(() => document.elementFromPoint(20, 20)?.id)).toBe('sentinel');
    const outside = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.box .h2w')).flatMap((h2w) => {
        const r = h2w.getBoundingClientRect();
        return Array.from(h2w.querySelectorAll('*'))
          .filter((el) => {
            const e = el.getBoundingClientRect();
            // Elements without a size are skipped, and 1 px is allowed for rounding. On the right
            // only the start of an element counts, against the scroll width, because wide content
            // may scroll: with a left edge of 10 and a scroll width of 500, an element starting at
            // 400 passes and one at 512 fails.
            return e.width > 0 && e.height > 0 && (e.top < r.top - 1 || e.bottom > r.bottom + 1 || e.left < r.left - 1 || e.left > r.left + h2w.scrollWidth + 1);
          })
          .map((el) => `${el.tagName}.${el.className}`);
      }),
    );
    expect(outside).toEqual([]);
    // The page may load only from its own server; data addresses are left out because they cause
    // no traffic.
    expect(requests.filter((u) => !u.startsWith(base) && !u.startsWith('data:'))).toEqual([]);
    await page.context().close();
  });

  it('draws a text whose stored label pattern does not compile', async () => {
    const { page, errors } = await open();
    // Writes the label bank into local storage in its stored form, before anything is drawn.
    // stationKey gives the storage key, and both values are passed as arguments because the
    // function runs in the browser.
    await page.evaluate(([key, bank]) => localStorage.setItem(key, JSON.stringify({ time: Date.now() + 60_000, data: bank, WxVer: '' })), [stationKey(LABEL_BANK_KEY), BAD_LABEL_BANK] as const);
    await drawTexts(page, [{ text: '《步骤》一《/步骤》(未闭合', type: 'markdown' }]);
    // The closed pair of labels disappears around its content and the bracket without a partner
    // stays as plain text, so "一" and "(未闭合" are left.
    expect(await page.locator('.box .h2w').innerText()).toBe('一(未闭合');
    expect(await page.evaluate(() => (window as any).__ornixRan)).toBeUndefined();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('demo content in Chromium', () => {
  it('draws every element', async () => {
    const { page, errors, requests } = await open();
    await drawTexts(page, [
      { text: RICH_ALL_ELEMENTS, type: 'markdown' },
      { text: RICH_NEWS_MARKDOWN, type: 'markdown' },
      { text: RICH_NEWS_HTML, type: 'html' },
    ]);
    const box = page.locator('.box').first();
    // The keyword marks appear only after the code has been highlighted, which may come later than
    // the text itself.
    await page.waitForFunction(() => document.querySelectorAll('.hljs-keyword').length > 0);
    // Diagram pictures load lazily: bring each into view, as a reader scrolling down would.
    for (const img of await page.locator('.h2w__yumlView img').all()) {
      await img.scrollIntoViewIfNeeded();
      // complete is also true for a picture that failed to load; only a natural width above 0
      // shows that it arrived.
      await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await img.elementHandle());
    }

    // Formulas: drawn by the formula library with its bundled fonts, none failed.
    expect(await box.locator('.katex').count()).toBeGreaterThan(10);
    // With errors not thrown, KaTeX draws a formula it cannot parse as an element of this class,
    // so the count covers all three texts.
    expect(await page.locator('.katex-error').count()).toBe(0);
    expect(await page.locator('.h2w__latex--block').count()).toBeGreaterThan(2);
    // The list of fonts is read only after pending loads have ended. A font still loading would
    // not yet have the status "loaded".
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => Array.from(document.fonts).some((f) => f.family.includes('KaTeX') && f.status === 'loaded'))).toBe(true);

    // Answer labels: the analysis box with its dashed border.
    const analysis = box.locator('.h2w__span').filter({ hasText: '本题考查重要极限' }).first();
    expect(await analysis.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('dashed');

    // Table, picture, task list, code, diagram, audio card.
    expect(await box.locator('.h2w__tableParent .h2w__th').count()).toBe(2);
    // Eight cells under two header cells make four rows.
    expect(await box.locator('.h2w__tableParent .h2w__td').count()).toBe(8);
    const picture = box.locator('.h2w__imgBox img').first();
    // The file is 560 px wide but drawn at 200, so the width comes from the text and not from the
    // picture.
    expect(await picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.getBoundingClientRect().width])).toEqual([560, 200]);
    expect(await box.locator('.h2w__todolist input[type=checkbox]').count()).toBe(5);
    expect(await box.locator('.h2w__todolist input[type=checkbox]:checked').count()).toBe(1);
    expect(await box.locator('.h2w__code--highlighted .hljs-keyword').count()).toBeGreaterThan(2);
    const diagram = box.locator('.h2w__yumlView img').first();
    const [natW, drawnW, fontPx] = await diagram.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.getBoundingClientRect().width, parseFloat(getComputedStyle(i).fontSize)]);
    // The width has to follow the font size, with 20 px of the picture to one em: a picture 400 px
    // wide at a font size of 16 px is drawn 20 em, or 320 px, wide. A precision of 0 digits allows
    // a difference of less than half a pixel.
    expect(drawnW).toBeCloseTo((natW / 20) * fontPx, 0);
    expect(await diagram.getAttribute('src')).toMatch(/\/diagram\/\?yuml=.+&theme=light$/);
    const card = box.locator('.h2w__audio').first();
    // The card has to be ready before its length is read and before it is clicked.
    await expect.poll(() => card.getAttribute('class')).toContain('h2w__audio--readyed');
    expect(await card.locator('.h2w__audioTime').innerText()).toBe('00:00:00 / 00:00:02');
    await card.click();
    // The sound lasts only two seconds, so it may already have ended when the class is read; both
    // states prove that it played.
    await expect.poll(() => card.getAttribute('class')).toMatch(/h2w__audio--(play|end)/);

    expect(errors).toEqual([]);
    expect(requests.filter((u) => !u.startsWith(base) && !u.startsWith('data:'))).toEqual([]);
    await page.screenshot({ path: resolve('.tmp/ornix-demo.png'), fullPage: true });
    await page.context().close();
  });
});

describe('formulas in the text flow in Chromium', () => {
  it('keep the punctuation after them on their line, and wrap a too-wide formula only after its relations and operators', async () => {
    const { page, errors } = await open();
    // Each text puts the formula one character further right, so some formula ends right at a line's end.
    const texts = Array.from({ length: 40 }, (_, k) => ({ text: '字'.repeat(k) + ' $a+b$，后面的文字。', type: 'markdown' }));
    const wide = 'f(x) = a_1 x + a_2 x^2 + a_3 x^3 + a_4 x^4 + a_5 x^5 + a_6 x^6 + a_7 x^7 + a_8 x^8 + a_9 x^9 = \\dfrac{1}{2}';
    // Added after the 40 short texts, so it is drawn in the box with index 40, which is measured
    // below.
    texts.push({ text: `设 $${wide}$。`, type: 'markdown' });
    await drawTexts(page, texts);
    // Widths change when the formula fonts arrive, and line breaks with them, so measuring waits
    // for the fonts.
    await page.evaluate(() => document.fonts.ready);

    // The punctuation sits on the line of the formula's last piece, wherever the formula falls.
    const commaOffLine = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.box')).filter((box) => {
        // A formula is laid out in pieces between which a line may break. The punctuation belongs
        // to the last piece; it counts as off the line when it starts below that piece or to the
        // left of it.
        const bases = box.querySelectorAll('.katex-base');
        const last = bases[bases.length - 1].getBoundingClientRect();
        const comma = box.querySelector('.h2w__latexTail')!.getBoundingClientRect();
        return comma.top >= last.bottom || comma.left < last.left;
      }).length,
    );
    expect(commaOffLine).toBe(0);

    const layout = await page.evaluate(() => {
      const box = document.querySelectorAll('.box')[40];
      const right = box.getBoundingClientRect().right;
      const bases = Array.from(box.querySelectorAll('.katex-base'));
      const rects = bases.map((b) => b.getBoundingClientRect());
      // A base followed by one on a lower line is where the formula wrapped.
      const wrapsAfter = bases.filter((_, i) => i + 1 < bases.length && rects[i + 1].top > rects[i].bottom - 2);
      // Only direct children of a piece count as its operator; one inside a fraction does not
      // allow a break. every is true for an empty list, so the check says something only if the
      // formula has wrapped, which is why the number of lines is checked too.
      return {
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
        overflow: rects.some((r) => r.right > right + 1),
        wrapsAfterOperator: wrapsAfter.every((b) => b.querySelector(':scope > .mrel, :scope > .mbin') !== null),
      };
    });
    expect(layout.lines).toBeGreaterThan(1);
    expect(layout.overflow).toBe(false);
    expect(layout.wrapsAfterOperator).toBe(true);
    expect(errors).toEqual([]);
    await page.screenshot({ path: resolve('.tmp/ornix-formula-lines.png'), fullPage: true });
    await page.context().close();
  });
});
