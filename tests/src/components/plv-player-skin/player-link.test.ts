/*
 * Checks the two directions of the link between the video player and the skin. Reports turn player
 * events into calls on the skin, and requests turn the skin's wishes into player operations. The
 * in-memory player and the fake skin both record their calls, so a test triggers one side and
 * compares what reached the other. The link gets its player, skin and toast through functions,
 * which lets a test leave the player out.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlvPlayer } from '@platform/video/memory';
import { playerReports, skinRequests, srtTitles, type PlayerOps, type SkinOps } from '@/components/plv-player-skin/player-link';

/** A skin that records the operations it is given. */
function fakeSkin() {
  const calls: [string, ...unknown[]][] = [];
  // Pushes the name followed by the arguments, so a call without arguments would appear as a list
  // of one. The void makes the recorder return undefined instead of the array's new length.
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  const skin = Object.fromEntries(
    ['timeUpdate', 'changePlayStatus', 'updateDuration', 'updateLevels', 'updateCurrentLevel', 'setEnableSubtitle', 'setSRTTextConfig', 'setSRTTitle', 'setSRTText', 'updateVolumeValue'].map((n) => [n, rec(n)]),
  ) as unknown as SkinOps;
  return { skin, calls };
}

function linked(o: { attached?: boolean; volume?: number } = {}) {
  // The duration of 90, the 3 levels and the current level 2 come back in the row for a prepared
  // player, where the report reads them from the player because the event carries none of them.
  const mem = memoryPlvPlayer({ duration: 90, levelNum: 3, currentLevel: 2, volume: o.volume ?? 0.5 });
  const s = fakeSkin();
  const toasts: string[] = [];
  // The player is handed over as a function, and null stands for one that is not attached.
  const deps = { player: () => (o.attached === false ? null : (mem.player as unknown as PlayerOps)), skin: () => s.skin, toast: (t: string) => toasts.push(t) };
  return { mem, s, toasts, reports: playerReports(deps), requests: skinRequests(deps) };
}

describe('the player reports into the skin', () => {
  it.each([
    ['a play state', 'onPlayStatus', { playbackState: 'start' }, [['changePlayStatus', true]]],
    ['a pause', 'onPlayStatus', { playbackState: 'pause' }, [['changePlayStatus', false]]],
    ['prepared: duration, levels, current level', 'onPlayStatus', { preparedToPlay: true }, [['updateDuration', 90], ['updateLevels', 3], ['updateCurrentLevel', 2]]],
    ['a position', 'positionChange', { currentPosition: 12 }, [['timeUpdate', 12]]],
    ['the subtitles offered', 'onEnableSubtitle', { isEnableSubtitle: true, isEnableDoubleSubtitle: false }, [['setEnableSubtitle', true, false]]],
    ['a subtitle style, whole', 'onSRTTextConfig', { position: 'top', fontSize: 14 }, [['setSRTTextConfig', { position: 'top', fontSize: 14 }]]],
    ['the titles in order', 'onSRTTitle', { srtlist: '{"srtlist":[{"titles":"中文"},{"titles":"English"}]}' }, [['setSRTTitle', ['中文', 'English']]]],
    ['a title list that does not parse', 'onSRTTitle', { srtlist: '{"srtlist":' }, []],
    ['the subtitle texts unchanged', 'onSRTString', { srtTextList: '{"strList":[]}' }, [['setSRTText', '{"strList":[]}']]],
    ['an event without detail', 'positionChange', undefined, []],
  ] as const)('%s', (_c, event, detail, expected) => {
    const l = linked();
    // The cast lets a row name its handler by string and pass a detail of another shape, or
    // undefined.
    (l.reports as Record<string, (e: unknown) => void>)[event]({ detail });
    expect(l.s.calls).toEqual(expected);
  });

  it('toasts a play error, and nothing for an empty one', () => {
    const l = linked();
    // The empty error comes first, so a toast for it would show up as an extra entry ahead of the
    // real one.
    l.reports.onPlayError({ detail: { errEvent: '' } });
    l.reports.onPlayError({ detail: { errEvent: '网络错误' } });
    expect(l.toasts).toEqual(['playErrorEvent - 网络错误']);
  });

  it('reads track titles only from a list of entries', () => {
    // In order: no text, JSON that is an array without a srtlist, a srtlist that is an object, and
    // a list whose second entry has no titles. That entry is dropped and leaves no gap.
    expect([srtTitles(undefined), srtTitles('[]'), srtTitles('{"srtlist":{}}'), srtTitles('{"srtlist":[{"titles":"a"},{"x":1}]}')]).toEqual([[], [], [], ['a']]);
  });
});

describe('the skin\'s requests onto the player', () => {
  it('carries each request out, and none while the player is not attached', () => {
    const l = linked();
    l.requests.onPlayBtnClick(true);
    l.requests.onPlayBtnClick(false);
    l.requests.onToSeek(42);
    l.requests.onHdBtnClick(3);
    l.requests.onRateBtnClick(1.5);
    l.requests.onChangeSRTBtnClick('English');
    l.requests.onChangeSRTSingleMode(false);
    l.requests.onOpenSRT(true);
    expect(l.mem.calls).toEqual([
      ['start'], ['pause'], ['seekTo', { seconds: 42 }], ['changeLevel', { level: 3 }], ['setSpeed', { speed: 1.5 }], ['changeSRT', { srtTitle: 'English' }], ['changeSRTSingleMode', { isSingle: false }], ['setOpenSRT', { openSrt: true }],
    ]);
    // With a null player both requests must end quietly, including the volume one, which elsewhere
    // depends on the player's current volume.
    const off = linked({ attached: false });
    off.requests.onToSeek(1);
    off.requests.onVolumeChanged(0.1);
    expect(off.mem.calls).toEqual([]);
  });

  it.each([
    ['up', 0.5, 0.2, 0.7],
    ['past the top', 0.9, 0.3, 1],
    ['below the bottom', 0.1, -0.4, 0],
  ])('moves the volume %s and hands the result back to the skin', (_c, start, change, expected) => {
    const l = linked({ volume: start });
    l.requests.onVolumeChanged(change);
    // The request carries a change, not a level: 0.9 + 0.3 = 1.2 is cut to 1, and 0.1 - 0.4 = -0.3
    // is raised to 0. Other recorded operations are left out of the comparison.
    expect(l.mem.calls.filter(([op]) => op === 'setVolume')).toEqual([['setVolume', { volume: expected }]]);
    expect(l.s.calls).toEqual([['updateVolumeValue', expected]]);
  });
});
