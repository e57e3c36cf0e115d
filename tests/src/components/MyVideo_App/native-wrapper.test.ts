/*
 * Tests the native player wrapper together with its skin, against a test server, a recording
 * screen and an in-memory player. The wrapper gives the player its video at mount and fetches the
 * credentials on the side, so a test that looks at credentials first waits for server.idle(). The
 * login token has to be in the cache before mounting, since without it no credentials arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { video } from '@platform';
import { memoryScreen, useScreen } from '@platform/device';
import { credentials } from '@platform/video/credentials';
import PolyvPlayer from '@/components/MyVideo_App/index11.vue';
import Skin from '@/components/plv-player-skin/skin.vue';
import { getApp } from '@/app/get-app';
import { connectStandIn } from '../../helpers/app';
import { captureConsole } from '../../../console-guard';
import { DEMO_STUDENT } from '../../../server/helpers';

let server: ReturnType<typeof connectStandIn>;
let screen: ReturnType<typeof memoryScreen>;

beforeEach(() => {
  server = connectStandIn();
  getApp().setCache('LoginToken', server.tokenFor(DEMO_STUDENT.StuID));
  screen = memoryScreen();
  useScreen(screen);
  // Credentials are held outside the component, so a set left by one test could otherwise still be
  // there when another expects null.
  video.clearToken();
});

function mountWrapper(answers: Partial<video.MemoryPlayerAnswers> = {}) {
  const player = video.memoryPlvPlayer(answers);
  const paused: unknown[] = [];
  // Only the player is stubbed. The skin is the real component, which lets the tests emit its
  // events and read its data.
  const w = mount(PolyvPlayer, { props: { vid: 'vid-mb-l1', onVideoPause: (e: unknown) => paused.push(e) }, global: { stubs: { PlvPlayer: player.component } } });
  return { w, player, paused, skin: () => w.findComponent(Skin) };
}

const grants = () => (server.db.prepare('SELECT COUNT(*) AS n FROM video_grants').get() as { n: number }).n;

describe('the native player wrapper', () => {
  it('sets the video at mount without waiting for the credentials, and a new id only hands them over again', async () => {
    const m = mountWrapper();
    await flushPromises();
    // This is checked before waiting for the server, because the player gets its video whether or
    // not the credentials have come.
    expect(m.player.calls.filter(([op]) => op === 'setVid')).toEqual([['setVid', { vid: 'vid-mb-l1', level: 0 }]]);
    await server.idle();
    const first = credentials()?.userid;
    expect(first).toMatch(/^orv/);
    await m.w.setProps({ vid: 'vid-mb-l2' });
    await server.idle();
    // Two grants with different user ids show that the new vid fetched a fresh set.
    expect(grants()).toBe(2);
    expect(credentials()?.userid).not.toBe(first);
    // The list still holds the first setVid alone, so the wrapper itself sends the player nothing
    // for vid-mb-l2.
    expect(m.player.calls.filter(([op]) => op === 'setVid' || op === 'setAutoContinue')).toEqual([['setVid', { vid: 'vid-mb-l1', level: 0 }]]);
  });

  it('does not hand over a reply without credentials', async () => {
    getApp().setCache('LoginToken', '');
    // Capturing has to start before the mount, which sets off the request. Without a token the app
    // turns to the login page, which the page table here does not hold, hence the one expected
    // warning.
    const logs = captureConsole();
    mountWrapper();
    await server.idle();
    expect(credentials()).toBeNull();
    expect(logs.lines('warn')).toEqual(['navigateTo: "pages/login" is not in the page table; nothing opened platform/router/router.ts']);
  });

  it('goes full screen without touching the system navigation bar, and turns the player', async () => {
    const m = mountWrapper();
    await flushPromises();
    m.skin().vm.$emit('onFullBtnClick', true);
    m.skin().vm.$emit('onFullBtnClick', false);
    // The screen records its calls, so any further one, such as hiding the navigation bar, would
    // break this exact match.
    expect(screen.calls).toEqual(['fullscreen true', 'fullscreen false']);
    expect(m.player.calls.filter(([op]) => op.startsWith('changeTo'))).toEqual([['changeToLandscape'], ['changeToPortrait']]);
  });

  it('takes a snapshot on the skin\'s request, logging only a failure, and reports 0 when it goes', async () => {
    // The prepared answer carries a fail message, which makes the snapshot take its logging path.
    const m = mountWrapper({ snapshot: { errMsg: 'snapshot:fail 没有可截取的画面' } });
    await flushPromises();
    const logs = captureConsole();
    // The skin itself never asks (it draws no screenshot button): the request is sent as a host would receive it.
    m.skin().vm.$emit('onScreenShot');
    expect(m.player.calls.at(-1)).toEqual(['snapshot']);
    expect(logs.lines('log')).toEqual(['snapshot failed: snapshot:fail 没有可截取的画面 src/components/MyVideo_App/index11.vue']);
    m.w.unmount();
    // Nothing was played, so the pause reported on unmounting carries second 0.
    expect(m.paused).toEqual([{ detail: 0 }]);
  });

  it("leaves the skin's positions to its display: nothing goes to the placing page", async () => {
    const m = mountWrapper();
    await flushPromises();
    m.player.emit('positionChange', { currentPosition: 30 });
    await flushPromises();
    expect(m.skin().vm.$data).toMatchObject({ currentTime: 30, currentTimeText: '00:30' });
    // An empty record of emitted events shows that the position stopped at the skin.
    expect(Object.keys(m.w.emitted())).toEqual([]);
  });
});
