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

/** Every request of the app now reaches a new stand-in with a fresh database. */
export function connectStandIn(opts: Parameters<typeof makeServer>[0] = {}) {
  const server = makeServer(opts);
  const seen: { url: string; init: RequestInit }[] = [];
  useFetcher(async (url, init) => {
    seen.push({ url, init });
    return server.app.request(url, init);
  });
  return { ...server, seen };
}
