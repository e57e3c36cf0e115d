// Device storage with key checks and asynchronous results; the app cache flag switches to station-suffixed keys.
import { storage } from '@platform';
import { getApp } from '@/app/get-app';

export interface StorageResult {
  errMsg: string;
}

/** The phone platform's text for a key with nothing stored. */
const NOT_FOUND = 'getStorage:fail data not found';

function Trim(s: string): string {
  return s.replace(/^\s+|\s+$/g, '');
}

function checkKey(key: unknown, op: string): string {
  if (typeof key !== 'string') throw `key is typeof string at storage.${op}`;
  const k = Trim(key);
  if (!k) throw `key is not null at storage.${op}`;
  return k;
}

export interface StorageWrapper {
  get(key: string, fromAppCache?: boolean): Promise<any>;
  set(key: string, value: unknown, toAppCache?: boolean): Promise<StorageResult>;
  rm(key?: string, async?: boolean): Promise<StorageResult>;
  setStorage2app(target: Record<string, unknown>): void;
}

/**
 * Without the flag `get`, `set` and `rm` all use the key exactly as given (trimmed), so what `set` writes `get` reads;
 * with it, `get` and `set` go through the app's station-suffixed cache.
 */
function createStorageWrapper(): StorageWrapper {
  const self: StorageWrapper = {
    get(key, fromAppCache = false) {
      let k: string;
      try {
        k = checkKey(key, 'Get');
      } catch (msg) {
        return Promise.reject(msg);
      }
      if (fromAppCache) return Promise.resolve(getApp().getCache(k));
      return new Promise((resolve, reject) => {
        queueMicrotask(() => {
          if (!storage.getStorageInfoSync().keys.includes(k)) reject(NOT_FOUND);
          else resolve(storage.getStorageSync(k));
        });
      });
    },
    set(key, value, toAppCache = false) {
      let k: string;
      try {
        k = checkKey(key, 'Set');
      } catch (msg) {
        return Promise.reject(msg);
      }
      if (toAppCache) {
        getApp().setCache(k, value);
        return Promise.resolve({ errMsg: 'storage okey' });
      }
      return new Promise((resolve, reject) => {
        storage.setStorage({ key: k, data: value, success: () => resolve({ errMsg: 'storage okey' }), fail: (err) => reject(String((err as Error)?.message ?? err)) });
      });
    },
    rm(key = '', async = false) {
      // An empty key removes nothing: clearing all of device storage is never a side effect of a missing key.
      let k: string;
      try {
        k = checkKey(key, 'rm');
      } catch (msg) {
        return Promise.reject(msg);
      }
      const removal = storage.removeStorage(k);
      if (async) {
        removal.catch((err) => console.log('storage.rm failed', k, 'src/utils/storage-wrapper.ts', err));
        return Promise.resolve({ errMsg: 'clearStorage is okey' });
      }
      return removal.then(() => ({ errMsg: 'clearStorage is okey' }));
    },
    setStorage2app(target) {
      for (const k of storage.getStorageInfoSync().keys) {
        self.get(k).then(
          (v) => (target[k] = v),
          () => undefined,
        );
      }
    },
  };
  return self;
}

/** The app's one storage wrapper. */
export default createStorageWrapper();
