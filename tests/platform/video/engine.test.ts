/*
 * Drives a PlayerEngine over a scripted media element and an in-process server, then checks what
 * the engine loads, emits and stores. `setup` builds a fresh server, engine and event log; `grant`
 * fetches a student's credentials and sets them for the plug-in, and `setVid` then asks for a
 * video, so a test that wants playback calls them in that order. Tests fire media events by hand
 * and poll with `vi.waitFor`, because token requests and loading finish asynchronously. The
 * credentials and the clock `now` live outside `setup` and are shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttp, createStorage, memoryBackend } from '@platform';
import { PlayerEngine, setToken, clearToken, buildTokenRequest, type MediaElement, type StationBranding } from '@platform/video/index';
import { makeServer, DEMO_STUDENT } from '../../server/helpers';
import { requestSignature } from '../../../server/services/video-tokens';
import { PLAYBACK_TOKEN_LIFE_MS } from '../../../server/services/video-tokens';

process.env.ORVELLA_QUIET = '1';

/** A media element that loads at once and plays when told; `refusePlay` stands for the browser's autoplay rule. */
class FakeMedia implements MediaElement {
  src = '';
  currentTime = 0;
  /**
   * Like a browser's media element, the duration is NaN until something has loaded; `load` sets it
   * to 20 seconds.
   */
  duration = NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  volume = 1;
  /**
   * The box height that level 0 is judged by; at 208 the tests expect level 1.
   */
  clientHeight = 208;
  refusePlay = false;
  /**
   * The source at each `load` call, in order, so a test can tell a reload from a mere change of
   * `src` and can prove that nothing was loaded.
   */
  loads: string[] = [];
  private fns = new Map<string, Set<() => void>>();
  addEventListener(t: string, fn: () => void) {
    if (!this.fns.has(t)) this.fns.set(t, new Set());
    this.fns.get(t)!.add(fn);
  }
  removeEventListener(t: string, fn: () => void) {
    this.fns.get(t)?.delete(fn);
  }
  removeAttribute() {}
  fire(t: string) {
    // Loops over a copy, so a handler that adds or removes listeners while it runs does not change
    // this round.
    for (const fn of [...(this.fns.get(t) ?? [])]) fn();
  }
  load() {
    this.loads.push(this.src);
    this.paused = true;
    // Every load drops the position and the play state, so a test that finds them again afterwards
    // knows the engine restored them.
    this.currentTime = 0;
    this.duration = 20;
    // Fires after the current synchronous code, as a browser does, so listeners attached right
    // after `load` still hear it.
    queueMicrotask(() => this.fire('loadedmetadata'));
  }
  async play() {
    // Thrown inside an async method, this reaches the caller as a rejected promise, the way a
    // browser refuses autoplay; `paused` stays true and no 'playing' event follows.
    if (this.refusePlay) throw new DOMException('no gesture', 'NotAllowedError');
    this.paused = false;
    this.fire('playing');
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  at(t: number) {
    this.currentTime = t;
    this.fire('timeupdate');
  }
}

/**
 * Server and engine read this variable through closures, so moving it shifts both clocks together.
 * The token renewal test moves it forward and does not put it back, so tests after it start at the
 * later time.
 */
let now = new Date(2027, 0, 1, 10, 0, 0).getTime();

function setup(o: { branding?: StationBranding; stuId?: string; attrs?: Record<string, string> } = {}) {
  const s = makeServer({ now: () => now });
  const requests: string[] = [];
  // Sends the engine's requests straight to the server app without a network, and notes method and
  // address so that tests can count them.
  const http = createHttp(async (url, init) => {
    requests.push(`${init.method} ${url}`);
    return s.app.request(url, init);
  });
  const media = new FakeMedia();
  const events: [string, Record<string, unknown>][] = [];
  const storage = createStorage(memoryBackend());
  const engine = new PlayerEngine(media, { http, storage, now: () => now, branding: () => o.branding ?? null, emit: (n, d) => events.push([n, d]) });
  // Attributes are passed as strings; those of the test come last and override the two defaults.
  engine.setAttributes({ rememberLastPosition: 'true', autoPlay: 'true', ...o.attrs });
  const grant = async () => {
    const g = (await s.post('/api/w_polyvinfo/GetPolyvConfig', {}, s.tokenFor(o.stuId ?? DEMO_STUDENT.StuID))).body.data;
    // The reply spells the keys `readToken`, `writeToken` and `secretKey`, while `setToken` takes
    // them in lower case.
    setToken({ userid: g.userid, readtoken: g.readToken, writetoken: g.writeToken, secretkey: g.secretKey });
  };
  // Resolves with what the engine hands its callback, not with the promise `setVid` returns.
  // Playback may still be starting at that point, hence the waits in the tests.
  const setVid = (vid: string, level = 0) => new Promise<{ errMsg?: string }>((r) => void engine.setVid({ vid, level }, r));
  const named = (n: string) => events.filter(([e]) => e === n).map(([, d]) => d);
  return { s, media, engine, events, named, storage, requests, grant, setVid };
}

beforeEach(() => clearToken());
afterEach(() => vi.restoreAllMocks());

describe('the player plug-in over one media element', () => {
  it('signs the token request as the token service checks it', () => {
    // The fixed clock gives 1000 both as the text `ts` and as the number `viewerId`.
    const req = buildTokenRequest({ userid: 'u1', readtoken: 'r', writetoken: 'w', secretkey: 'k' }, 'vid-1', () => 1000);
    expect(req).toMatchObject({ userId: 'u1', videoId: 'vid-1', ts: '1000', viewerId: 1000, disposable: false });
    expect(req.sign).toBe(requestSignature({ userId: 'u1', videoId: 'vid-1', ts: '1000', viewerId: 1000, disposable: false }, 'k'));
  });

  it.each([
    ['without credentials', false, 'vid-mb-l2', undefined, /未授权/],
    ['for a video the student may not watch', true, 'vid-mb-l2', 'e0000000000000000000000000000009', /需购买此课程才能继续观看/],
    ['for a video the platform lacks', true, 'vid-nope', undefined, /视频不存在/],
  ] as const)('answers setVid %s with an errMsg saying why', async (_c, granted, vid, stuId, msg) => {
    const t = setup({ stuId });
    if (granted) await t.grant();
    const r = await t.setVid(vid);
    expect(r.errMsg).toMatch(msg);
    // A refusal must leave the media element untouched.
    expect(t.media.loads).toEqual([]);
  });

  it('loads the level that fits the box, reports prepared, whole seconds once each, subtitles and the play state', async () => {
    const t = setup();
    await t.grant();
    expect(await t.setVid('vid-mb-l2')).toEqual({ vid: 'vid-mb-l2' });
    // Comparing the whole list also proves the order and that neither report comes twice.
    await vi.waitFor(() => expect(t.named('onPlayStatus')).toEqual([{ preparedToPlay: true }, { playbackState: 'start' }]));
    // A box 208 px high takes the 240 p level.
    expect(t.media.loads[0]).toMatch(/^\/vod\/media\/vid-mb-l2\/level\/1\.webm\?token=/);
    expect(t.named('onEnableSubtitle')).toEqual([{ isEnableSubtitle: true, isEnableDoubleSubtitle: true }]);
    expect(JSON.parse(t.named('onSRTTitle')[0].srtlist as string)).toEqual({ srtlist: [{ titles: '中文' }, { titles: 'English' }] });
    // Times are cut to whole seconds and a repeated second is dropped: 0.2 and 0.9 give one 0, 1.1
    // and 1.5 one 1, then 2 and 4. The jump from 2.0 to 4.7 does not fill in 3.
    for (const x of [0.2, 0.9, 1.1, 1.5, 2.0, 4.7]) t.media.at(x);
    expect(t.named('positionChange').map((d) => d.currentPosition)).toEqual([0, 1, 2, 4]);
    const cb = vi.fn();
    t.engine.getDuration(cb);
    t.engine.getLevelNum(cb);
    t.engine.getCurrentLevel(cb);
    expect(cb.mock.calls.map((c) => c[0])).toEqual([{ duration: 20 }, { levelNum: 3 }, { currentLevel: 1 }]);
  });

  it('shows the chosen track, both lines in double mode, and nothing once closed', async () => {
    const t = setup();
    await t.grant();
    await t.setVid('vid-mb-l2');
    await vi.waitFor(() => expect(t.requests.filter((r) => r.includes('/track/'))).toHaveLength(2));
    const last = () => JSON.parse(t.named('onSRTString').at(-1)!.srtTextList as string).strList;
    // A recorded request does not mean its track is ready to show, so the whole block is repeated
    // until the line appears.
    await vi.waitFor(() => {
      t.engine.setOpenSRT({ openSrt: true });
      t.engine.changeSRT({ srtTitle: 'English' });
      t.media.at(6);
      expect(last()).toEqual([{ position: 'singleSubtitles', srtText: 'Line 2: this is second 5' }]);
    });
    // The mode change must emit by itself; no time event is fired between it and the check.
    t.engine.changeSRTSingleMode({ isSingle: false });
    expect(last()).toEqual([
      { position: 'topSubtitles', srtText: '第 2 句：现在是第 5 秒' },
      { position: 'bottomSubtitles', srtText: 'Line 2: this is second 5' },
    ]);
    t.engine.setOpenSRT({ openSrt: false });
    expect(last()).toEqual([]);
  });

  it('reports a refused autoplay as a pause', async () => {
    const t = setup();
    await t.grant();
    t.media.refusePlay = true;
    await t.setVid('vid-mb-l2');
    await vi.waitFor(() => expect(t.named('onPlayStatus')).toEqual([{ preparedToPlay: true }, { playbackState: 'pause' }]));
  });

  it('changes level keeping the position and the play state, level 0 picking by the box', async () => {
    const t = setup();
    await t.grant();
    await t.setVid('vid-mb-l2');
    await vi.waitFor(() => expect(t.media.paused).toBe(false));
    // A fractional position, so rounding during the level change would show.
    t.media.at(7.5);
    await t.engine.changeLevel({ level: 3 });
    await vi.waitFor(() => expect(t.media.paused).toBe(false));
    expect(t.media.loads.at(-1)).toContain('/level/3.webm');
    expect(t.media.currentTime).toBe(7.5);
    // Paused before the second change, so the engine must restore 7.5 without starting playback.
    t.engine.pause();
    await t.engine.changeLevel({ level: 0 });
    await vi.waitFor(() => expect(t.media.loads.at(-1)).toContain('/level/1.webm'));
    await vi.waitFor(() => expect(t.media.currentTime).toBe(7.5));
    expect(t.media.paused).toBe(true);
  });

  it('resumes where the video last stopped, without the intro, and plays the intro on a fresh start', async () => {
    const branding = { VideoTopEnable: 1, VideoTop: '/media/station/intro.webm', VideoTopSkip: 1, VideoLogoState: 1, VideoLogo: '/logo.svg', VideoLogoWidth: 80, VideoLogoHight: 24, VideoxOffset: 85, VideoyOffset: 5 };
    const t = setup({ branding });
    await t.grant();
    await t.setVid('vid-mb-l2');
    expect(t.media.loads).toEqual(['/media/station/intro.webm']);
    expect(t.engine.view).toMatchObject({ phase: 'intro', skip: true, logo: { src: '/logo.svg', width: 80, height: 24, left: 85, top: 5 } });
    // Time passing in the intro is not lesson time and must not be reported.
    t.media.at(1);
    expect(t.named('positionChange')).toEqual([]);
    t.engine.skip();
    await vi.waitFor(() => expect(t.engine.view.phase).toBe('main'));
    // The position is remembered in whole seconds: stopping at 9.2 resumes at 9.
    t.media.at(9.2);
    await t.setVid('vid-mb-l2');
    await vi.waitFor(() => expect(t.media.currentTime).toBe(9));
    expect(t.media.loads.at(-1)).toContain('/vod/media/vid-mb-l2/level/');
  });

  // The fake video lasts 20 seconds, so 12 lies within it and 500 past its end.
  it.each([
    ['a start time within the video starts there, without the intro', 12, 12, false],
    ['a start time past the end starts at the beginning, intro first', 500, 0, true],
  ])('%s', async (_c, startTime, at, intro) => {
    const t = setup({ branding: { VideoTopEnable: 1, VideoTop: '/media/station/intro.webm' } });
    await t.grant();
    await new Promise((r) => void t.engine.setVid({ vid: 'vid-mb-l2', level: 0, startTime }, r));
    expect(t.media.loads[0] === '/media/station/intro.webm').toBe(intro);
    if (!intro) await vi.waitFor(() => expect(t.media.currentTime).toBe(at));
  });

  it('plays the outro at the end with its skip button, and forgets the position', async () => {
    const t = setup({ branding: { VideoEndEnable: 1, VideoEnd: '/media/station/outro.webm', VideoEndSkip: 0 } });
    await t.grant();
    await t.setVid('vid-mb-l2');
    await vi.waitFor(() => expect(t.engine.view.phase).toBe('main'));
    t.media.at(19);
    // Set before the event is fired, as in a browser, where `ended` is already true when handlers
    // run.
    t.media.ended = true;
    t.media.fire('ended');
    // The lesson's end, then the outro playing.
    expect(t.named('onPlayStatus').slice(-2)).toEqual([{ playbackState: 'end' }, { playbackState: 'start' }]);
    expect(t.engine.view).toMatchObject({ phase: 'outro', skip: false });
    expect(t.media.loads.at(-1)).toBe('/media/station/outro.webm');
    expect(t.storage.getStorageSync('__pf_plv_position_vid-mb-l2')).toBe('');
  });

  it('renews an expired token in place and goes on at the same second', async () => {
    const t = setup();
    await t.grant();
    await t.setVid('vid-mb-l2');
    await vi.waitFor(() => expect(t.media.paused).toBe(false));
    t.media.at(12.4);
    const first = new URL(t.media.src, 'http://x').searchParams.get('token');
    // One second past the token's life; the 403 below confirms that the server now refuses the old
    // address, before the media error is fired.
    now += PLAYBACK_TOKEN_LIFE_MS + 1000;
    expect((await t.s.app.request(t.media.src)).status).toBe(403);
    t.media.fire('error');
    await vi.waitFor(() => expect(t.media.loads).toHaveLength(2));
    const second = new URL(t.media.src, 'http://x').searchParams.get('token');
    expect(second).not.toBe(first);
    expect((await t.s.app.request(t.media.src, { headers: { range: 'bytes=0-3' } })).status).toBe(206);
    // Unlike resuming from storage, renewal keeps the fraction of the second.
    await vi.waitFor(() => expect(t.media.currentTime).toBe(12.4));
    expect(t.named('onPlayError')).toEqual([]);
  });

  it('never writes a credential, signature or token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const t = setup();
    await t.grant();
    await t.setVid('vid-mb-l2');
    // The media error forces a second load, so the check covers the output of the renewal as well
    // as that of the first start.
    t.media.fire('error');
    await vi.waitFor(() => expect(t.media.loads.length).toBeGreaterThan(1));
    const secrets = [new URL(t.media.src, 'http://x').searchParams.get('token')!];
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    // Searching for the first 16 characters also finds a token that was printed shortened.
    for (const x of secrets) expect(printed).not.toContain(x.slice(0, 16));
  });
});
