// The video plug-in's player over one media element: tokens, levels, speeds, subtitles, station logo, intro and outro, and its events.
import { reactive } from 'vue';
import type { Http } from '../http';
import type { Storage } from '../storage';
import { credentials, buildTokenRequest } from './credentials';
import { cueTextAt, parseVtt, type Cue } from './vtt';

/** Where the stand-in's video platform answers (same origin as the app). */
export const TOKEN_PATH = '/vod/playsafe/token';
/**
 * The manifest is read from `<this path>/<vid>/manifest.json`; level and track addresses come from
 * the manifest itself.
 */
export const MEDIA_PATH = '/vod/media';
const POSITION_KEY = (vid: string) => `__pf_plv_position_${vid}`;
/** A token this close to its end is renewed before a new load. */
const TOKEN_MARGIN_MS = 60_000;
/** A saved position this close to the end starts the video afresh. */
const RESUME_END_MARGIN_S = 3;

/** What the player needs of a `<video>`. */
export interface MediaElement {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  playbackRate: number;
  volume: number;
  readonly clientHeight: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

/** The station configuration fields the player reads when a video is set. */
export interface StationBranding {
  VideoLogoState?: number | string;
  VideoLogo?: string;
  /**
   * Used through `num`, so a missing width becomes 80, while an empty string counts as 0.
   */
  VideoLogoWidth?: number | string;
  VideoLogoHight?: number | string;
  VideoxOffset?: number | string;
  VideoyOffset?: number | string;
  VideoTopEnable?: number | string;
  VideoTop?: string;
  /**
   * Seconds after which the intro is cut off; at 0 or when missing it runs to the clip's own end.
   */
  VideoTopDuration?: number | string;
  VideoTopSkip?: number | string;
  VideoEndEnable?: number | string;
  VideoEnd?: string;
  VideoEndDuration?: number | string;
  VideoEndSkip?: number | string;
}

export interface PlayerAttributes {
  seekType: string;
  autoContinue: string;
  autoPlay: string;
  disableScreenCAP: string;
  rememberLastPosition: string;
}

export type PlayerEventName =
  | 'onPlayStatus'
  | 'onPlayError'
  | 'positionChange'
  | 'onEnableSubtitle'
  | 'onSRTTextConfig'
  | 'onSRTTitle'
  | 'onSRTString';

export interface EngineOptions {
  http: Http;
  storage: Storage;
  /**
   * Milliseconds: token lifetimes are added to it and compared with `TOKEN_MARGIN_MS`.
   */
  now: () => number;
  branding: () => StationBranding | null | undefined;
  emit: (name: PlayerEventName, detail: Record<string, unknown>) => void;
  /** The device pixel ratio does not count: level 0 compares heights in CSS px. */
  base?: string;
}

interface Manifest {
  vid: string;
  duration: number;
  /**
   * `pickLevel` relies on ascending heights and on levels numbered from 1 without gaps.
   */
  levels: { level: number; height: number; url: string }[];
  /**
   * Titles key the loaded cues, so they have to differ within one video.
   */
  tracks: { title: string; lang: string; url: string }[];
}

/** What the component draws over the video. */
export interface PlayerView {
  /**
   * Normal course is idle, intro, main, outro, done; intro and outro are left out when the station
   * has none. Event handlers decide by this phase, not by the media element's source.
   */
  phase: 'idle' | 'intro' | 'main' | 'outro' | 'done';
  logo: { src: string; width: number; height: number; left: number; top: number } | null;
  /** The skip button of the intro or outro. */
  skip: boolean;
  landscape: boolean;
}

const on = (v: unknown) => Number(v) === 1;
/**
 * Attributes arrive as strings, so 'true' counts here; `on` takes only what converts to 1, and
 * 'true' does not.
 */
const yes = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';
/**
 * The fallback is for values that do not convert: `num(undefined, 80)` is 80, but `num('', 80)`
 * and `num(null, 80)` are 0.
 */
const num = (v: unknown, fallback = 0) => (Number.isFinite(Number(v)) ? Number(v) : fallback);

/** The subtitle style reports the player sends after loading a video: single line, then the two lines of double mode. */
export const SUBTITLE_STYLES = [
  { position: '', fontColor: '#FFFFFFFF', backgroundColor: '#99000000', fontSize: 16, fontBold: false, fontItalics: false },
  { position: 'top', fontColor: '#FFFFFFFF', backgroundColor: '#99000000', fontSize: 15, fontBold: false, fontItalics: false },
  { position: 'bottom', fontColor: '#FFFFE082', backgroundColor: '#99000000', fontSize: 13, fontBold: false, fontItalics: true },
];

/**
 * Lesson, intro and outro share one media element, so loading one replaces the other. `setVid`
 * gathers token, manifest and branding, then hands over to `playStation` or `loadMain`; from there
 * the element's events drive the phases.
 */
export class PlayerEngine {
  /**
   * Changed in place and never replaced, so a component holding it keeps seeing updates.
   */
  readonly view: PlayerView = reactive({ phase: 'idle', logo: null, skip: false, landscape: false });
  private attrs: PlayerAttributes = { seekType: '0', autoContinue: 'true', autoPlay: 'true', disableScreenCAP: 'false', rememberLastPosition: 'true' };
  private vid = '';
  private token = '';
  /**
   * End of the token's life on the `now` clock; 0 until a first token has been fetched.
   */
  private tokenExpires = 0;
  /**
   * Null from `stop` until the next manifest has been read; `loadMain` does nothing while it is
   * null.
   */
  private manifest: Manifest | null = null;
  /**
   * A level's own number as the manifest gives it, not an array position.
   */
  private levelIndex = 0;
  private cues = new Map<string, Cue[]>();
  private srt = { open: false, single: true, title: '' };
  private lastSrt = '';
  /**
   * -1 makes second 0 count as new, so the start of a video is reported too.
   */
  private lastSecond = -1;
  private speed = 1;
  private autoContinue = true;
  /**
   * Set by the first failure and cleared once playback reports a new second, so each stall gets
   * one token renewal.
   */
  private retried = false;
  /**
   * Raised by `setVid` and `destroy`. Asynchronous work notes it at the start and drops its result
   * when it has changed since.
   */
  private generation = 0;
  private brand: StationBranding = {};
  private listeners: [string, () => void][] = [];

  constructor(
    private media: MediaElement,
    private o: EngineOptions,
  ) {
    // Keeps type and function together, because `destroy` must pass the identical function to
    // remove it.
    const bind = (type: string, fn: () => void) => {
      media.addEventListener(type, fn);
      this.listeners.push([type, fn]);
    };
    bind('timeupdate', () => this.onTime());
    // The intro and outro report their play state too, so the skin's button tells the truth while they run.
    bind('playing', () => this.playing() && this.o.emit('onPlayStatus', { playbackState: 'start' }));
    // A media element also fires `pause` just before `ended`; the `ended` test keeps that one from
    // being reported. Pauses made by `stop` and `finish` go unreported as well, since the phase
    // has changed by the time the event arrives.
    bind('pause', () => this.playing() && !media.ended && this.o.emit('onPlayStatus', { playbackState: 'pause' }));
    bind('ended', () => this.onEnded());
    bind('error', () => void this.onError());
  }

  setAttributes(a: Partial<PlayerAttributes>): void {
    this.attrs = { ...this.attrs, ...a };
    // Worked out from the merged attributes, so this also replaces a value set earlier through
    // `setAutoContinue`.
    this.autoContinue = yes(this.attrs.autoContinue);
  }

  /** Sets the video: fetches a playback token signed with the credentials, reads the manifest and loads the level. */
  async setVid(args: { vid?: string; level?: number; startTime?: number } | undefined, callback?: (r: { errMsg?: string; vid?: string }) => void): Promise<void> {
    // A newer call supersedes this one: if video A still waits for its token when B is set, A's
    // number no longer matches, and A ends without loading or calling back.
    const gen = ++this.generation;
    const vid = String(args?.vid ?? '');
    const answer = (r: { errMsg?: string; vid?: string }): void => {
      if (gen === this.generation) callback?.(r);
    };
    // Comes before the new `vid` is stored: with the phase idle, a late `timeupdate` of the old
    // video cannot save its position under the new one.
    this.stop();
    this.vid = vid;
    if (!vid) return answer({ errMsg: '视频 vid 为空' });
    // The manifest's address carries the token, so the token has to come first.
    const err = await this.renewToken();
    if (gen !== this.generation) return;
    if (err) return answer({ errMsg: err });
    const manifest = await this.readManifest();
    if (gen !== this.generation) return;
    if (typeof manifest === 'string') return answer({ errMsg: manifest });
    // Must be stored before the next two calls, which read levels and tracks from it.
    this.manifest = manifest;
    this.levelIndex = this.pickLevel(num(args?.level));
    this.announceSubtitles();
    this.brand = this.o.branding() ?? {};
    this.view.logo =
      on(this.brand.VideoLogoState) && this.brand.VideoLogo
        ? { src: this.brand.VideoLogo, width: num(this.brand.VideoLogoWidth, 80), height: num(this.brand.VideoLogoHight, 24), left: num(this.brand.VideoxOffset), top: num(this.brand.VideoyOffset) }
        : null;
    // A start time given (the plug-in element's) counts as resuming, as a saved position does.
    const start = num(args?.startTime);
    // With a duration of 60, a start time of 20 is used as given; 75 is not clamped but ignored in
    // favour of the saved position.
    const resumeAt = start > 0 && start < this.manifest.duration ? start : this.savedPosition();
    // Success means that token and manifest were read; the media itself has not begun to load.
    answer({ vid });
    // Whoever resumes in the middle goes straight to the lesson; the intro belongs to a start from
    // 0.
    if (on(this.brand.VideoTopEnable) && this.brand.VideoTop && resumeAt === 0) this.playStation('intro');
    else this.loadMain(resumeAt, yes(this.attrs.autoPlay));
  }

  setAutoContinue(v: boolean | { autoContinue?: boolean } | undefined): void {
    // Takes a bare boolean or an object; an object without the field, like no argument, turns it
    // off.
    this.autoContinue = typeof v === 'object' && v !== null ? !!v.autoContinue : !!v;
  }

  start(): void {
    if (this.view.phase === 'main' || this.view.phase === 'intro' || this.view.phase === 'outro') this.tryPlay();
    else if (this.view.phase === 'done' && this.manifest) this.loadMain(0, true);
  }

  pause(): void {
    this.media.pause();
  }

  seekTo(args: { seconds?: number } | undefined): void {
    // During intro and outro `currentTime` belongs to the station's clip, so a lesson position
    // would make no sense there.
    if (this.view.phase !== 'main') return;
    // NaN as the fallback tells a missing position from 0, which is a valid target.
    const s = num(args?.seconds, NaN);
    if (!Number.isFinite(s)) return;
    const end = this.manifest?.duration ?? (Number.isFinite(this.media.duration) ? this.media.duration : s);
    // With a duration of 60, 75 goes to 60 and -5 goes to 0.
    this.media.currentTime = Math.min(Math.max(0, s), end);
  }

  /** A new level keeps the position and whether it plays; level 0 picks by the player's height. */
  async changeLevel(args: { level?: number } | undefined): Promise<void> {
    if (!this.manifest) return;
    const next = this.pickLevel(num(args?.level));
    if (next === this.levelIndex) return;
    // Stored before the phase test, so a level chosen during the intro applies when the lesson
    // loads.
    this.levelIndex = next;
    if (this.view.phase !== 'main') return;
    // Position and play state are read now because loading a new source resets them.
    const at = this.media.currentTime;
    const playing = !this.media.paused;
    // The token is part of the media address. With 40 s left it is renewed first; with 90 s left
    // it is used again.
    if (this.tokenExpires - this.o.now() < TOKEN_MARGIN_MS && (await this.renewToken())) return;
    this.loadMain(at, playing);
  }

  setSpeed(args: { speed?: number } | undefined): void {
    const s = num(args?.speed, 1);
    if (s <= 0) return;
    // Kept as well as applied, because loading a source puts the element's rate back to its
    // default; `loadMain` sets it again.
    this.speed = s;
    this.media.playbackRate = s;
  }

  setVolume(args: { volume?: number } | undefined): void {
    // A media element throws on a volume outside 0 to 1, hence the clamp: 1.4 becomes 1. A missing
    // value keeps the present volume.
    this.media.volume = Math.min(1, Math.max(0, num(args?.volume, this.media.volume)));
  }

  getVolume(cb?: (r: { volume: number }) => void): void {
    cb?.({ volume: this.media.volume });
  }

  getDuration(cb?: (r: { duration: number }) => void): void {
    // The manifest's duration wins; the element's is NaN until its metadata is there, which gives
    // 0 here.
    cb?.({ duration: this.manifest?.duration ?? (Number.isFinite(this.media.duration) ? Math.floor(this.media.duration) : 0) });
  }

  getLevelNum(cb?: (r: { levelNum: number }) => void): void {
    cb?.({ levelNum: this.manifest?.levels.length ?? 0 });
  }

  getCurrentLevel(cb?: (r: { currentLevel: number }) => void): void {
    cb?.({ currentLevel: this.levelIndex });
  }

  changeSRT(args: { srtTitle?: string } | undefined): void {
    this.srt.title = String(args?.srtTitle ?? '');
    // Choosing one title leaves double mode. It does not open subtitles: while `open` is false the
    // list sent stays empty.
    this.srt.single = true;
    this.showSubtitles(true);
  }

  changeSRTSingleMode(args: { isSingle?: boolean } | undefined): void {
    this.srt.single = !!args?.isSingle;
    this.showSubtitles(true);
  }

  setOpenSRT(args: { openSrt?: boolean } | undefined): void {
    this.srt.open = !!args?.openSrt;
    this.showSubtitles(true);
  }

  changeToLandscape(): void {
    this.view.landscape = true;
  }

  changeToPortrait(): void {
    this.view.landscape = false;
  }

  /** The skip button of the intro or the outro. */
  skip(): void {
    // Has no effect during the lesson. Leaving the intro starts the lesson at 0 and plays it
    // whatever `autoPlay` says.
    if (this.view.phase === 'intro') this.loadMain(0, true);
    else if (this.view.phase === 'outro') this.finish();
  }

  destroy(): void {
    // Comes first, so that pending requests and a waiting `loadedmetadata` handler find themselves
    // outdated.
    this.generation++;
    this.stop();
    // Taken off before the source is removed, so events caused by that no longer reach the engine.
    for (const [t, fn] of this.listeners) this.media.removeEventListener(t, fn);
    this.listeners = [];
    // Stops the element's downloads at once; the token goes with the address.
    this.media.removeAttribute('src');
    this.media.load();
  }

  // ---- inside ----

  private stop(): void {
    // Token, speed, subtitle choice and orientation are left alone and carry over to the next
    // video.
    this.media.pause();
    this.view.phase = 'idle';
    this.view.skip = false;
    this.manifest = null;
    this.cues.clear();
    this.lastSecond = -1;
    this.lastSrt = '';
  }

  /** Asks the token service for a playback token; answers why not, or null. */
  private async renewToken(): Promise<string | null> {
    // Read afresh at each renewal, so credentials set later apply from the next token on.
    const c = credentials();
    if (!c) return '播放器未授权：没有视频账号凭证';
    try {
      const res = await this.o.http.request({
        url: (this.o.base ?? '') + TOKEN_PATH,
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { ...buildTokenRequest(c, this.vid, this.o.now) },
      });
      const token = res.data?.data?.token;
      if (res.statusCode !== 200 || typeof token !== 'string' || !token) return String(res.data?.message || res.data?.msg || `获取播放凭证失败（${res.statusCode}）`);
      this.token = token;
      // `expires_in` counts seconds: with 600 and a clock at 1,000,000 the token ends at
      // 1,600,000.
      this.tokenExpires = this.o.now() + num(res.data.data.expires_in, 600) * 1000;
      return null;
    } catch {
      // Failures come back as text rather than as a rejection, so callers test the result and need
      // no `catch`.
      return '获取播放凭证失败，请检查网络';
    }
  }

  private withToken(url: string): string {
    // Appends `?token=` directly, so the address passed in must not have a query of its own.
    return `${(this.o.base ?? '') + url}?token=${encodeURIComponent(this.token)}`;
  }

  /**
   * A string result is the failure message; `setVid` tells the two apart by type.
   */
  private async readManifest(): Promise<Manifest | string> {
    try {
      const res = await this.o.http.request({ url: this.withToken(`${MEDIA_PATH}/${encodeURIComponent(this.vid)}/manifest.json`) });
      const m = res.data as Manifest;
      // An empty level list counts as a failure, because `loadMain` relies on there being a last
      // level to fall back on.
      if (res.statusCode !== 200 || !Array.isArray(m?.levels) || m.levels.length === 0) return String((res.data as any)?.msg || `视频信息读取失败（${res.statusCode}）`);
      return { ...m, tracks: Array.isArray(m.tracks) ? m.tracks : [] };
    } catch {
      return '视频信息读取失败，请检查网络';
    }
  }

  /** Level 0: the lowest level at least as high as the player box, else the highest. */
  private pickLevel(level: number): number {
    const levels = this.manifest?.levels ?? [];
    // A number in range is taken as it is; others, 0 included, are picked by height. With heights
    // 360, 480 and 720, a box of 400 gives level 2 and a box of 800 gives level 3.
    if (level >= 1 && level <= levels.length) return level;
    const box = this.media.clientHeight || 0;
    const fit = levels.find((l) => l.height >= box);
    return fit ? fit.level : levels.length;
  }

  private announceSubtitles(): void {
    const tracks = this.manifest!.tracks;
    this.o.emit('onEnableSubtitle', { isEnableSubtitle: tracks.length > 0, isEnableDoubleSubtitle: tracks.length > 1 });
    if (!tracks.length) return;
    for (const style of SUBTITLE_STYLES) this.o.emit('onSRTTextConfig', { ...style });
    // The titles travel as a JSON string inside the event, not as an array.
    this.o.emit('onSRTTitle', { srtlist: JSON.stringify({ srtlist: tracks.map((t) => ({ titles: t.title })) }) });
    const gen = this.generation;
    // Tracks load side by side and are not waited for; lines appear from the first time update
    // after their track has arrived.
    for (const t of tracks) {
      void this.o.http
        .request<string>({ url: this.withToken(t.url) })
        .then((res) => {
          // Without the generation test a slow track of the previous video would fill the map that
          // `stop` had emptied.
          if (gen === this.generation && res.statusCode === 200 && typeof res.data === 'string') this.cues.set(t.title, parseVtt(res.data));
        })
        .catch(() => {
          // A track that does not load shows no lines; the video plays on.
        });
    }
  }

  private savedPosition(): number {
    if (!yes(this.attrs.rememberLastPosition)) return 0;
    const p = num(this.o.storage.getStorageSync(POSITION_KEY(this.vid)));
    // With a duration of 60, a saved 56 is resumed, while 57 or later starts from 0.
    return p > 0 && p < (this.manifest?.duration ?? 0) - RESUME_END_MARGIN_S ? p : 0;
  }

  private loadMain(at: number, play: boolean): void {
    const m = this.manifest;
    if (!m) return;
    const level = m.levels.find((l) => l.level === this.levelIndex) ?? m.levels[m.levels.length - 1];
    // Set before loading, so a failure of the new source reaches `onError` as one of the lesson.
    this.view.phase = 'main';
    this.view.skip = false;
    this.lastSecond = -1;
    const gen = this.generation;
    // Runs once per load. Position and speed wait for the metadata, since the load itself would
    // reset them.
    const ready = () => {
      this.media.removeEventListener('loadedmetadata', ready);
      if (gen !== this.generation) return;
      if (at > 0) this.media.currentTime = at;
      this.media.playbackRate = this.speed;
      this.o.emit('onPlayStatus', { preparedToPlay: true });
      if (play) this.tryPlay();
    };
    // Registered before the source is set, so the event cannot slip by.
    this.media.addEventListener('loadedmetadata', ready);
    this.media.src = this.withToken(level.url);
    this.media.load();
  }

  private playStation(part: 'intro' | 'outro'): void {
    // Callers have checked that the address is not empty. Station clips are loaded without a
    // token.
    const src = part === 'intro' ? this.brand.VideoTop : this.brand.VideoEnd;
    this.view.phase = part;
    this.view.skip = on(part === 'intro' ? this.brand.VideoTopSkip : this.brand.VideoEndSkip);
    this.media.src = (this.o.base ?? '') + src!;
    this.media.load();
    // The lesson's speed does not apply to station clips.
    this.media.playbackRate = 1;
    this.tryPlay();
  }

  private finish(): void {
    this.media.pause();
    this.view.phase = 'done';
    this.view.skip = false;
  }

  private playing(): boolean {
    // Tells that a source is in use, not that it runs: it stays true while paused.
    return this.view.phase === 'main' || this.view.phase === 'intro' || this.view.phase === 'outro';
  }

  /** A refused play (no gesture yet) reports a pause, so the skin shows the play button. */
  private tryPlay(): void {
    // The refusal arrives later; if the phase has moved on by then, it concerns a clip that is no
    // longer shown.
    const phase = this.view.phase;
    this.media.play().catch(() => {
      if (phase === this.view.phase && this.playing()) this.o.emit('onPlayStatus', { playbackState: 'pause' });
    });
  }

  private onTime(): void {
    const t = this.media.currentTime;
    const phase = this.view.phase;
    if (phase === 'intro' || phase === 'outro') {
      const limit = num(phase === 'intro' ? this.brand.VideoTopDuration : this.brand.VideoEndDuration);
      // Reaching the time limit is treated like the clip's own end.
      if (limit > 0 && t >= limit) this.onEnded();
      // Returning here keeps the clip's time from being saved or reported as the lesson's
      // position.
      return;
    }
    if (phase !== 'main') return;
    const s = Math.floor(t);
    // Time updates come several times a second: 12.25 and 12.5 both give 12, which is reported and
    // stored once.
    if (s !== this.lastSecond) {
      this.lastSecond = s;
      this.retried = false;
      this.o.emit('positionChange', { currentPosition: s });
      if (yes(this.attrs.rememberLastPosition)) this.o.storage.setStorageSync(POSITION_KEY(this.vid), s);
    }
    // Outside the test for a new second, because cues may change within one.
    this.showSubtitles(false);
  }

  private onEnded(): void {
    const phase = this.view.phase;
    if (phase === 'intro') return this.loadMain(0, true);
    if (phase === 'outro') return this.finish();
    if (phase !== 'main') return;
    // A finished video starts from 0 next time.
    this.o.storage.removeStorageSync(POSITION_KEY(this.vid));
    // Sent when the lesson ends, before any outro; the end of the outro is not reported.
    this.o.emit('onPlayStatus', { playbackState: 'end' });
    if (on(this.brand.VideoEndEnable) && this.brand.VideoEnd) this.playStation('outro');
    else this.finish();
  }

  /** A failed load of the lesson: renew the token once and go on where it was; else report the error. */
  private async onError(): Promise<void> {
    const phase = this.view.phase;
    // A station clip that fails counts as ended, so a broken intro still leads on to the lesson.
    if (phase === 'intro' || phase === 'outro') return this.onEnded();
    if (phase !== 'main' || !this.manifest) return;
    // A failed load can leave `currentTime` at 0; then the last reported second serves, and its
    // initial -1 becomes 0.
    const at = this.media.currentTime || Math.max(0, this.lastSecond);
    if (!this.retried) {
      // Set before the wait, so a further failure without progress in between goes to
      // `onPlayError` instead of renewing again.
      this.retried = true;
      const gen = this.generation;
      const err = await this.renewToken();
      if (gen !== this.generation) return;
      if (!err) return this.loadMain(at, this.autoContinue);
    }
    this.o.emit('onPlayError', { errEvent: '视频加载失败' });
  }

  private showSubtitles(force: boolean): void {
    const tracks = this.manifest?.tracks ?? [];
    const t = this.media.currentTime;
    // A track still loading, or one that failed, counts as having no cues and gives an empty text.
    const text = (title: string) => cueTextAt(this.cues.get(title) ?? [], t);
    let strList: { position: string; srtText: string }[] = [];
    if (this.srt.open && tracks.length) {
      // An unknown title falls back to the first track; in double mode a lone track fills both
      // lines.
      if (this.srt.single) strList = [{ position: 'singleSubtitles', srtText: text(tracks.some((x) => x.title === this.srt.title) ? this.srt.title : tracks[0].title) }];
      else strList = [
        { position: 'topSubtitles', srtText: text(tracks[0].title) },
        { position: 'bottomSubtitles', srtText: text((tracks[1] ?? tracks[0]).title) },
      ];
    }
    const json = JSON.stringify({ strList });
    // Unchanged lines are sent once; `force` repeats them after a settings change. With subtitles
    // off the list is empty, which clears the lines shown.
    if (!force && json === this.lastSrt) return;
    this.lastSrt = json;
    this.o.emit('onSRTString', { srtTextList: json });
  }
}
