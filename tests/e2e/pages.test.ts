/*
 * Opens the routes of the page table in a browser and checks that the page shown, its query and
 * the stack of pages fit the address. The sets at the top sort the routes by what they draw, and
 * sampleQuery and address turn a route into what is opened. A fresh start goes through openFresh,
 * while setting location.hash alone navigates inside the running app. The harness h is shared and
 * its errors pile up, so tests that check them note the length first and judge only what came
 * later. The consent tests launch a harness of their own, because they need a browser in which
 * nothing has been agreed to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { PAGE_TABLE } from '../../src/pages-table';
import { CONSENT_TEXTS, PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '../../src/consent';
import { CONSENT_KEY, type ConsentPiece } from '../../platform/shell/consent';

/** A consent paragraph as drawn: its text runs and the names of its links. */
const drawn = (pieces: ConsentPiece[]) => pieces.map((p) => (typeof p === 'string' ? p : p.link)).join('');

/** Pages that draw no title bar by design: a full-page web view, the start picture, the maintenance countdown, the learning target. */
const NO_TITLE_BAR = new Set(['pages/webview/webview', 'pages/pageLoading/pageLoading', 'pages/maintenance/maintenance', 'pages/target/target']);
/** Tab pages draw their own header instead of the shared title bar. */
const TABS = PAGE_TABLE.tabs.map((t) => t.pagePath);
/** Feature pages that draw nothing, title bar included, before their question arrives (their own journeys sign in). */
const DRAWN_WITH_DATA = new Set(['studypage/pages/question/question', 'studypage/pages/userquestion/userquestion', 'coursepages/pages/videoinfo/videoinfo']);
/** Pages with a feature of their own (not a stand-in page showing route and query). */
const FEATURE_PAGES = new Set([
  'pages/index/index',
  'pages/user/user',
  'pages/target/target',
  'indexpage/pages/information/information',
  'indexpage/pages/teacher/teacher',
  'indexpage/pages/freecourse/freecourse',
  'indexpage/pages/realtimeinfo/realtimeinfo',
  'indexpage/pages/fillin/fillin',
  'userpages/pages/userinfo/userinfo',
  'userpages/pages/myservice/myservice',
  'userpages/pages/pdflook/pdflook',
  'pages/login',
  'pages/study/study',
  'pages/maintenance/maintenance',
  'pages/webview/webview',
  'pages/about/about',
  'pages/user/aboutApp',
  'pages/pageLoading/pageLoading',
  'studypage/pages/question/question',
  'studypage/pages/report/report',
  'studypage/pages/questiontype/questiontype',
  'studypage/pages/chapter/chapter',
  'studypage/pages/errorbook/errorbook',
  'studypage/pages/errorbook/errorquestiontype/errorquestiontype',
  'studypage/pages/errorbook/errorchapter/errorchapter',
  'studypage/pages/collect/collect',
  'studypage/pages/studylog/studylog',
  'studypage/pages/rank/rank',
  'studypage/pages/share/share',
  'studypage/pages/userquestion/userquestion',
  'pages/course/course',
  'coursepages/pages/productcatalog/productcatalog',
  'coursepages/pages/coursetask/coursetask',
  'coursepages/pages/taskrecord/taskrecord',
  'pages/mycourse/mycourse',
  'studypage/pages/relproduct/relproduct',
  'studypage/pages/orderinfo/orderinfo',
  'userpages/pages/coupons/coupons',
  'userpages/pages/address/address',
  'userpages/pages/addaddress/addaddress',
  'userpages/pages/order/order',
  'coursepages/pages/question/question',
  'coursepages/pages/questionreport/questionreport',
  'coursepages/pages/productinfo/productinfo',
  'coursepages/pages/videoinfo/videoinfo_n',
  'coursepages/pages/videoinfo/videoinfo',
]);

/** Pages that ask for the student's own data at once: signed out, the request layer opens the sign-in page over them. */
const SIGNS_IN_FIRST = new Set(['coursepages/pages/videoinfo/videoinfo_n']);
/** The browser's own line for the refused request that leads to the sign-in page. */
const REFUSED = /the server responded with a status of 401/;
/**
 * Drops an error only if both conditions hold: the route is one that signs in first and the line
 * reports a 401. The same line on another page, or another error on this page, is kept and fails
 * the test.
 */
const unexpected = (errors: string[], route: string) => errors.filter((e) => !(SIGNS_IN_FIRST.has(route) && REFUSED.test(e)));

/** A query of the kind each page is opened with; a value with "&", "=" and CJK shows it arrives whole. */
function sampleQuery(route: string): Record<string, string> {
  // The order of the cases matters. Several routes with a query of their own are also in
  // FEATURE_PAGES, so the general case that returns an empty query has to come after them.
  if (TABS.includes(route)) return {};
  if (route === 'pages/webview/webview') return { url: '/html/App_Privacy_Policy.html' };
  if (route === 'pages/about/about') return { ID: '1' };
  if (route === 'indexpage/pages/realtimeinfo/realtimeinfo') return { key: 'news-1' };
  // The closing slash in the prefixes keeps similar names out:
  // studypage/pages/questiontype/questiontype does not match and gets an empty query further down.
  if (route.startsWith('studypage/pages/question/') || route.startsWith('studypage/pages/userquestion/')) return { type: '1', subjuctkey: 'S1', configkey: 'C1' };
  if (route === 'studypage/pages/report/report') return { type: '1', subjuctkey: 'S1', configkey: 'C1', groupkey: 'G1' };
  if (route === 'studypage/pages/relproduct/relproduct' || route === 'studypage/pages/orderinfo/orderinfo') return { id: '1', type: '1' };
  if (FEATURE_PAGES.has(route)) return {};
  // Reached only by pages that show their query as text, so the title can be compared character by
  // character.
  return { subjuctkey: 'S1', configkey: 'C1', title: '高数 & 线代=1' };
}

const address = (route: string, q: Record<string, string>) => {
  // Encodes the values, so the "&" and "=" inside the title become %26 and %3D and do not split
  // the query.
  const qs = new URLSearchParams(q).toString();
  // An empty query adds no "?", so the address of a tab is its bare route.
  return `${route}${qs ? '?' + qs : ''}`;
};

let h: Harness;
beforeAll(async () => {
  h = await launch();
});
afterAll(() => h?.close());

/** A fresh start of the app at the address, as a reload or a bookmark does. */
async function openFresh(route: string, harness: Harness = h): Promise<void> {
  // On the first call the browser has not loaded the app yet, and there is no hash to change and
  // nothing to reload.
  if (!harness.page.url().startsWith(harness.base)) return harness.open(route);
  // Changing the hash alone would only navigate within the running app. The reload then starts it
  // anew at that address, with no other page beneath.
  await harness.page.evaluate((r) => (location.hash = '#/' + r), route);
  await harness.page.reload();
}

describe('every page of the table opens at its address', () => {
  // Each route is wrapped in an array of its own, as it.each spreads a row over the arguments of
  // the test.
  it.each(PAGE_TABLE.pages.map((p) => [p.path]))('%s', async (route) => {
    const before = h.errors.length;
    const query = sampleQuery(route);
    await openFresh(address(route, query));
    const page = `[data-route="${route}"]`;
    // Waits for the element to exist, not to be visible, because the sign-in page may already
    // cover it.
    await h.page.waitForSelector(page, { state: 'attached' });

    if (!FEATURE_PAGES.has(route)) {
      const bar = TABS.includes(route) ? '[data-testid="tab-header"]' : '[data-testid="nav-bar"]';
      await h.page.waitForSelector(`${page} ${bar}`);
      expect(await h.page.textContent(`${page} [data-testid="stub-route"]`)).toBe(route);
      // If the element has no text, the empty string makes JSON.parse throw, so a missing query
      // cannot pass as an empty one.
      expect(JSON.parse((await h.page.textContent(`${page} [data-testid="stub-query"]`)) ?? '')).toEqual(query);
    } else if (!NO_TITLE_BAR.has(route) && !TABS.includes(route) && !DRAWN_WITH_DATA.has(route)) {
      await h.page.waitForSelector(`${page} [data-testid="nav-bar"]`, { state: 'attached' });
    }
    // The sign-in page is the result of the refused request. Waiting for it keeps that request
    // within this test, so its error line is not counted against the next route.
    if (SIGNS_IN_FIRST.has(route)) await h.page.waitForSelector('[data-route="pages/login"]', { state: 'visible' });
    expect(h.page.url()).toContain('#/');
    expect(unexpected(h.errors.slice(before), route)).toEqual([]);
  });
});

describe('in-app navigation', () => {
  it('switches the five tabs with their pages kept alive', async () => {
    const before = h.errors.length;
    await openFresh('pages/index/index');
    await h.page.waitForSelector('[data-route="pages/index/index"] [data-testid="tab-0"]');
    // Mark each tab page's element: a page that stays alive keeps its element, mark included.
    const mark = (route: string) => h.page.$eval(`[data-route="${route}"]`, (el) => ((el as HTMLElement).dataset.kept = 'yes'));
    await mark('pages/index/index');
    // Visits the other four tabs first, then returns to some already opened. The row ends on 1,
    // the study tab, which must be the only visible page below.
    for (const i of [1, 2, 3, 4, 0, 3, 1]) {
      const route = TABS[i];
      // Each tab page that is kept alive has its own tab bar in the document, so the button is
      // looked up in the visible page alone.
      await h.page.locator(`.pf-page:visible [data-testid="tab-${i}"]`).click();
      await h.page.waitForURL(new RegExp(`#/${route}$`));
      await h.page.waitForSelector(`[data-route="${route}"]`, { state: 'visible' });
      if (!(await h.page.$(`[data-route="${route}"][data-kept]`))) await mark(route);
    }
    // arrayContaining ignores the order and would accept extra pages; the count of 5 below rules
    // those out.
    expect(await h.page.$$eval('.pf-page', (els) => els.map((e) => [(e as HTMLElement).dataset.route, (e as HTMLElement).dataset.kept ?? '']))).toEqual(
      expect.arrayContaining(TABS.map((r) => [r, 'yes'])),
    );
    expect(await h.page.$$eval('.pf-page', (els) => els.length)).toBe(5);
    // Hidden pages stay in the document with an inline display of none, so this filter leaves just
    // what the user sees.
    expect(await h.page.$$eval('.pf-page', (els) => els.filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => (e as HTMLElement).dataset.route))).toEqual(['pages/study/study']);
    expect(h.errors.slice(before)).toEqual([]);
  });

  it('opens every page from inside the running app: a page on top by navigateTo, a tab by switchTab', async () => {
    const before = h.errors.length;
    await openFresh('pages/index/index');
    await h.page.waitForSelector('[data-route="pages/index/index"]', { state: 'visible' });
    // One test walks through the whole table in a single run of the app, so trouble left behind by
    // one page shows up on a later one.
    for (const { path: route } of PAGE_TABLE.pages) {
      // Marks where this route's errors begin, so that the expected ones can be taken out for this
      // route alone.
      const at = h.errors.length;
      // A link followed inside the app: the router opens it without a reload.
      await h.page.evaluate((r) => (location.hash = '#/' + r), address(route, sampleQuery(route)));
      const page = `[data-route="${route}"]`;
      // A page that leads to the sign-in page is covered at once and may never be seen as visible,
      // so its presence has to be enough.
      await h.page.waitForSelector(page, { state: SIGNS_IN_FIRST.has(route) ? 'attached' : 'visible' });
      if (TABS.includes(route)) await h.page.waitForSelector(`${page} [data-testid="tab-header"], ${page} [data-testid="tabbar"]`);
      else if (!NO_TITLE_BAR.has(route) && !DRAWN_WITH_DATA.has(route)) await h.page.waitForSelector(`${page} [data-testid="nav-bar"]`, { state: 'attached' });
      if (!FEATURE_PAGES.has(route)) expect(JSON.parse((await h.page.textContent(`${page} [data-testid="stub-query"]`)) ?? '')).toEqual(sampleQuery(route));
      if (SIGNS_IN_FIRST.has(route)) await h.page.waitForSelector('[data-route="pages/login"]', { state: 'visible' });
      // Exactly one page may be visible: the one just opened or, where the student's data is
      // needed, the sign-in page on top of it.
      const stack = await h.page.$$eval('.pf-page', (els) => els.filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => (e as HTMLElement).dataset.route));
      expect(stack).toEqual([SIGNS_IN_FIRST.has(route) ? 'pages/login' : route]);
      // The refused request of a page that signs in first is the only line allowed, and only on that page.
      h.errors.splice(at, h.errors.length - at, ...unexpected(h.errors.slice(at), route));
      // Back to the home tab, which closes the page again.
      if (route !== 'pages/index/index') {
        await h.page.evaluate(() => (location.hash = '#/pages/index/index'));
        await h.page.waitForSelector('[data-route="pages/index/index"]', { state: 'visible' });
      }
    }
    // The lines allowed for each route were taken out inside the loop, so whatever is left here is
    // a real failure from any of the pages.
    expect(h.errors.slice(before)).toEqual([]);
  });

  it('the title bar goes back, and home switches to the home tab', async () => {
    await openFresh(address('studypage/pages/chapter/chapter', { subjuctkey: 'S1', configkey: 'C1' }));
    await h.page.click('[data-route="studypage/pages/chapter/chapter"] [data-testid="nav-back"]');
    // A lone page goes back to the entry page.
    await h.page.waitForSelector('[data-route="pages/index/index"]', { state: 'visible' });
    // The page must be gone from the document, not merely hidden as a tab page would be.
    expect(await h.page.$('[data-route="studypage/pages/chapter/chapter"]')).toBeNull();

    await openFresh('userpages/pages/order/order');
    await h.page.click('[data-route="userpages/pages/order/order"] [data-testid="nav-home"]');
    await h.page.waitForURL(/#\/pages\/index\/index$/);
    await h.page.waitForSelector('[data-route="pages/index/index"]', { state: 'visible' });
  });

  it('an address outside the table opens the entry page and says why', async () => {
    const warnings: string[] = [];
    // Collects warnings only. void discards the result of the expression, so the listener returns
    // nothing.
    const listen = (m: { type(): string; text(): string }) => void (m.type() === 'warning' && warnings.push(m.text()));
    // The listener has to be in place before the app starts, because the warning is written while
    // the address is being opened.
    h.page.on('console', listen);
    await openFresh('pages/loginAccount?type=more');
    await h.page.waitForSelector('[data-route="pages/index/index"]', { state: 'visible' });
    h.page.off('console', listen);
    expect(await h.page.$('[data-route="pages/loginAccount"]')).toBeNull();
    // The message names the path without its query, so "?type=more" does not appear in the text
    // searched for.
    expect(warnings.some((w) => w.includes('"pages/loginAccount" is not in the page table'))).toBe(true);
  });
});

describe('sub-packages', () => {
  // Picks the sub-package out of a chunk's address: /assets/studypage-Ab12.js gives "studypage".
  // Addresses that do not match give an empty list, which flatMap drops, and the set removes
  // repeats.
  const chunksOf = (urls: string[]) => new Set(urls.flatMap((u) => u.match(/\/assets\/(indexpage|studypage|userpages|coursepages)-[\w-]+\.js$/)?.[1] ?? []));

  // Each entry of the rule becomes one test with the tab and its packages as arguments.
  it.each(Object.entries(PAGE_TABLE.preloadRule ?? {}))('opening %s fetches %j in the background', async (tab, packages) => {
    const seen: string[] = [];
    const record = (r: { url(): string }) => void seen.push(r.url());
    // Recording starts before the tab is opened, so packages fetched during the start are seen as
    // well.
    h.page.on('request', record);
    await openFresh(tab);
    await h.page.waitForSelector(`[data-route="${tab}"]`);
    // The packages are fetched in the background and may come after the page has been drawn, so
    // the list is complete only when the network is quiet.
    await h.page.waitForLoadState('networkidle');
    h.page.off('request', record);
    // Further packages may be fetched too; the rule only says which ones must be among them.
    expect([...chunksOf(seen)]).toEqual(expect.arrayContaining(packages));
  });
});

describe('first-run consent on Android', () => {
  // Both tests below share this browser and its storage, and their order counts: the first ends
  // without consent, so the second meets the dialog again.
  let c: Harness;
  beforeAll(async () => {
    c = await launch({ consent: false });
  });
  afterAll(() => c?.close());

  it('shows the agreements dialog before the first page; a refusal asks again; 退出应用 closes the app', async () => {
    await c.open('pages/index/index');
    await c.page.waitForSelector('[data-testid="consent"]');
    // No page at all may be in the document yet, not even hidden behind the dialog.
    expect(await c.page.$('[data-route]')).toBeNull();
    expect(await c.page.textContent('[data-testid="consent-title"]')).toBe(CONSENT_TEXTS.title);
    const paragraphs = await c.page.$$eval('.pf-consent__para', (ps) => ps.map((p) => p.textContent));
    expect(paragraphs).toEqual(CONSENT_TEXTS.message.map(drawn));
    const pathOf = (url: string) => new URL(url).pathname;
    // Compares only the paths, so the host from which the texts are served does not matter, but
    // the order of the two links does.
    expect(await c.page.$$eval('.pf-consent__link', (as) => as.map((a) => new URL((a as HTMLAnchorElement).href).pathname))).toEqual([pathOf(USER_AGREEMENT_URL), pathOf(PRIVACY_POLICY_URL)]);
    expect(await c.page.textContent('[data-testid="consent-accept"]')).toBe(CONSENT_TEXTS.accept);
    expect(await c.page.textContent('[data-testid="consent-refuse"]')).toBe(CONSENT_TEXTS.refuse);

    // The first refusal keeps the dialog and changes its texts. The buttons keep their test ids,
    // so the same selector means a different step the second time.
    await c.page.click('[data-testid="consent-refuse"]');
    expect(await c.page.textContent('[data-testid="consent-title"]')).toBe(CONSENT_TEXTS.confirmTitle);
    expect(await c.page.textContent('.pf-consent__para')).toBe(drawn(CONSENT_TEXTS.confirmMessage[0]));
    expect(await c.page.textContent('[data-testid="consent-accept"]')).toBe(CONSENT_TEXTS.confirmAccept);
    expect(await c.page.textContent('[data-testid="consent-refuse"]')).toBe(CONSENT_TEXTS.confirmRefuse);

    await c.page.click('[data-testid="consent-refuse"]');
    await c.page.waitForSelector('[data-testid="app-closed"]');
    expect(await c.page.$('[data-route]')).toBeNull();
    // A refusal stores nothing, so the next start asks again.
    expect(await c.page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();
  });

  it('同意并继续 opens the first page and the dialog is not shown again', async () => {
    await openFresh('studypage/pages/chapter/chapter?subjuctkey=S1', c);
    // Accepts in the second dialog, after one refusal, to show that consent given there opens the
    // page asked for just as well.
    await c.page.click('[data-testid="consent-refuse"]');
    await c.page.click('[data-testid="consent-accept"]');
    await c.page.waitForSelector('[data-route="studypage/pages/chapter/chapter"] [data-testid="nav-bar"]');
    await c.page.reload();
    // Waits for the page first. Right after the reload the dialog would be absent in any case, and
    // the check below would prove nothing.
    await c.page.waitForSelector('[data-route="studypage/pages/chapter/chapter"]');
    expect(await c.page.$('[data-testid="consent"]')).toBeNull();
    expect(c.errors).toEqual([]);
  });
});
