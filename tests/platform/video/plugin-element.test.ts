/*
 * Mounts the plug-in's Vue components against the in-process server and checks their events,
 * controls and outside access by id. Each test gets a new server, which becomes the platform's
 * fetcher before the credentials are fetched and set; these are cleared afterwards because they
 * outlive a mounted component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useFetcher, video } from '@platform';
import PlvPlayer from '@platform/video/PlvPlayer.vue';
import { makeServer, DEMO_STUDENT } from '../../server/helpers';

let server: ReturnType<typeof makeServer>;

beforeEach(async () => {
  server = makeServer();
  useFetcher(async (url, init) => server.app.request(url, init));
  const g = (await server.post('/api/w_polyvinfo/GetPolyvConfig', {}, server.tokenFor(DEMO_STUDENT.StuID))).body.data;
  video.setToken({ userid: g.userid, readtoken: g.readToken, writetoken: g.writeToken, secretkey: g.secretKey });
});
afterEach(() => video.clearToken());

describe('the plug-in element', () => {
  it('plays its video from the start time and reports the media events of the lesson with the position', async () => {
    const seen: [string, unknown][] = [];
    // Builds one listener per plug-in event, for example `timeupdate` becomes `onTimeupdate`, so
    // `seen` would also show events that were not expected.
    const attrs = Object.fromEntries(video.PLUGIN_EVENTS.map((n) => ['on' + n[0].toUpperCase() + n.slice(1), (e: unknown) => seen.push([n, e])]));
    const w = mount(video.PolyvPlayerElement, { props: { id: 'el-1', vid: 'vid-mb-l2', startTime: 12, showSettingBtn: false }, attrs, attachTo: document.body });
    const v = w.find('video').element as HTMLVideoElement;
    await vi.waitFor(() => expect(v.getAttribute('src') ?? '').toContain('/vod/media/vid-mb-l2/level/'));
    v.currentTime = 3;
    v.dispatchEvent(new Event('timeupdate'));
    v.dispatchEvent(new Event('waiting'));
    // `expect.any(Number)` accepts NaN too, which is the duration of a video without metadata.
    expect(seen).toEqual([
      ['timeupdate', { detail: { currentTime: 3, duration: expect.any(Number) } }],
      ['waiting', { detail: { currentTime: 3, duration: expect.any(Number) } }],
    ]);
    expect(w.find('[data-testid="plugin-setting"]').exists()).toBe(false);
    expect(w.find('[data-testid="plugin-quality"]').exists()).toBe(true);
    video.createPluginPlayerContext('el-1').seek(7);
    expect(v.currentTime).toBe(7);
    w.unmount();
    // Unmounting must release the id: this seek reaches no element, so the time stays at 7.
    video.createPluginPlayerContext('el-1').seek(9);
    expect(v.currentTime).toBe(7);
  });

  it('draws no controls without showControls', async () => {
    const w = mount(video.PolyvPlayerElement, { props: { vid: '', showControls: false } });
    await flushPromises();
    expect(w.find('[data-testid="plugin-controls"]').exists()).toBe(false);
  });
});

describe('the snapshot of the native player', () => {
  it('answers why when there is no frame to take', async () => {
    const w = mount(PlvPlayer);
    // The result comes through a callback, wrapped here in a promise; no video was set, so there
    // is no picture to take.
    const r = await new Promise<{ errMsg?: string }>((res) => (w.vm as unknown as { snapshot(cb: (x: { errMsg?: string }) => void): void }).snapshot(res));
    expect(r).toEqual({ errMsg: 'snapshot:fail 没有可截取的画面' });
  });
});
