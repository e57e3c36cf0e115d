// The player and its control skin wired together: the player's reports go into the skin, the skin's requests onto the player.

type Callback<R> = (r: R) => void;

/** What a host calls on the player; `snapshot` only the native wrapper uses. */
export interface PlayerOps {
  setVid(args: { vid: string; level: number }, cb?: Callback<{ errMsg?: string }>): void;
  setAutoContinue(v: boolean): void;
  start(): void;
  pause(): void;
  seekTo(args: { seconds: number }): void;
  changeLevel(args: { level: number }): void;
  setSpeed(args: { speed: number }): void;
  changeSRT(args: { srtTitle: string }): void;
  changeSRTSingleMode(args: { isSingle: boolean }): void;
  setOpenSRT(args: { openSrt: boolean }): void;
  changeToLandscape(): void;
  changeToPortrait(): void;
  getDuration(cb: Callback<{ duration: number }>): void;
  getLevelNum(cb: Callback<{ levelNum: number }>): void;
  getCurrentLevel(cb: Callback<{ currentLevel: number }>): void;
  getVolume(cb: Callback<{ volume: number }>): void;
  setVolume(args: { volume: number }): void;
  snapshot?(cb?: Callback<{ errMsg?: string; tempFilePath?: string }>): void;
}

/** The skin's operations a host feeds. */
export interface SkinOps {
  timeUpdate(t: number): void;
  changePlayStatus(state?: boolean): void;
  updateDuration(seconds: number): void;
  updateLevels(n: number): void;
  updateCurrentLevel(k: number): void;
  setEnableSubtitle(offered: boolean, double: boolean): void;
  setSRTTextConfig(report: Record<string, unknown>): void;
  setSRTTitle(titles: string[]): void;
  setSRTText(json: string): void;
  updateVolumeValue(v: number): void;
}

export interface PlayerLinkDeps {
  /** The references; null until the host is ready. */
  player(): PlayerOps | null;
  skin(): SkinOps | null;
  /** A toast without icon. */
  toast(text: string): void;
}

type Detail = Record<string, unknown>;
const detailOf = (e: unknown): Detail => {
  const d = e && typeof e === 'object' ? (e as { detail?: unknown }).detail : undefined;
  return d && typeof d === 'object' ? (d as Detail) : {};
};
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v));

/** The track titles of an `onSRTTitle` report, in order; none when its text does not parse or holds no list. */
export function srtTitles(srtlist: unknown): string[] {
  if (typeof srtlist !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(srtlist);
  } catch {
    return [];
  }
  const list = parsed && typeof parsed === 'object' ? (parsed as { srtlist?: unknown }).srtlist : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((x) => x && typeof x === 'object' && (x as { titles?: unknown }).titles !== undefined).map((x) => String((x as { titles: unknown }).titles));
}

/** The player's events, as a host binds them on `plv-player` (`v-on`): each reads its values from the event's `detail`. */
export function playerReports(d: PlayerLinkDeps) {
  const both = (fn: (p: PlayerOps, s: SkinOps) => void) => {
    const p = d.player();
    const s = d.skin();
    if (p && s) fn(p, s);
  };
  const skin = (fn: (s: SkinOps) => void) => {
    const s = d.skin();
    if (s) fn(s);
  };
  return {
    onPlayStatus(e: unknown) {
      const v = detailOf(e);
      if (v.playbackState !== undefined && v.playbackState !== null && v.playbackState !== '') {
        skin((s) => s.changePlayStatus(v.playbackState === 'start'));
      } else if (v.preparedToPlay) {
        both((p, s) => {
          p.getDuration((r) => s.updateDuration(num(r?.duration)));
          p.getLevelNum((r) => s.updateLevels(num(r?.levelNum)));
          p.getCurrentLevel((r) => s.updateCurrentLevel(num(r?.currentLevel)));
        });
      }
    },
    onPlayError(e: unknown) {
      const err = detailOf(e).errEvent;
      if (err !== undefined && err !== null && err !== '') d.toast('playErrorEvent - ' + String(err));
    },
    positionChange(e: unknown) {
      const t = num(detailOf(e).currentPosition);
      if (Number.isFinite(t)) skin((s) => s.timeUpdate(t));
    },
    onEnableSubtitle(e: unknown) {
      const v = detailOf(e);
      skin((s) => s.setEnableSubtitle(!!v.isEnableSubtitle, !!v.isEnableDoubleSubtitle));
    },
    onSRTTextConfig(e: unknown) {
      skin((s) => s.setSRTTextConfig(detailOf(e)));
    },
    onSRTTitle(e: unknown) {
      const titles = srtTitles(detailOf(e).srtlist);
      if (titles.length) skin((s) => s.setSRTTitle(titles));
    },
    onSRTString(e: unknown) {
      const list = detailOf(e).srtTextList;
      if (typeof list === 'string') skin((s) => s.setSRTText(list));
    },
  };
}

/** The skin's requests carried out on the player; each does nothing while the player's reference is not set. */
export function skinRequests(d: PlayerLinkDeps) {
  const player = (fn: (p: PlayerOps) => void) => {
    const p = d.player();
    if (p) fn(p);
  };
  return {
    onPlayBtnClick(play: unknown) {
      player((p) => (play ? p.start() : p.pause()));
    },
    onToSeek(seconds: unknown) {
      const s = num(seconds);
      if (Number.isFinite(s)) player((p) => p.seekTo({ seconds: s }));
    },
    onHdBtnClick(level: unknown) {
      player((p) => p.changeLevel({ level: num(level) }));
    },
    onRateBtnClick(speed: unknown) {
      player((p) => p.setSpeed({ speed: num(speed) }));
    },
    onChangeSRTBtnClick(srtTitle: unknown) {
      player((p) => p.changeSRT({ srtTitle: String(srtTitle ?? '') }));
    },
    onChangeSRTSingleMode(isSingle: unknown) {
      player((p) => p.changeSRTSingleMode({ isSingle: !!isSingle }));
    },
    onOpenSRT(openSrt: unknown) {
      player((p) => p.setOpenSRT({ openSrt: !!openSrt }));
    },
    /** The volume read, moved by the change and kept within 0..1, then set and shown. */
    onVolumeChanged(change: unknown) {
      const c = num(change);
      player((p) =>
        p.getVolume((r) => {
          const v = Math.min(1, Math.max(0, num(r?.volume) + (Number.isFinite(c) ? c : 0)));
          if (!Number.isFinite(v)) return;
          p.setVolume({ volume: v });
          d.skin()?.updateVolumeValue(v);
        }),
      );
    },
  };
}
