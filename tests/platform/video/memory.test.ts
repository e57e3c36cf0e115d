/*
 * Mounts the in-memory player in a small host component and checks that it records calls, answers
 * getters from its settings and passes events on as `{ detail }`.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { memoryPlvPlayer } from '@platform/video/index';

describe('the in-memory player', () => {
  it('records the operations a host calls on its reference, answers getters, and sends events on command', () => {
    const twin = memoryPlvPlayer({ duration: 45, levelNum: 2, currentLevel: 1, volume: 0.4, setVid: { errMsg: '需购买此课程才能继续观看' } });
    const seen: unknown[] = [];
    const Host = defineComponent({
      // Vue puts `on` before an event's name, so the event `onPlayStatus` is heard as
      // `onOnPlayStatus`.
      render: () => h(twin.component, { ref: 'vod', autoPlay: 'true', onPositionChange: (e: unknown) => seen.push(e), onOnPlayStatus: (e: unknown) => seen.push(e) }),
    });
    const w = mount(Host);
    const vod = (w.vm.$refs as any).vod;
    const results: unknown[] = [];
    vod.setVid({ vid: 'v1', level: 0 }, (r: unknown) => results.push(r));
    vod.seekTo({ seconds: 12 });
    vod.getDuration((r: unknown) => results.push(r));
    vod.setVolume({ volume: 0.9 });
    vod.getVolume((r: unknown) => results.push(r));
    // Callbacks are left out of the record, so a getter appears by name alone. `setVolume` also
    // changes the state: the later answer is 0.9, not the initial 0.4.
    expect(twin.calls).toEqual([['setVid', { vid: 'v1', level: 0 }], ['seekTo', { seconds: 12 }], ['getDuration'], ['setVolume', { volume: 0.9 }], ['getVolume']]);
    expect(results).toEqual([{ errMsg: '需购买此课程才能继续观看' }, { duration: 45 }, { volume: 0.9 }]);
    twin.emit('positionChange', { currentPosition: 3 });
    twin.emit('onPlayStatus', { playbackState: 'start' });
    expect(seen).toEqual([{ detail: { currentPosition: 3 } }, { detail: { playbackState: 'start' } }]);
    w.unmount();
    // Once unmounted, the host must hear nothing more.
    twin.emit('positionChange', { currentPosition: 4 });
    expect(seen).toHaveLength(2);
  });
});
