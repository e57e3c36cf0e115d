/*
 * Tests the wrapper around the video plug-in element and the seek policies it applies. An
 * in-memory element takes the place of the plug-in: the tests emit its events and read back its
 * attributes and the calls made on it, while seen collects what the wrapper reports to its page.
 * Progress and appInfo are shared state outside the mounted component, so both are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { video } from '@platform';
import MyVideo from '@/components/MyVideo/index.vue';
import { applySeekPolicy, resetProgress, type PluginProgress } from '@/components/MyVideo/seek-policy';
import { getApp } from '@/app/get-app';

function mountWrapper(props: Record<string, unknown> = {}) {
  const el = video.memoryPluginElement();
  // One list for the three events keeps their order relative to each other.
  const seen: [string, unknown][] = [];
  const w = mount(MyVideo, {
    props: { vid: 'vid-1', ...props, onTimeUpdate: (e: unknown) => seen.push(['time', e]), onVideoPause: (e: unknown) => seen.push(['pause', e]), onVideoEnd: (e: unknown) => seen.push(['end', e]) },
    global: { stubs: { PolyvPlayerElement: el.component } },
  });
  return { w, el, seen };
}

beforeEach(() => {
  resetProgress();
  getApp().globalData.appInfo = null;
});

describe('the plug-in wrapper', () => {
  it('gives the element its attributes and id', async () => {
    const m = mountWrapper({ height: '300rpx', isAllowSeek: 'ifViewed' });
    await flushPromises();
    expect(m.el.attributes()).toMatchObject({
      id: 'bookVideo', vid: 'vid-1', width: '100%', height: '300rpx', autoplay: false, startTime: 0, isAllowSeek: 'ifViewed',
      quality: [1, 2, 3], playbackRate: [0.5, 0.8, 1, 1.25, 1.5, 2], showControls: true, showQualityBtn: true, showPlaybackRateBtn: true, showSettingBtn: true,
    });
  });

  it.each([
    ['a start time without autoplay plays', { initialtime: 30, autoplay: false }, null, true],
    ['neither stays', { initialtime: 0, autoplay: false }, null, false],
    ["the station's intro setting forces it", { initialtime: 0, autoplay: false }, { VideoTopEnable: 1 }, true],
  ])('autoplay: %s', async (_c, props, appInfo, plays) => {
    getApp().globalData.appInfo = appInfo as never;
    const m = mountWrapper(props);
    await flushPromises();
    expect(m.el.attributes().autoplay).toBe(plays);
  });

  it('seeks back a jump past what was viewed, and reports the position it kept', async () => {
    const m = mountWrapper({ isAllowSeek: 'ifViewed' });
    await flushPromises();
    // Playing on to 3 makes that the furthest point viewed. The report of 5 lies two seconds past
    // it, so the element is sent back to 3, and the page is told 3 and never sees 5.
    for (const t of [0, 1, 2, 3, 5]) m.el.emit('timeupdate', { currentTime: t, duration: 600 });
    expect(m.el.calls).toEqual([['seek', 3]]);
    expect(m.seen.map(([, e]) => (e as { detail: { currentTime: number; duration: number } }).detail)).toEqual([0, 1, 2, 3, 3].map((t) => ({ currentTime: t, duration: 600 })));
  });

  it('reports the last whole second on pause, end and when it goes; a new video starts from nothing', async () => {
    const m = mountWrapper();
    await flushPromises();
    m.el.emit('timeupdate', { currentTime: 65.8 });
    m.el.emit('pause', {});
    m.el.emit('ended', {});
    await m.w.setProps({ vid: 'vid-2' });
    m.w.unmount();
    // The slice drops the time report. 65.8 is cut to 65 for pause and end; the final pause comes
    // from unmounting and carries 0, because the change of vid cleared the last second.
    expect(m.seen.slice(1)).toEqual([['pause', { detail: 65 }], ['end', { detail: 65 }], ['pause', { detail: 0 }]]);
  });
});

describe('the seek policies', () => {
  // The reports run one after another through the same p, so each result depends on the ones
  // before it. seeks keeps only the reports that made the policy send the player somewhere.
  const run = (policy: string, reports: number[], start: Partial<PluginProgress> = {}) => {
    const p: PluginProgress = { lastSecond: 0, furthest: 0, anchor: 0, ...start };
    const out = reports.map((t) => applySeekPolicy(policy, t, p));
    return { shown: out.map((r) => r.t), seeks: out.flatMap((r) => (r.seek === null ? [] : [r.seek])), p };
  };

  // Under "ifViewed" one second past the furthest point is let through and two are not. Under "no"
  // the anchor follows small steps: from 0.5 to 1.4 is 0.9 and moves it, 30 is answered with a
  // seek to 1.4, and 1.6 then passes as a normal step.
  it.each([
    ['"ifViewed": 101 passes with 100 viewed', 'ifViewed', [101], { furthest: 100 }, [101], []],
    ['"ifViewed": 102 goes back to 100', 'ifViewed', [102], { furthest: 100 }, [100], [100]],
    ['"ifViewed": back is always allowed', 'ifViewed', [40], { furthest: 100 }, [40], []],
    ['"no": playing on moves the anchor along', 'no', [0, 0.25, 0.5, 1.2, 2, 2.9], {}, [0, 0.25, 0.5, 1.2, 2, 2.9], []],
    ['"no": a jump ahead goes back to the anchor', 'no', [0.5, 1.4, 30, 1.6], {}, [0.5, 1.4, 1.4, 1.6], [1.4]],
    ['"no": a jump back goes forward to the anchor', 'no', [10, 10.8, 3], { anchor: 10 }, [10, 10.8, 10.8], [10.8]],
    ['"yes": anything goes', 'yes', [5, 300, 2], {}, [5, 300, 2], []],
  ])('%s', (_c, policy, reports, start, shown, seeks) => {
    const r = run(policy, reports, start);
    expect([r.shown, r.seeks]).toEqual([shown, seeks]);
  });

  it('keeps the furthest position and the last whole second', () => {
    // The last report goes back to 30.2, so lastSecond falls to 30 while furthest keeps 65.8,
    // uncut.
    const r = run('yes', [12.9, 65.8, 30.2]);
    expect([r.p.furthest, r.p.lastSecond]).toEqual([65.8, 30]);
  });
});
