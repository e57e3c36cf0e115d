// A fresh app object over empty storage, and the app's transport bridged to an in-process stand-in.
import { registerApp, useFetcher, storage } from '@platform';
import { createOrvellaApp } from '@/App.vue';
import type { OrvellaApp } from '@/app/types';
import { makeServer } from '../../server/helpers';

export function freshApp(): OrvellaApp {
  storage.clearStorageSync();
  const app = createOrvellaApp();
  registerApp(app);
  return app;
}

/** One turn of the event loop: what an answer set going runs before the next turn. */
const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/** Every request of the app now reaches a new stand-in with a fresh database. */
export function connectStandIn(opts: Parameters<typeof makeServer>[0] = {}) {
  const server = makeServer(opts);
  const seen: { url: string; init: RequestInit }[] = [];
  const inFlight = new Set<Promise<unknown>>();

  /** Answers a request from the stand-in, counted until its answer is out. A test's own transport may call it too. */
  function request(url: string, init: RequestInit): Promise<Response> {
    const answer = Promise.resolve(server.app.request(url, init));
    inFlight.add(answer);
    const done = () => void inFlight.delete(answer);
    answer.then(done, done);
    return answer;
  }

  /**
   * Resolves once every request the app sent has been answered and handled, and that handling sent no other:
   * the wait for work the app starts without handing back a promise (marks, figures, time writes, reports).
   */
  async function idle(): Promise<void> {
    do {
      await Promise.allSettled([...inFlight]);
      await nextTurn();
    } while (inFlight.size > 0);
  }

  useFetcher(async (url, init) => {
    seen.push({ url, init });
    return request(url, init);
  });
  return { ...server, seen, request, idle };
}
