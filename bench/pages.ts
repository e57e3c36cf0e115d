// Page benchmark in headless Chromium: the entry page, the practice page and a bare page of the same build,
// each clock read inside the page and stopped at a painted frame, cold (new context) and warm, at 1× and 4× CPU.
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { E2E_DIST } from '../tests/e2e/global-setup';
import { PHONE, launch, signInContext, type Harness } from '../tests/e2e/harness';
import { CONSENT_KEY } from '../platform/shell/consent';
import { DEMO_STUDENT } from '../server/seed/students';
import { createGroup } from '../server/services/practice-rules';
import { PAGE_TABLE } from '../src/pages-table';

/**
 * One run opens three pages at two CPU rates, each cold and warm. The default of 5 therefore means
 * 30 browser contexts and 60 measured opens.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BARE_PATH = 'bench/bare/index.html';
const ENTRY_ROUTE = 'pages/index/index';
/**
 * Looked for in the body of each finished request, to find the one whose answer the practice
 * page's formulas are timed from.
 */
const GROUP_COMMAND = 'command=GetUserGroupQuestionLog_kyvtk';
/**
 * The two limits in milliseconds are judged only at 4× throttling and the ratio only at 1×. The
 * size limit is compared in units of 1024 bytes.
 */
const TARGETS = { entryJsGzipKiB: 120, entryLcp4xMs: 1000, practiceAfterAnswerRatio: 2, practice4xMs: 1200 };

const median = (xs: number[]) => {
  // A mark that never came is NaN or undefined and is dropped, so it costs one run instead of
  // spoiling the whole figure: [NaN, 300, 500] gives 400. If no value is left the result is NaN,
  // which `ms` prints as n/a.
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (ok: boolean) => (ok ? 'holds' : 'MISSED');

/**
 * Installed before any page script: marks, in the page's own clock, the first painted frame that shows
 * each watched element. A text, not a function: the TypeScript runner adds helpers a page does not have.
 */
const PAGE_CLOCK = `(() => {
  window.__bench = {};
  window.__lcp = NaN;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watched = { formula: '.qp-stem .katex', bare: '[data-bench-line]' };
  const pending = new Set(Object.keys(watched));
  const observer = new MutationObserver(() => {
    for (const name of [...pending]) {
      const el = document.querySelector(watched[name]);
      if (!el) continue;
      pending.delete(name);
      // Layout now, so the fonts the element needs start loading; the clock stops at the frame after they are in.
      el.getBoundingClientRect();
      document.fonts.ready.then(() => requestAnimationFrame(() => { window.__bench[name] = performance.now(); }));
    }
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

/** Files listed apart from a page's own weight: the renderer's lazy chunks, and sub-packages preloaded when idle. */
type Apart = 'renderer' | 'preload' | null;

/**
 * Both sizes are taken from the response body. `gzip` is computed here, so the figure does not
 * depend on how the server compressed the transfer.
 */
interface Weight {
  file: string;
  kind: string;
  raw: number;
  gzip: number;
  apart: Apart;
}

/**
 * Expects a URL path with its leading slash, the form `minus` gives to the file names it returns.
 */
type Classify = (file: string) => Apart;

/** Files a page asked for, from the network events: scripts, style sheets and fonts, gzip and raw. */
function recordWeights(page: Page, classify: Classify): Weight[] {
  // The array is returned empty and filled by the listener as answers arrive. Callers attach it
  // before navigating, wait for the network to go quiet before reading, and copy it if a later
  // navigation must not add to it.
  const out: Weight[] = [];
  page.on('response', async (r) => {
    const type = r.request().resourceType();
    // Images, API answers and the document itself are not weighed.
    if (!['script', 'stylesheet', 'font'].includes(type)) return;
    try {
      const body = await r.body();
      const file = new URL(r.url()).pathname;
      out.push({ file, kind: type, raw: body.length, gzip: gzipSync(body).length, apart: classify(file) });
    } catch {
      // A response the page dropped before its body came (a navigation away) counts for nothing.
    }
  });
  return out;
}

/**
 * Read from the build's manifest: `file` and `css` are output paths without a leading slash, while
 * `imports` holds keys of this same object.
 */
interface Manifest {
  [key: string]: { file: string; name?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[]; assets?: string[] };
}

/** Every file the chunks of these keys load, through their static imports, their style sheets included. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const into = new Set<string>();
  const visit = (key: string) => {
    const c = manifest[key];
    // Skipping a file already collected ends import cycles and repeated visits. A key the manifest
    // does not have adds nothing.
    if (!c || into.has(c.file)) return;
    into.add(c.file);
    for (const f of c.css ?? []) into.add(f);
    // Dynamic imports are deliberately not followed: a chunk reached only through one stays
    // outside the closure, and that is what lets the callers tell lazy files from eager ones.
    for (const i of c.imports ?? []) visit(i);
  };
  for (const k of keys) visit(k);
  return into;
}

/**
 * The slash turns a manifest path into the path seen on the network: assets/a.js becomes
 * /assets/a.js. Without it no recorded file would match these sets.
 */
const minus = (a: Set<string>, b: Set<string>) => new Set([...a].filter((f) => !b.has(f)).map((f) => '/' + f));

/** The renderer's lazy chunks: the converter, the formula library and the highlighter, with what only they import. */
function lazyFiles(manifest: Manifest): Set<string> {
  // The build has two inputs, the app and the bare page, so this takes in the static imports of
  // both.
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const renderer = Object.keys(manifest).filter((k) => /src\/ornix\/engine\.ts$|node_modules\/katex\/|src\/ornix\/code\/hljs-setup\.ts$/.test(k));
  // A chunk that the renderer shares with an entry is loaded at start anyway, so the subtraction
  // leaves it in the page's own weight.
  return minus(closure(manifest, renderer), closure(manifest, entries));
}

/**
 * What only the sub-packages that the entry page preloads need: fetched once the browser is idle, for pages not
 * yet open. A file the entry page itself loads stays in its weight.
 */
function entryPreloadFiles(manifest: Manifest): Set<string> {
  // Without a preload rule for the entry route the list is empty, no key matches below, and the
  // returned set is empty.
  const packages = PAGE_TABLE.preloadRule?.[ENTRY_ROUTE] ?? [];
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  // A chunk belongs to a preloaded package if its key lies in that package's pages folder or if
  // the chunk carries the package's name.
  const pages = Object.keys(manifest).filter((k) => packages.some((p) => k.startsWith(`src/${p}/pages/`) || manifest[k].name === p));
  // The entry route's own page is added by its key, because closures from the entries do not
  // follow dynamic imports. Code it shares with a preloaded package then still counts as the entry
  // page's.
  return minus(closure(manifest, pages), closure(manifest, [...entries, `src/${ENTRY_ROUTE}.vue`]));
}

async function newContext(h: Harness, signedIn: boolean): Promise<BrowserContext> {
  const context = await h.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  // Init scripts run in every frame before the page's own scripts. The window check limits the
  // write to the top page, so consent is already stored when the app starts.
  await context.addInitScript(([k]) => window === window.top && localStorage.setItem(k, 'true'), [CONSENT_KEY]);
  if (signedIn) await signInContext(context, h.db, DEMO_STUDENT.StuID);
  // The script runs again on each navigation, so the warm open starts with empty marks and cannot
  // report those of the cold one.
  await context.addInitScript({ content: PAGE_CLOCK });
  return context;
}

async function throttle(page: Page, rate: number): Promise<void> {
  // CPU throttling is set through the DevTools protocol, which ties this to Chromium. A rate of 1
  // means full speed, 4 means four times slower, and it stays set for both opens of the page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Copies the marks out of the page together with the last LCP candidate seen so far. An element
 * that was not painted has no key in the result.
 */
const marks = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => ({ ...(window as unknown as { __bench: Record<string, number> }).__bench, lcp: (window as unknown as { __lcp: number }).__lcp }));

/** The group answer's responseEnd, in the page's clock, from Resource Timing (matched to the request by its start). */
async function groupAnswerEnd(page: Page, startEpoch: number): Promise<number> {
  // The start comes from the network events as epoch milliseconds, while Resource Timing counts
  // from the page's time origin. Adding the origin puts both on one scale: an origin of 1,000,000
  // and a start of 250 give 1,000,250. The nearest entry is taken because the two sources need not
  // agree exactly.
  return page.evaluate((start) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    let best: PerformanceResourceTiming | null = null;
    for (const e of entries) {
      // Only API requests are candidates, so a script or font that started at the same moment
      // cannot be picked.
      if (!e.name.includes('/api/')) continue;
      const at = performance.timeOrigin + e.startTime;
      if (!best || Math.abs(at - start) < Math.abs(performance.timeOrigin + best.startTime - start)) best = e;
    }
    // With no API entry at all the result is NaN, which the median later leaves out.
    return best ? best.responseEnd : NaN;
  }, startEpoch);
}

interface Run {
  cold: Record<string, number>;
  warm: Record<string, number>;
  weights?: Weight[];
}

/** One cold open in a new context, then a warm one in the same context; `measure` reads the figures. */
async function openTwice(h: Harness, url: string, signedIn: boolean, rate: number, classify: Classify, measure: (page: Page, answerStart: () => number) => Promise<Record<string, number>>): Promise<Run> {
  const context = await newContext(h, signedIn);
  try {
    const page = await context.newPage();
    // Throttling and both listeners are in place before the first navigation, so the cold open is
    // slowed from its beginning and no early request is missed.
    await throttle(page, rate);
    const weights = recordWeights(page, classify);
    let answerStart = NaN;
    page.on('requestfinished', (r) => {
      // A request without a body gives null here, hence the empty string. If several requests
      // match, the last one to finish sets the start.
      if ((r.postData() ?? '').includes(GROUP_COMMAND)) answerStart = r.timing().startTime;
    });
    await page.goto(url);
    // A getter is passed rather than the number, since the matching request may finish only after
    // `measure` has begun.
    const cold = await measure(page, () => answerStart);
    // Idle prefetches belong to the page's weight too (listed apart).
    await page.waitForLoadState('networkidle');
    // A copy, because the listener keeps adding files during the warm open and those must not
    // count towards the cold weight.
    const coldWeights = [...weights];
    // Going to the same address with a hash would only be a move within the document. Leaving for
    // a blank page first forces a full load, while the context keeps its cache and storage.
    await page.goto('about:blank');
    await page.goto(url);
    answerStart = NaN;
    const warm = await measure(page, () => answerStart);
    return { cold, warm, weights: coldWeights };
  } finally {
    await context.close();
  }
}

function summarise(runs: Run[], key: string, which: 'cold' | 'warm'): number {
  return median(runs.map((r) => r[which][key]));
}

/** Gzip bytes of the scripts a page asked for, what is listed apart left out. */
function eagerJsGzip(weights: Weight[]): number {
  // Style sheets and fonts are left out, and so is every file with an `apart` label; the KiB
  // target is judged on this sum.
  return weights.filter((w) => !w.apart && w.kind === 'script').reduce((s, w) => s + w.gzip, 0);
}

/**
 * Unlike `eagerJsGzip` this ignores the `apart` label, so callers filter the list first when some
 * group should not count.
 */
const jsGzip = (weights: Weight[]) => weights.filter((w) => w.kind === 'script').reduce((s, w) => s + w.gzip, 0);

function weightLines(label: string, weights: Weight[]): { eagerJsGzip: number } {
  const sum = (ws: Weight[]) => ({ raw: ws.reduce((s, w) => s + w.raw, 0), gzip: ws.reduce((s, w) => s + w.gzip, 0) });
  // The three rows by kind cover only these files; labelled ones appear below, file by file, under
  // their group's title.
  const eager = weights.filter((w) => !w.apart);
  console.log(`  ${label}: what the page requested (from the network events; gzip / raw)`);
  for (const kind of ['script', 'stylesheet', 'font']) {
    const s = sum(eager.filter((w) => w.kind === kind));
    console.log(`    ${kind.padEnd(10)} ${kib(s.gzip).padStart(10)} / ${kib(s.raw).padStart(10)}   (${eager.filter((w) => w.kind === kind).length} files)`);
  }
  const groups = [
    ['renderer', "renderer's lazy chunks, apart:"],
    ['preload', 'sub-packages preloaded when the browser is idle, apart:'],
  ] as const;
  for (const [apart, title] of groups) {
    const ws = weights.filter((w) => w.apart === apart);
    // A page that asked for nothing in this group prints no title for it.
    if (!ws.length) continue;
    console.log(`    ${title}`);
    for (const w of ws) console.log(`      ${w.file.replace(/^\/assets\//, '').padEnd(44)} ${kib(w.gzip).padStart(10)} / ${kib(w.raw).padStart(10)}`);
    const s = sum(ws.filter((w) => w.kind === 'script'));
    console.log(`      ${'scripts'.padEnd(44)} ${kib(s.gzip).padStart(10)} / ${kib(s.raw).padStart(10)}`);
  }
  return { eagerJsGzip: eagerJsGzip(weights) };
}

/** One build of the app with the bare page beside it, so both share every chunk they have in common. */
async function buildWithBare(): Promise<{ page: Classify; entry: Classify }> {
  // The manifest has to be requested explicitly, since the sets of lazy and preloaded files are
  // worked out from it. Emptying the folder keeps files of an earlier build out.
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: E2E_DIST, emptyOutDir: true, manifest: true, rolldownOptions: { input: { main: resolve('index.html'), bare: resolve(BARE_PATH) } } },
  });
  const manifestPath = join(E2E_DIST, '.vite/manifest.json');
  if (!existsSync(manifestPath)) throw new Error('the build wrote no manifest');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const lazy = lazyFiles(manifest);
  const preload = entryPreloadFiles(manifest);
  const page: Classify = (f) => (lazy.has(f) ? 'renderer' : null);
  // A file in both sets counts as renderer. The preload label exists only for the entry page: on
  // the practice page the sub-package's files are part of the page's own weight.
  return { page, entry: (f) => page(f) ?? (preload.has(f) ? 'preload' : null) };
}

/** Only the entry page's weight, one cold open without throttling, with every file it asked for. */
export async function runWeight(): Promise<void> {
  const classify = await buildWithBare();
  const h = await launch();
  try {
    const context = await newContext(h, false);
    try {
      const page = await context.newPage();
      const weights = recordWeights(page, classify.entry);
      await page.goto(`${h.base}/#/${ENTRY_ROUTE}`);
      // Waiting for a quiet network lets the preloads that start when the browser is idle arrive
      // and be listed as well.
      await page.waitForLoadState('networkidle');
      const { eagerJsGzip: js } = weightLines(`entry page ${ENTRY_ROUTE}`, weights);
      const raw = weights.filter((w) => !w.apart && w.kind === 'script').reduce((s, w) => s + w.raw, 0);
      console.log(`    JavaScript before what is listed apart: ${kib(js)} gzip / ${kib(raw)} raw   target ≤ ${TARGETS.entryJsGzipKiB} KiB ${verdict(js / 1024 <= TARGETS.entryJsGzipKiB)}`);
      // Dropping only the renderer's files leaves the page's own scripts plus the preloaded ones.
      console.log(`    with the idle sub-package preloads: ${kib(jsGzip(weights.filter((w) => w.apart !== 'renderer')))} gzip`);
      console.log('    scripts, largest first (gzip / raw):');
      // The filter has already made a new array, so sorting it does not disturb the recorded
      // order.
      const scripts = weights.filter((w) => w.kind === 'script').sort((a, b) => b.gzip - a.gzip);
      for (const w of scripts) console.log(`      ${w.file.replace(/^\/assets\//, '').padEnd(44)} ${kib(w.gzip).padStart(10)} / ${kib(w.raw).padStart(10)}${w.apart ? `   (${w.apart})` : ''}`);
    } finally {
      await context.close();
    }
  } finally {
    await h.close();
  }
}

export async function run(): Promise<void> {
  const classify = await buildWithBare();

  const h = await launch();
  try {
    // One group is created up front and opened by every practice run, so all runs load the same
    // questions. Its mode, bank and subject repeat the values in the address below.
    const groupKey = createGroup(h.db, { mode: 5, stuId: DEMO_STUDENT.StuID, configKey: 'bank-math', propertyKey: '', subjuctKey: 'sub-math' }, Date.now());
    const practice = `${h.base}/#/studypage/pages/question/question?type=5&subjuctkey=sub-math&configkey=bank-math&groupkey=${groupKey}`;
    const entry = `${h.base}/#/${ENTRY_ROUTE}`;
    const bare = `${h.base}/${BARE_PATH}`;

    const measureBare = async (page: Page) => {
      await page.waitForFunction(() => (window as unknown as { __bench: Record<string, number> }).__bench.bare !== undefined);
      return marks(page);
    };
    const measureEntry = async (page: Page) => {
      // LCP settles once the page has drawn and the network is quiet.
      await page.waitForLoadState('networkidle');
      // The second callback runs only after the frame of the first has been produced, so the last
      // drawing is out before the marks are read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return marks(page);
    };
    const measurePractice = async (page: Page, answerStart: () => number) => {
      await page.waitForFunction(() => (window as unknown as { __bench: Record<string, number> }).__bench.formula !== undefined, undefined, { timeout: 30_000 });
      const m = await marks(page);
      // The request's start reaches this process as an event, apart from the marks kept in the
      // page, so it may still be unknown when the formula is already painted.
      while (!Number.isFinite(answerStart())) await page.waitForEvent('requestfinished');
      const answer = await groupAnswerEnd(page, answerStart());
      // When the renderer's and the formula library's parts were in, to tell what the first formula waited for.
      const parts = (await page.evaluate(`(() => {
        const end = (re) => Math.max(0, ...performance.getEntriesByType('resource').filter((e) => re.test(e.name)).map((e) => e.responseEnd));
        return { engine: end(/\\/engine-[^/]+\\.js$/), katex: end(/\\/katex-[^/]+\\.js$/), fonts: end(/\\.woff2$/) };
      })()`)) as Record<string, number>;
      // All times count from the start of the navigation, so a formula at 900 ms and an answer
      // that ended at 600 ms give an `afterAnswer` of 300. A part for which no file was fetched
      // reads 0.
      return { ...m, ...parts, answer, afterAnswer: m.formula - answer };
    };

    // Keyed by page name, then by CPU rate: results.entry[4] is the list of throttled entry runs,
    // not a fifth element.
    const results: Record<string, Record<number, Run[]>> = { bare: {}, entry: {}, practice: {} };
    for (const rate of [1, 4]) {
      for (const name of Object.keys(results)) results[name][rate] = [];
      for (let i = 0; i < RUNS; i++) {
        // The three pages take turns within each run, so a machine that slows down over time
        // affects all of them and the ratios suffer less.
        results.bare[rate].push(await openTwice(h, bare, false, rate, classify.page, measureBare));
        results.entry[rate].push(await openTwice(h, entry, false, rate, classify.entry, measureEntry));
        // Only the practice page is opened signed in, as the student who owns the group.
        results.practice[rate].push(await openTwice(h, practice, true, rate, classify.page, measurePractice));
      }
    }

    console.log(`headless Chromium, phone window ${PHONE.width}×${PHONE.height}, medians of ${RUNS}; cold = a new browser context per run, warm = the same context opened again`);
    console.log('clocks read in the page, stopped at the frame after the element (formulas: with their fonts loaded)');
    for (const rate of [1, 4]) {
      const label = rate === 1 ? 'no CPU throttling' : `${rate}× CPU throttling`;
      const bareCold = summarise(results.bare[rate], 'bare', 'cold');
      const bareWarm = summarise(results.bare[rate], 'bare', 'warm');
      const entryLcp = summarise(results.entry[rate], 'lcp', 'cold');
      const entryLcpWarm = summarise(results.entry[rate], 'lcp', 'warm');
      const navFormula = summarise(results.practice[rate], 'formula', 'cold');
      const navFormulaWarm = summarise(results.practice[rate], 'formula', 'warm');
      const after = summarise(results.practice[rate], 'afterAnswer', 'cold');
      const afterWarm = summarise(results.practice[rate], 'afterAnswer', 'warm');
      // The time after the answer is set against the bare page's whole cold open at the same rate:
      // 300 ms against 200 ms gives 1.5, within the target of 2.
      const ratio = after / bareCold;
      console.log(`\n ${label}`);
      console.log(`  bare page (one line, same build): navigation → first frame       cold ${ms(bareCold).padStart(8)}   warm ${ms(bareWarm).padStart(8)}`);
      const lcpGoal = rate === 4 ? `   target ≤ ${TARGETS.entryLcp4xMs} ms ${verdict(entryLcp <= TARGETS.entryLcp4xMs)}` : '';
      console.log(`  entry page ${ENTRY_ROUTE}: LCP                         cold ${ms(entryLcp).padStart(8)}   warm ${ms(entryLcpWarm).padStart(8)}   ratio to bare ${(entryLcp / bareCold).toFixed(2)}${lcpGoal}`);
      const navGoal = rate === 4 ? `   target ≤ ${TARGETS.practice4xMs} ms ${verdict(navFormula <= TARGETS.practice4xMs)}` : '';
      console.log(`  practice page: navigation → first formula frame                  cold ${ms(navFormula).padStart(8)}   warm ${ms(navFormulaWarm).padStart(8)}   ratio to bare ${(navFormula / bareCold).toFixed(2)}${navGoal}`);
      const afterGoal = rate === 1 ? `   target ≤ ${TARGETS.practiceAfterAnswerRatio}× ${verdict(ratio <= TARGETS.practiceAfterAnswerRatio)}` : '';
      console.log(`  practice page: group answer (responseEnd) → first formula frame  cold ${ms(after).padStart(8)}   warm ${ms(afterWarm).padStart(8)}   ratio to bare ${ratio.toFixed(2)}${afterGoal}`);
      // Each moment is a median of its own, so the times on this line need not come from one and
      // the same run.
      const at = (k: string) => ms(summarise(results.practice[rate], k, 'cold'));
      console.log(`    cold, after navigation: group answer ${at('answer')}, converter chunk ${at('engine')}, formula library ${at('katex')}, fonts ${at('fonts')}, first formula frame ${at('formula')}`);
    }

    console.log('\n page weight (first cold run, no throttling)');
    // The first index is the unthrottled rate, the second the first run. One run is enough here
    // because CPU speed is not part of what is weighed.
    const bareJs = eagerJsGzip(results.bare[1][0].weights ?? []);
    const toBare = (gzip: number) => `ratio to bare ${(gzip / bareJs).toFixed(2)}`;
    const entryAll = results.entry[1][0].weights ?? [];
    const entryWeights = weightLines(`entry page ${ENTRY_ROUTE}`, entryAll);
    console.log(`    JavaScript before what is listed apart: ${kib(entryWeights.eagerJsGzip)} gzip   ${toBare(entryWeights.eagerJsGzip)}   target ≤ ${TARGETS.entryJsGzipKiB} KiB ${verdict(entryWeights.eagerJsGzip / 1024 <= TARGETS.entryJsGzipKiB)}`);
    console.log(`    with the idle sub-package preloads: ${kib(jsGzip(entryAll.filter((w) => w.apart !== 'renderer')))} gzip`);
    const practiceWeights = weightLines('practice page', results.practice[1][0].weights ?? []);
    console.log(`    JavaScript before the lazy chunks: ${kib(practiceWeights.eagerJsGzip)} gzip   ${toBare(practiceWeights.eagerJsGzip)}`);
    weightLines('bare page', results.bare[1][0].weights ?? []);
    console.log(`    JavaScript: ${kib(bareJs)} gzip, the anchor of the ratios above`);
  } finally {
    // Runs after a failed measurement too, so the browser and what was launched with it do not
    // outlive the benchmark.
    await h.close();
  }
}
