// Device storage: synchronous and asynchronous key-value storage of JSON values.

/** Where values live: localStorage in the browser, a Map in tests. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface AsyncSetOptions {
  key: string;
  data: unknown;
  success?: () => void;
  fail?: (err: unknown) => void;
}

export interface Storage {
  /** The stored value, or "" when nothing is stored (as the phone platform answers). */
  getStorageSync(key: string): any;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): { keys: string[] };
  setStorage(options: AsyncSetOptions): void;
  getStorage(key: string): Promise<any>;
  removeStorage(key: string): Promise<void>;
}

export function memoryBackend(): KeyValueBackend {
  const m = new Map<string, string>();
  return {
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  };
}

export function localStorageBackend(ls: globalThis.Storage): KeyValueBackend {
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)!).filter((k) => k !== null),
  };
}

/** Keys the platform keeps for itself (consent, permissions, push id, installed build): an app's clear leaves them. */
export const PLATFORM_KEY = /^__(pf|orvella)_/;

export function createStorage(backend: KeyValueBackend): Storage {
  const read = (key: string): any => {
    const raw = backend.getItem(key);
    if (raw === null) return '';
    try {
      return JSON.parse(raw);
    } catch {
      // Written by something else than this layer: hand back the raw text.
      return raw;
    }
  };
  const write = (key: string, value: unknown) => {
    backend.setItem(key, JSON.stringify(value === undefined ? null : value));
  };
  return {
    getStorageSync: read,
    setStorageSync: write,
    removeStorageSync: (k) => backend.removeItem(k),
    clearStorageSync: () => {
      for (const k of backend.keys()) if (!PLATFORM_KEY.test(k)) backend.removeItem(k);
    },
    getStorageInfoSync: () => ({ keys: backend.keys().filter((k) => !PLATFORM_KEY.test(k)) }),
    setStorage(o) {
      queueMicrotask(() => {
        try {
          write(o.key, o.data);
          o.success?.();
        } catch (err) {
          console.warn('storage.setStorage failed', 'platform/storage.ts', err);
          o.fail?.(err);
        }
      });
    },
    getStorage: async (k) => read(k),
    removeStorage: async (k) => backend.removeItem(k),
  };
}

function defaultBackend(): KeyValueBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorageBackend(localStorage);
  } catch {
    // Storage disabled (private mode): fall through to memory.
  }
  return memoryBackend();
}

export const storage: Storage = createStorage(defaultBackend());
