/*
 * Tests the web player's page view against a hand-made document, window and container, with no
 * real browser behaviour behind them. `stub` wires them up and records calls, log lines and
 * reports; a test mounts the view, drives it through the window hook `onFullscreenProxy` or
 * `loadPolyvPlayer`, and compares the records. The stub changes the full-screen element but sends
 * no event, so tests fire the change events themselves after each request.
 */
import { describe, expect, it } from 'vitest';
import { createPlayerView, type ViewEnv, type WebPlayer } from '@platform';
import type { FullScreenDocument, FullScreenElement } from '@platform/web-player/full-screen';

type Kind = 'standard' | 'prefixed' | 'none';

/** A document, window and container with only the full-screen interface of the kind asked for; every call recorded. */
function stub(kind: Kind, o: { lockRefused?: boolean; requestRefused?: boolean } = {}) {
  const calls: string[] = [];
  const listeners = new Map<string, Set<() => void>>();
  // Creates the set on first use: `Map.set` returns the map, so the trailing `get` yields the new
  // set.
  const on = (t: string, fn: () => void) => (listeners.get(t) ?? listeners.set(t, new Set()).get(t)!).add(fn);
  const off = (t: string, fn: () => void) => listeners.get(t)?.delete(fn);
  const fire = (t: string) => [...(listeners.get(t) ?? [])].forEach((fn) => fn());
  // Each style value differs from the one used to fill the window, so a property that is not put
  // back shows up in the comparison.
  const container: FullScreenElement & { id: string } = { id: 'player', style: { position: 'relative', top: '1px', left: '2px', width: '300px', height: '200px', zIndex: '1' } };
  const doc: FullScreenDocument = { addEventListener: on, removeEventListener: off };
  if (kind === 'standard') {
    container.requestFullscreen = () => {
      calls.push('request');
      // Rejects before the document's full-screen element is set, so a refused request leaves the
      // state as it was.
      if (o.requestRefused) return Promise.reject(new Error('not allowed'));
      doc.fullscreenElement = container as unknown as Element;
      return Promise.resolve();
    };
    doc.exitFullscreen = () => {
      calls.push('exit');
      doc.fullscreenElement = null;
      return Promise.resolve();
    };
  } else if (kind === 'prefixed') {
    // The prefixed call returns nothing, so the view cannot count on a promise from it.
    container.webkitRequestFullscreen = () => {
      calls.push('webkit request');
      doc.webkitFullscreenElement = container as unknown as Element;
    };
    doc.webkitExitFullscreen = () => {
      calls.push('webkit exit');
      doc.webkitFullscreenElement = null;
    };
  }
  const players: { options: Record<string, unknown>; handlers: Record<string, (d: unknown) => void>; destroyed: boolean }[] = [];
  const win: ViewEnv['win'] = {
    screen: { orientation: { lock: (x: string) => (calls.push('lock ' + x), o.lockRefused ? Promise.reject(new Error('no lock')) : Promise.resolve()) } },
    addEventListener: on,
    removeEventListener: off,
    // Keeps the options and handlers of each player made, so a test can raise a player's events by
    // calling its handlers.
    polyvPlayer: (options) => {
      const p = { options, handlers: {} as Record<string, (d: unknown) => void>, destroyed: false };
      players.push(p);
      return { on: (e, fn) => void (p.handlers[e] = fn), destroy: () => void (p.destroyed = true) } satisfies WebPlayer;
    },
  };
  const logged: string[] = [];
  const log = { log: (...a: unknown[]) => void logged.push('log ' + a.join(' ')), warn: (...a: unknown[]) => void logged.push('warn ' + a.join(' ')), error: (...a: unknown[]) => void logged.push('error ' + a.join(' ')) };
  // `addScript` resolves without defining `polyvPlayer`; a test that needs the constructor
  // afterwards has to set it.
  const env: ViewEnv = { doc, win, addScript: async () => void calls.push('script'), log };
  const reports: [string, unknown][] = [];
  const view = createPlayerView({
    scriptUrl: '/p.js',
    container: () => container,
    onTime: (d) => reports.push(['time', d]),
    onPause: (d) => reports.push(['pause', d]),
    onEnd: (d) => reports.push(['end', d]),
    env,
  });
  // Document and window register in the same map, so this counts the listeners of both together.
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { view, doc, win, container, calls, fire, players, logged, reports, count };
}

/**
 * A timer runs after the pending promise callbacks, so rejections and follow-up work are done once
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('full screen through the page hook', () => {
  it.each([
    ['standard', ['request', 'lock landscape-primary', 'exit', 'lock portrait-primary']],
    ['prefixed', ['webkit request', 'lock landscape-primary', 'webkit exit', 'lock portrait-primary']],
  ] as const)('enters and leaves with the %s calls, locking the orientation on each change', async (kind, expected) => {
    const s = stub(kind);
    s.view.mount();
    s.win.onFullscreenProxy!(true);
    s.fire(kind === 'standard' ? 'fullscreenchange' : 'webkitfullscreenchange');
    // Read after the change event has been fired, with the document already naming the container
    // as its full-screen element.
    expect(s.view.isFull).toBe(true);
    s.win.onFullscreenProxy!(false);
    s.fire(kind === 'standard' ? 'fullscreenchange' : 'webkitfullscreenchange');
    await settle();
    expect(s.calls).toEqual(expected);
    expect(s.view.isFull).toBe(false);
  });

  it('without any interface fills the window by style and puts the saved style back', () => {
    const s = stub('none');
    s.view.mount();
    s.win.onFullscreenProxy!(true);
    // With no interface there is no change event to wait for; the style must be in place as soon
    // as the hook returns.
    expect(s.container.style).toEqual({ position: 'fixed', top: '0', left: '0', width: '100vw', height: '100vh', zIndex: '9999' });
    s.win.onFullscreenProxy!(false);
    expect(s.container.style).toEqual({ position: 'relative', top: '1px', left: '2px', width: '300px', height: '200px', zIndex: '1' });
    // One warning covers entering and leaving together; it is not repeated on the way out.
    expect(s.logged.filter((l) => l.startsWith('warn'))).toHaveLength(1);
  });

  it('catches a refused request and refused orientation locks, and locks again on a turn while full', async () => {
    const s = stub('standard', { lockRefused: true });
    s.view.mount();
    s.win.onFullscreenProxy!(true);
    s.fire('fullscreenchange');
    // A turn of the device while full must ask for the lock again, even though the first lock was
    // refused.
    s.fire('orientationchange');
    await settle();
    // The stub records a lock before refusing it, so two entries mean two attempts. An uncaught
    // rejection would make vitest fail the run.
    expect(s.calls).toEqual(['request', 'lock landscape-primary', 'lock landscape-primary']);
    const refused = stub('standard', { requestRefused: true });
    refused.view.mount();
    refused.win.onFullscreenProxy!(true);
    await settle();
    expect(refused.logged).toEqual([expect.stringContaining('full screen refused')]);
  });

  it('removes every listener and the hook before it goes, leaving full screen', async () => {
    const s = stub('standard');
    s.view.mount();
    // Counted before entering full screen, so the zero after `destroy` means that these five were
    // removed.
    expect(s.count()).toBe(5);
    s.win.onFullscreenProxy!(true);
    s.fire('fullscreenchange');
    // Destroyed while still full, which is why `exit` must appear among the calls.
    s.view.destroy();
    expect(s.count()).toBe(0);
    expect(s.win.onFullscreenProxy).toBeUndefined();
    expect(s.calls).toContain('exit');
  });
});

describe('the players', () => {
  it('ignores an empty value, makes a player per new value in the same container, and forwards its reports', () => {
    const s = stub('standard');
    s.view.mount();
    s.view.loadPolyvPlayer(null);
    // An object without fields counts as empty, just like null.
    s.view.loadPolyvPlayer({});
    expect(s.players).toHaveLength(0);
    s.view.loadPolyvPlayer({ playsafe: 't1', ts: '1', sign: 'x', vid: 'v' });
    s.view.loadPolyvPlayer({ playsafe: 't2', ts: '2', sign: 'y', vid: 'v' });
    // `wrap` is a selector built from the container's id, '#player' here. `autoplay` is expected
    // to be left unset, and the second value makes a second player instead of changing the first.
    expect(s.players.map((p) => [p.options.wrap, p.options.playsafe, p.options.ban_skin_progress, p.options.fullscreenProxy, p.options.autoplay])).toEqual([
      ['#player', 't1', true, true, undefined],
      ['#player', 't2', true, true, undefined],
    ]);
    s.players[1].handlers.timeupdate({ currentTime: 3.5, duration: 20 });
    s.players[1].handlers.pause({});
    s.players[1].handlers.ended({});
    expect(s.reports).toEqual([['time', { currentTime: 3.5, duration: 20 }], ['pause', {}], ['end', {}]]);
    s.players[1].handlers.s2j_onFullScreen(true);
    expect(s.logged).toEqual([expect.stringContaining('s2j_onFullScreen')]);
    s.view.destroy();
    expect(s.players.map((p) => p.destroyed)).toEqual([true, true]);
  });

  it('adds the script once when the constructor is not there yet, and logs a failing constructor', async () => {
    const s = stub('standard');
    // Kept so that a working constructor can be put back after the failing one.
    const make = s.win.polyvPlayer!;
    delete s.win.polyvPlayer;
    s.view.mount();
    s.view.loadPolyvPlayer({ playsafe: 't', vid: 'v' });
    // Set before any promise callback can run, so the load that waits for the script finds this
    // throwing constructor when it goes on.
    s.win.polyvPlayer = () => {
      throw new Error('bad options');
    };
    await settle();
    expect(s.calls.filter((c) => c === 'script')).toHaveLength(1);
    expect(s.logged).toEqual([expect.stringContaining('could not be made')]);
    s.win.polyvPlayer = make;
    // A failed attempt must not block the next value: the constructor is there now, so the player
    // is made at once.
    s.view.loadPolyvPlayer({ playsafe: 't2', vid: 'v' });
    expect(s.players).toHaveLength(1);
  });
});
