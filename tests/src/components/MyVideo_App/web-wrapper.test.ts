import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useFetcher } from '@platform';
import PolyvPlayer from '@/components/MyVideo_App/index.vue';
import { playerProgress } from '@/components/MyVideo_App/player-progress';
import { getApp } from '@/app/get-app';
import { connectStandIn } from '../../helpers/app';
import { captureConsole } from '../../../console-guard';
import { DEMO_STUDENT } from '../../../server/helpers';

let server: ReturnType<typeof connectStandIn>;
/** The players the page's web player script would make: their options and a way to send their events. */
let made: { options: Record<string, unknown>; handlers: Record<string, (d: unknown) => void> }[];
const w = window as unknown as { polyvPlayer?: unknown };

beforeEach(() => {
  server = connectStandIn();
  getApp().setCache('LoginToken', server.tokenFor(DEMO_STUDENT.StuID));
  made = [];
  // The wrapper takes the constructor from window, so it has to be in place before a mount.
  // Handlers are kept by event name, which lets a test fire one directly; a second handler for the
  // same event would replace the first.
  w.polyvPlayer = (options: Record<string, unknown>) => {
    const p = { options, handlers: {} as Record<string, (d: unknown) => void> };
    made.push(p);
    return { on: (e: string, fn: (d: unknown) => void) => void (p.handlers[e] = fn), destroy() {} };
  };
  // This progress object lives in its module and outlives a component, so a value such as 65.8
  // from one test would otherwise carry into the next.
  playerProgress.furthest = 0;
  playerProgress.lastSecond = 0;
});
afterEach(() => {
  delete w.polyvPlayer;
});

/** The token service answers as told; every other request goes to the stand-in. */
function tokenService(answer: 'stand-in' | Response) {
  useFetcher(async (url, init) => {
    server.seen.push({ url, init });
    // A Response body can be read once, while the it.each rows build theirs when the tests are
    // collected, so a clone is given out and the original stays unread.
    if (url.endsWith('/vod/playsafe/token') && answer !== 'stand-in') return answer.clone();
    return server.request(url, init);
  });
}

async function wrapper(vid = 'vid-mb-l1') {
  const wr = mount(PolyvPlayer, { props: { vid, height: '210px' }, attachTo: document.body });
  // Server work comes first, then the promise callbacks that follow from it; looking at made
  // earlier could miss a player still on its way.
  await server.idle();
  await flushPromises();
  return wr;
}

describe('the web player wrapper', () => {
  it('makes a player with the token the service signed, asks again for a new video, and keeps every credential out of the console', async () => {
    tokenService('stand-in');
    const logs = captureConsole();
    const wr = await wrapper();
    expect(made).toHaveLength(1);
    const o = made[0].options;
    expect([o.vid, o.wrap, typeof o.playsafe, typeof o.sign, typeof o.ts]).toEqual(['vid-mb-l1', '#player', 'string', 'string', 'string']);
    const token = server.seen.find((r) => r.url.endsWith('/vod/playsafe/token'))!;
    expect((token.init.headers as Record<string, string>).DesEncryptModel).toBe('PKCS7');
    expect((token.init.headers as Record<string, string>).Authorization).toBeUndefined();
    const form = new URLSearchParams(String(token.init.body));
    // The player must get the very sign and ts that were posted, not a pair computed afresh at a
    // later time.
    expect(form.get('sign')).toBe(o.sign);
    expect(form.get('ts')).toBe(o.ts);
    await wr.setProps({ vid: 'vid-mb-l2' });
    await server.idle();
    await flushPromises();
    expect(made.map((p) => p.options.vid)).toEqual(['vid-mb-l1', 'vid-mb-l2']);
    expect(made.every((p) => p.options.wrap === '#player')).toBe(true);
    const grant = server.db.prepare('SELECT GrantID, GrantKey FROM video_grants').all() as { GrantID: string; GrantKey: string }[];
    const printed = logs.lines().join('\n');
    for (const g of grant) for (const secret of [g.GrantID, g.GrantKey]) expect(printed).not.toContain(secret);
    for (const p of made) for (const v of [p.options.playsafe, p.options.sign]) expect(printed).not.toContain(String(v));
    wr.unmount();
  });

  it.each([
    ['a refusal', new Response(JSON.stringify({ code: 403, message: '签名错误', data: null }), { status: 403 })],
    ['an answer that is no JSON', new Response('<html>busy</html>', { status: 200 })],
    ['an answer without a token', new Response(JSON.stringify({ code: 200, data: {} }), { status: 200 })],
  ])('makes no player after %s', async (_c, answer) => {
    tokenService(answer);
    const wr = await wrapper();
    expect(made).toHaveLength(0);
    wr.unmount();
  });

  it('makes no player without credentials', async () => {
    // With an empty login token the credential read is refused, so the flow has to stop before the
    // token service is asked.
    getApp().setCache('LoginToken', '');
    tokenService('stand-in');
    const logs = captureConsole();
    const wr = await wrapper();
    expect(made).toHaveLength(0);
    expect(server.seen.some((r) => r.url.endsWith('/vod/playsafe/token'))).toBe(false);
    // The refused credential read sends a signed-out student to sign in (no page table here, so only its warning).
    expect(logs.lines('warn')).toEqual(['navigateTo: "pages/login" is not in the page table; nothing opened platform/router/router.ts']);
    wr.unmount();
  });

  it('logs a transport failure of the token request, with nothing of the request', async () => {
    useFetcher(async (url, init) => {
      if (url.endsWith('/vod/playsafe/token')) throw new TypeError('network down');
      return server.request(url, init);
    });
    const logs = captureConsole();
    const wr = await wrapper();
    expect(made).toHaveLength(0);
    expect(logs.lines('error')).toEqual(['playback token request failed: request:fail network down src/utils/player-token.ts']);
    wr.unmount();
  });

  it("passes the player's time on, and the last whole second when it pauses, ends or goes", async () => {
    tokenService('stand-in');
    const seen: [string, unknown][] = [];
    const wr = mount(PolyvPlayer, {
      props: { vid: 'vid-mb-l1', onTimeUpdate: (e: unknown) => seen.push(['time', e]), onVideoPause: (e: unknown) => seen.push(['pause', e]), onVideoEnd: (e: unknown) => seen.push(['end', e]) },
      attachTo: document.body,
    });
    await server.idle();
    await flushPromises();
    const h = made[0].handlers;
    // The pause and ended events carry no time, so the wrapper reports the last one seen, cut to
    // whole seconds: 12.4 gives 12 and 65.8 gives 65, not 66. The unmount raises one more pause
    // with 65, although the player sent none.
    h.timeupdate({ currentTime: 12.4, duration: 90 });
    h.pause({});
    h.timeupdate({ currentTime: 65.8, duration: 90 });
    h.ended({});
    wr.unmount();
    expect(seen).toEqual([
      ['time', { detail: { currentTime: 12.4, duration: 90 } }],
      ['pause', { detail: 12 }],
      ['time', { detail: { currentTime: 65.8, duration: 90 } }],
      ['end', { detail: 65 }],
      ['pause', { detail: 65 }],
    ]);
    // The shared progress keeps the fraction; the cut to whole seconds applies to the pause and
    // end details.
    expect(playerProgress.furthest).toBe(65.8);
  });
});
