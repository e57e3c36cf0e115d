import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvas, media, memoryDeliver, memoryImageInfo, memoryMeasurer, router, ui, useDeliver, useImageInfo, useMeasurer } from '@platform';
import { getApp } from '@/app/get-app';
import SharePage from '@/studypage/pages/share/share.vue';
import { POSTER_BACKGROUND_PICTURE, POSTER_CODE_PICTURE } from '@/pages/study/constants';
import { DEMO_STUDENT } from '../../../../server/helpers';
import { gatedStandIn, mountPage } from '../../../helpers/page';
import { captureConsole } from '../../../../console-guard';

const ME = DEMO_STUDENT.StuID;
const BOX = { width: 342, height: 640 };

let server: ReturnType<typeof gatedStandIn>;
let contexts: canvas.MemoryCanvasContext[];
let exporter: ReturnType<typeof media.memoryExporter>;
let toasts: { title: string; icon?: string }[];
let loading: string[];

beforeEach(() => {
  // Just the two timeout functions are faked; the other timers and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = gatedStandIn();
  const g = getApp().globalData;
  getApp().setCache('LoginToken', server.tokenFor(ME));
  g.StuID = ME;
  // The nickname given here is what the poster prints, followed by "用户".
  g.sysuserinfo = { StuID: ME, UserNick: '小林同学', ID: 7 } as typeof g.sysuserinfo;
  contexts = [];
  // Each context handed out is kept, so an empty list proves that drawing never began.
  canvas.useCanvasContexts(() => {
    const c = new canvas.MemoryCanvasContext();
    contexts.push(c);
    return c;
  });
  // Maps the picture addresses to local paths, which lets a test tell a fetched picture from a
  // bare address.
  useImageInfo(memoryImageInfo({ [POSTER_BACKGROUND_PICTURE]: { width: 750, height: 1300, path: '_doc/tmp/bg.svg' }, [POSTER_CODE_PICTURE]: { width: 168, height: 168, path: '_doc/tmp/code.svg' } }));
  // The measured element is 'my-canvas', while the export names 'myCanvas'; the two are not
  // interchangeable.
  useMeasurer(memoryMeasurer({ 'my-canvas': BOX }));
  exporter = media.memoryExporter();
  media.useCanvasExporter(exporter);
  toasts = [];
  loading = [];
  // The mocks collect messages in order; "show" and "hide" have to come in pairs, or the loading
  // mask would stay up.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push({ title: o.title, icon: o.icon }));
  vi.spyOn(ui, 'showLoading').mockImplementation((o) => void loading.push(`show ${o?.title}`));
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void loading.push('hide'));
});
afterEach(() => {
  canvas.useCanvasContexts(null);
  useImageInfo(null);
  useMeasurer(null);
  media.useCanvasExporter(null);
  useDeliver(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Today's daily group with 7 right and 3 wrong answers and 150 s of practice. */
async function practiseToday() {
  const t = server.tokenFor(ME);
  const key = (await server.post('/api/kyv_user_rel_group_log/createPaper', { StuID: ME, ConfigKey: 'daily-math', limit: 15, SubjuctKey: 'sub-math' }, t)).body.data;
  const qs = server.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort').all(key) as { QuestionKey: string }[];
  // Leaves out questions that another question names as its parent, since the answers belong to
  // the children.
  const answerable = qs.filter((q) => !server.db.prepare('SELECT 1 FROM kyv_question WHERE PKey = ?').get(q.QuestionKey));
  // Ten answers, the first seven in state 1 and the rest in state 2, give the rate of 70 expected
  // below. The paper must hold at least ten answerable questions for that.
  for (const [i, q] of answerable.slice(0, 10).entries()) {
    await server.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, GroupKey: key, QuestionKey: q.QuestionKey, StuID: ME, AnswerState: i < 7 ? 1 : 2, UserAnswer: 'A' }, t);
  }
  // createPaper returned the key, but the call that stores the duration takes the row's ID, so it
  // is looked up.
  const id = (server.db.prepare('SELECT ID FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as { ID: number }).ID;
  await server.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', { ID: id, DurationNum: 150, UpdateColumns: 'DurationNum' }, t);
}

async function openPoster() {
  const p = mountPage(SharePage);
  p.open({ subjuctkey: 'sub-math', configkey: 'daily-math' });
  // With fake timers, waitFor moves the clock on by its interval at every check. An interval of 1
  // ms keeps the wait from eating into the 500 ms that the tests measure.
  await vi.waitFor(() => expect(p.vm.weekDay).not.toBe(''), { interval: 1 });
  return p;
}

describe('the poster chain', () => {
  it('draws 500 ms after the figures, exports 200 ms after the drawing, and shows the picture instead of the live box', async () => {
    // Has to finish before the page opens, or the figures would be loaded without these answers.
    await practiseToday();
    const p = await openPoster();
    expect(p.vm.UserDailyInfo).toMatchObject({ questionrightrate: 70, durationnums: 2 });
    expect(p.vm.username).toBe('小林同学');
    // One millisecond short of the delay nothing may be drawn; the next step crosses it.
    vi.advanceTimersByTime(499);
    expect(contexts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Drawing goes through promises after the timer fires, so the frame is polled for rather than
    // expected at once.
    await vi.waitFor(() => expect(contexts[0]?.frames).toHaveLength(1), { interval: 1 });
    // The canvas takes the measured box, drawn in its px.
    expect([p.vm.canvaswidth, p.vm.canvasheight]).toEqual([342, 640]);
    const texts = contexts[0].texts().map((t) => t.text);
    expect(texts).toEqual(expect.arrayContaining(['小林同学用户', '70', '2']));
    // Local paths, with the background first so that the code lies on top of it.
    expect(contexts[0].shown().filter((s) => s.kind === 'image').map((s) => (s as { path: string }).path)).toEqual(['_doc/tmp/bg.svg', '_doc/tmp/code.svg']);
    // Export waits for its own delay, so nothing is requested right after the drawing.
    expect(exporter.requests).toHaveLength(0);
    vi.advanceTimersByTime(200);
    await vi.waitFor(() => expect(p.vm.imgurl).not.toBe(''), { interval: 1 });
    expect(exporter.requests[0]).toMatchObject({ canvasId: 'myCanvas' });
    expect(loading).toEqual(['show 正在生成海报...', 'hide']);
    // Vue updates the DOM a tick after imgurl changes; checked earlier, the live box would still
    // be found.
    await p.vm.$nextTick();
    expect(p.w.find('[data-testid="poster-box"]').exists()).toBe(false);
    expect(p.w.find('#myCanvas').exists()).toBe(false);
    expect(p.w.find('[data-testid="poster-picture"]').exists()).toBe(true);
    // The day count is matched by pattern, while the rate and the picture are exact.
    expect(p.hook('onShareAppMessage')).toEqual({ title: expect.stringMatching(/^我在Orvella练习了\d+天，正确率达到70%$/), path: '/pages/study/study', imageUrl: p.vm.imgurl });
  });

  it('left midway, draws, exports and tells nothing more, and takes its mask away', async () => {
    const p = await openPoster();
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(contexts[0]?.frames).toHaveLength(1), { interval: 1 });
    p.unload();
    // The mask goes away on unload itself, before the clock moves on.
    expect(loading).toEqual(['show 正在生成海报...', 'hide']);
    // Well beyond the 200 ms export delay, so an export timer left running would fire here.
    vi.advanceTimersByTime(1000);
    // Gives pending promise callbacks a turn, so that late work would show in the checks below.
    await Promise.resolve();
    expect(exporter.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(p.vm.imgurl).toBe('');
  });

  it('left before the drawing, never draws', async () => {
    const p = await openPoster();
    p.unload();
    vi.advanceTimersByTime(2000);
    expect(contexts).toHaveLength(0);
    // The mask belongs to the drawing stage: leaving earlier means it was never shown, so there is
    // nothing to hide.
    expect(loading).toEqual([]);
  });

  it('keeps the live box and tells of a failed export', async () => {
    const logs = captureConsole();
    // Set before opening, so drawing succeeds and the export is the first step to fail.
    exporter.fail = true;
    const p = await openPoster();
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(contexts[0]?.frames).toHaveLength(1), { interval: 1 });
    vi.advanceTimersByTime(200);
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '生成图片失败', icon: 'none' }]), { interval: 1 });
    // A failed export also has to lift the mask, and the live box stays because there is no
    // picture to replace it.
    expect(loading.at(-1)).toBe('hide');
    expect(p.w.find('[data-testid="poster-box"]').exists()).toBe(true);
    expect(logs.lines('warn')).toEqual([expect.stringContaining('poster export failed')]);
  });

  it('tells of a missing live box, and draws from the addresses when the pictures cannot be had', async () => {
    const logs = captureConsole();
    useImageInfo(memoryImageInfo({}));
    useMeasurer(memoryMeasurer({}));
    const p = await openPoster();
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '无法获取infobox尺寸', icon: 'none' }]), { interval: 1 });
    expect(loading).toEqual(['show 正在生成海报...', 'hide']);
    // Without a measured box the chain ends before a canvas context is made.
    expect(contexts).toHaveLength(0);
    expect(logs.lines('warn')).toHaveLength(2);
    expect(p.vm.imgurl).toBe('');
  });

  it('keeps 99 as the surpassed share when its figures fail, and draws on', async () => {
    // Must come before the page opens, since the request goes out while it loads.
    server.fail('GetDailyShareUserInfo_kyvtk');
    const p = await openPoster();
    expect(p.vm.UserDailyInfo.rate).toBe(99);
    vi.advanceTimersByTime(500);
    // Looks for 99 among the painted texts, so the fallback is proved on the poster and not just
    // in the page's state.
    await vi.waitFor(() => expect(contexts[0]?.texts().map((t) => t.text)).toContain('99'), { interval: 1 });
  });
});

describe('the buttons', () => {
  // The same button is tapped in both states: with imgurl still empty it reports a failure, after
  // the export it delivers the picture.
  it('"保存" before the picture fails; after it, the picture is saved', async () => {
    const logs = captureConsole();
    const saved = memoryDeliver();
    useDeliver(saved);
    const p = await openPoster();
    await p.w.get('[data-testid="share-save"]').trigger('click');
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '保存失败', icon: 'none' }]), { interval: 1 });
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(contexts[0]?.frames).toHaveLength(1), { interval: 1 });
    vi.advanceTimersByTime(200);
    await vi.waitFor(() => expect(p.vm.imgurl).not.toBe(''), { interval: 1 });
    await p.w.get('[data-testid="share-save"]').trigger('click');
    await vi.waitFor(() => expect(toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success' }), { interval: 1 });
    expect(saved.saved[0].name).toMatch(/^Orvella_\d{8}_\d{6}\.png$/);
    expect(logs.lines('warn')).toEqual([expect.stringContaining('poster not saved')]);
  });

  it('"朋友圈" asks to save first, "查看练习报告" goes back', async () => {
    // Mocked because the page is mounted alone, with no earlier page to return to.
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true);
    const p = await openPoster();
    await p.w.get('[data-testid="share-timeline"]').trigger('click');
    expect(toasts).toEqual([{ title: '请先保存图片后分享到朋友圈', icon: 'none' }]);
    await p.w.get('[data-testid="share-report"]').trigger('click');
    expect(back).toHaveBeenCalledWith({ delta: 1 });
  });
});
