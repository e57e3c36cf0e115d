import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { router, useFetcher, ui, video } from '@platform';
import { memoryScreen, useScreen } from '@platform/device';
import { credentials } from '@platform/video/credentials';
import { getApp } from '@/app/get-app';
import { connectStandIn } from '../../helpers/app';
import { openPage, type OpenedPages } from '../../helpers/page-host';
import { captureConsole } from '../../../console-guard';
import { DEMO_STUDENT } from '../../../server/helpers';

const ME = DEMO_STUDENT.StuID;
const LESSON = 'coursepages/pages/videoinfo/videoinfo_n';
/**
 * Carries no productid, so the footer stays hidden unless a test appends one.
 */
const MB_L2 = `/${LESSON}?coursekey=course-math-base&catalogkey=mb-l2&subjuctkey=sub-math`;

let server: ReturnType<typeof connectStandIn>;
let pages: OpenedPages | null = null;
let screen: ReturnType<typeof memoryScreen>;

/** The name of a request: its command, or its path. */
const nameOf = (url: string, init: RequestInit) => new URLSearchParams(String(init.body ?? '')).get('command') ?? new URL(url, 'http://x').pathname;

/** Holds the answer of the first request whose name contains `part` until released. */
function hold(part: string) {
  let release!: () => void;
  // The promise body runs at once, so release is already set when it is returned.
  const gate = new Promise<void>((r) => (release = r));
  useFetcher(async (url, init) => {
    server.seen.push({ url, init });
    // The request is recorded before it waits, so it shows as sent while its answer is held. After
    // the release the gate stays open, and later requests with this name pass straight through.
    if (nameOf(url, init).includes(part)) await gate;
    return server.request(url, init);
  });
  return release;
}

const sent = () => server.seen.map((r) => nameOf(r.url, r.init));

beforeEach(() => {
  server = connectStandIn();
  getApp().setCache('LoginToken', server.tokenFor(ME));
  const g = getApp().globalData;
  g.StuID = ME;
  // Some fields the lesson needs, such as OtherIDs, are laid over whatever user info is already
  // there.
  g.sysuserinfo = { ...(g.sysuserinfo ?? {}), StuID: ME, OtherIDs: 'p-henan', ChoiceType: '河南' } as typeof g.sysuserinfo;
  screen = memoryScreen();
  useScreen(screen);
  // Credentials outlive a page, so those of an earlier test could otherwise hide that a page never
  // fetched its own.
  video.clearToken();
});

afterEach(() => {
  pages?.close();
  pages = null;
});

async function open(url: string, answers: Partial<video.MemoryPlayerAnswers> = {}) {
  const player = video.memoryPlvPlayer(answers);
  const seenAtSetVid: unknown[] = [];
  const setVid = player.player.setVid;
  player.player.setVid = (arg, cb) => {
    // Notes whose credentials are in place at the very moment the video is set. Looking only
    // afterwards could not tell whether they came before or after that call.
    seenAtSetVid.push(credentials()?.userid ?? null);
    setVid(arg, cb);
  };
  // The native player component is replaced by the memory one, whose calls and events the test
  // controls.
  pages = await openPage(url, { stubs: { PlvPlayer: player.component } });
  await server.idle();
  await pages.settle();
  return { player, pages, page: () => pages!.top(), seenAtSetVid, html: () => pages!.wrapper.html() };
}

/** Position reports one second apart, each answered before the next, as a playing video sends them. */
async function watch(l: Awaited<ReturnType<typeof open>>, from: number, to: number) {
  for (let t = from; t <= to; t++) {
    l.player.emit('positionChange', { currentPosition: t });
    // Waiting here is essential: a report that arrives while a save is under way is not sent, so
    // reports without a pause would save other seconds than the tests expect.
    await server.idle();
  }
  await l.pages.settle();
}

/** Leaves the lesson page by the back key: the page closes with its last save attempt. */
async function leave() {
  await router.systemBack();
  await server.idle();
}

/**
 * Only the two calls that begin playback; calls such as a change of orientation are left out.
 */
const starts = (p: video.MemoryPlvPlayer) => p.calls.filter(([op]) => op === 'setVid' || op === 'setAutoContinue');

describe('starting the lesson', () => {
  // The two replies can arrive in either order. Each case holds one of them back to show that
  // neither alone starts the video.
  it.each([
    ['the credentials last', 'GetPolyvConfig'],
    ['the lesson last', 'GetUserVideoPageInfo'],
  ])('sets the video once, with the credentials handed over, when %s arrive', async (_c, late) => {
    const release = hold(late);
    const l = await open(MB_L2);
    // Everything but the held reply has arrived by now, and the player must still be untouched.
    expect(starts(l.player)).toEqual([]);
    release();
    await server.idle();
    await l.pages.settle();
    // Exact equality also rules out a second start, which would show up as further calls.
    expect(starts(l.player)).toEqual([['setVid', { vid: 'vid-mb-l2', level: 0 }], ['setAutoContinue', true]]);
    expect(l.seenAtSetVid).toEqual([expect.stringMatching(/^orv/)]);
  });

  it('starts without credentials all the same, clears any left from before, and toasts why nothing plays', async () => {
    // Old credentials are planted first, so that the null seen at setVid proves they were cleared
    // and not merely absent.
    video.setToken({ userid: 'old', readtoken: 'r', writetoken: 'w', secretkey: 's' });
    getApp().setCache('LoginToken', '');
    getApp().globalData.StuID = '';
    const logs = captureConsole();
    // The player is told to refuse the video; its own message is what the toast has to show.
    const l = await open(MB_L2, { setVid: { errMsg: '播放器未授权：没有视频账号凭证' } });
    expect(l.seenAtSetVid).toEqual([null]);
    expect(ui.uiState.toast?.title).toBe('播放器未授权：没有视频账号凭证');
    // Signed out, the refused request opens the sign-in page over the lesson.
    await l.pages.arrive('pages/login');
    // Not even the names of the credential fields may be printed, which would catch a whole object
    // being logged.
    expect(logs.lines().join('\n')).not.toMatch(/secret|readtoken|writetoken/i);
  });

  it.each([
    ['no lesson keys', `/${LESSON}`],
    ['no course key', `/${LESSON}?catalogkey=mb-l2&subjuctkey=sub-math`],
    ['an unknown lesson', `/${LESSON}?coursekey=course-math-base&catalogkey=nope&subjuctkey=sub-math`],
  ])('with %s shows no head and starts no player', async (_c, url) => {
    const l = await open(url);
    expect(starts(l.player)).toEqual([]);
    expect(l.html()).not.toContain('lesson-head');
    expect([l.pages.routes(), l.page().navigator.title]).toEqual([[LESSON], '观看课程']);
    // The unknown lesson has all its keys, so the page does ask the server about it; the other two
    // cases must send no such request at all.
    if (!url.includes('catalogkey=nope')) expect(sent().filter((n) => n.includes('Video'))).toEqual([]);
    // Leaving saves nothing.
    server.seen.length = 0;
    await leave();
    // The list was emptied just before leaving, so only requests caused by leaving could appear
    // here.
    expect(sent().filter((n) => n.includes('kyv_'))).toEqual([]);
  });

  it('keeps every credential out of the console while it loads and plays', async () => {
    const logs = captureConsole();
    const l = await open(MB_L2);
    // The real values are read from the database, so the search below looks for what the server
    // actually handed out.
    const grant = server.db.prepare('SELECT GrantID, GrantKey FROM video_grants').get() as { GrantID: string; GrantKey: string };
    await watch(l, 0, 20);
    const printed = logs.lines().join('\n');
    expect(printed).not.toContain(grant.GrantKey);
    expect(printed).not.toContain(grant.GrantID);
  });
});

describe('the lesson under way', () => {
  const watchRow = () => server.db.prepare("SELECT DurationNum FROM kyv_course_user_log WHERE StuID = ? AND CatalogKey = 'mb-l2' AND Type = '视频观看'").get(ME) as { DurationNum: number };

  it('saves what the player reports through the skin, shows the rate, and tries once more on leaving', async () => {
    const l = await open(MB_L2);
    // The starting second comes from the stored row, so the expectations are relative to it.
    const from = watchRow().DurationNum;
    expect(l.page().maxtime).toBe(from);
    // Reports up to the stored second change nothing. The one six seconds past it goes beyond the
    // five second step and is saved.
    await watch(l, 0, from + 6);
    expect(watchRow().DurationNum).toBe(from + 6);
    // The lesson is 20 seconds long and fractions are dropped. A start at 4, for example, would
    // end at 10 and show 50%.
    expect(l.pages.wrapper.find('[data-testid="lesson-rate"]').text()).toBe(`${Math.trunc(((from + 6) * 100) / 20)}%`);
    // A report the save did not take (a failed one) goes out when the page closes.
    l.page().uservideolog.DurationNum = from + 7;
    // Leaving saves only because the record now stands one second past the base; with both equal
    // nothing would be sent.
    await leave();
    expect(watchRow().DurationNum).toBe(from + 7);
  });

  it('marks the video done above 90 % and opens the homework from 90 %', async () => {
    const l = await open(MB_L2);
    const gate = () => l.pages.wrapper.find('[data-testid="homework-submit"]');
    expect(gate().classes()).not.toContain('lesson-head__btn--on');
    // Below 90 percent the button is there but leads nowhere, so the route list stays as it was.
    await gate().trigger('click');
    await l.pages.settle();
    expect(l.pages.routes()).toEqual([LESSON]);
    // Playing to second 20 brings the rate to 100, past both limits: the homework opens at 90,
    // while the row is marked only above 90.
    await watch(l, 0, 20);
    expect(server.db.prepare("SELECT IsVideoFilsh FROM kyv_user_timetable WHERE StuID = ? AND CatalogKey = 'mb-l2'").get(ME)).toEqual({ IsVideoFilsh: 1 });
    expect(gate().classes()).toContain('lesson-head__btn--on');
    await gate().trigger('click');
    await l.pages.arrive('coursepages/pages/question/question');
    expect(router.getCurrentPages().at(-1)?.options).toEqual({ type: '1', catalogkey: 'mb-l2', coursekey: 'course-math-base', subjuctkey: 'sub-math', islook: '0' });
  });

  it('reads the player reports defensively and toasts the player errors', async () => {
    const l = await open(MB_L2);
    const subtitles = () => (l.pages.wrapper.findComponent({ name: 'Skin' }).vm as unknown as { subtitles: { label: string }[] }).subtitles.map((s) => s.label);
    // Neither broken JSON nor a list that is not an array may throw or add an entry; the choice to
    // switch subtitles off remains.
    l.player.emit('onSRTTitle', { srtlist: '{not json' });
    l.player.emit('onSRTTitle', { srtlist: JSON.stringify({ srtlist: 'no list' }) });
    expect(subtitles()).toEqual(['不显示']);
    l.player.emit('onEnableSubtitle', { isEnableSubtitle: true, isEnableDoubleSubtitle: true });
    l.player.emit('onSRTTitle', { srtlist: JSON.stringify({ srtlist: [{ titles: '中文' }, { titles: 'English' }] }) });
    // The entry for both languages at once stands before the single ones and comes from the double
    // subtitle flag, not from the list.
    expect(subtitles()).toEqual(['不显示', '双语', '中文', 'English']);
    l.player.emit('onPlayError', { errEvent: '视频加载失败' });
    expect(ui.uiState.toast?.title).toBe('playErrorEvent - 视频加载失败');
    l.player.emit('onPlayStatus', { preparedToPlay: true });
    await l.pages.settle();
    expect(l.pages.wrapper.findAll('.plv-skin__time').map((t) => t.text())).toEqual(['00:00', '/', '01:00']);
  });

  it('goes full screen and back on the skin\'s button, keeping the back key meanwhile', async () => {
    const l = await open(MB_L2);
    // One button serves both directions and changes its alt text, so the selector has to match
    // either.
    const full = () => l.pages.wrapper.find('.plv-skin__btn[alt="全屏"], .plv-skin__btn[alt="退出全屏"]');
    await full().trigger('click');
    await l.pages.settle();
    // The navigation bar is hidden after the switch in both directions, so the same call appears
    // again when full screen ends.
    expect(screen.calls).toEqual(['fullscreen true', 'hide navigation bar']);
    expect(l.player.calls.at(-1)).toEqual(['changeToLandscape']);
    expect(l.pages.wrapper.find('.lesson-page--full').exists()).toBe(true);
    // Returning true tells the platform that the page has handled the back key, so it does not
    // close the page. The hook is called with the page as this, as the platform would do.
    expect(l.page().$options.onBackPress.call(l.page())).toBe(true);
    await full().trigger('click');
    await l.pages.settle();
    expect(screen.calls).toEqual(['fullscreen true', 'hide navigation bar', 'fullscreen false', 'hide navigation bar']);
    expect(l.player.calls.at(-1)).toEqual(['changeToPortrait']);
    expect(l.page().$options.onBackPress.call(l.page())).toBe(false);
  });
});

describe('the footer and the links', () => {
  // A productid of 0 counts as no product, just like a missing one, so no footer offers a
  // checkout.
  it.each([
    ['no product', false, MB_L2],
    ['product 0', false, MB_L2 + '&productid=0'],
    ['a product', true, MB_L2 + '&productid=7'],
  ])('%s: footer shown %s', async (_c, shown, url) => {
    const l = await open(url);
    expect(l.pages.wrapper.find('[data-testid="lesson-footer"]').exists()).toBe(shown);
    if (!shown) return;
    await l.pages.wrapper.find('[data-testid="lesson-pay"]').trigger('click');
    await l.pages.arrive('studypage/pages/orderinfo/orderinfo');
    expect(router.getCurrentPages().at(-1)?.options).toEqual({ id: '7', type: '2' });
  });
});

describe('the wrappers the lesson pages register', () => {
  it('registers the native wrapper on the lesson page and the web wrapper on the web page, the plug-in wrapper on both', async () => {
    const [native, web, index11, index, plugin] = await Promise.all([
      import('@/coursepages/pages/videoinfo/videoinfo_n.vue'),
      import('@/coursepages/pages/videoinfo/videoinfo.vue'),
      import('@/components/MyVideo_App/index11.vue'),
      import('@/components/MyVideo_App/index.vue'),
      import('@/components/MyVideo/index.vue'),
    ]);
    const parts = (c: { default: unknown }) => (c.default as { components: Record<string, unknown> }).components;
    expect([parts(native).MyVideoApp, parts(native).MyVideo]).toEqual([index11.default, plugin.default]);
    expect([parts(web).MyVideoApp, parts(web).MyVideo]).toEqual([index.default, plugin.default]);
    // Both wrappers carry the same name, so a mix-up could not be seen from it. That is why the
    // checks above compare the imported modules themselves.
    expect([(index11.default as { name?: string }).name, (index.default as { name?: string }).name]).toEqual(['PolyvPlayer', 'PolyvPlayer']);
  });
});
