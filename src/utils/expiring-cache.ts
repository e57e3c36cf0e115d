// Cache entries that carry their expiry instant and the configuration version that wrote them.

export const DEFAULT_LIFE_MINUTES = 30;

export interface ExpiringEntry<T = unknown> {
  /** Expiry instant in milliseconds since 1970. */
  time: number;
  data: T;
  /** Configuration version at writing, "" when there was none. */
  WxVer: string;
}

/** The station-suffixed cache of the app object, plus raw access to every stored key for the sweep. */
export interface ExpiringStore {
  getCache(key: string): unknown;
  setCache(key: string, value: unknown): void;
  removeCache(key: string): void;
  rawKeys(): string[];
  rawGet(key: string): unknown;
  rawRemove(key: string): void;
}

export interface ExpiringEnv {
  store: ExpiringStore;
  now(): number;
  /** `WxVer` of the station configuration, or "". */
  version(): string;
}

function isEntry(v: unknown): v is ExpiringEntry {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'time' in v;
}

/** Alive while its time is not past and, when the app holds a version, it was written under that version. */
export function isAlive(entry: ExpiringEntry, now: number, version: string): boolean {
  if (version && entry.WxVer !== version) return false;
  return !(Number(entry.time) < now);
}

/** Writes `data` for `minutes`; empty keys and empty values (absent, null, false, 0, NaN, "") are refused. */
export function addExpiring(env: ExpiringEnv, key: string, data: unknown, minutes: number = DEFAULT_LIFE_MINUTES): void {
  if (!key || !data) return;
  const entry: ExpiringEntry = { time: Math.trunc(env.now() + minutes * 60_000), data, WxVer: env.version() };
  env.store.setCache(key, entry);
}

/** The data of a live entry, or null; a dead entry is removed on the way. */
export function readExpiring<T = unknown>(env: ExpiringEnv, key: string): T | null {
  if (!key) return null;
  try {
    const stored = env.store.getCache(key);
    if (stored === '' || stored === null || stored === undefined) return null;
    if (!isEntry(stored)) {
      console.log('expiring cache: not an entry, ignored', key, 'src/utils/expiring-cache.ts');
      return null;
    }
    if (!isAlive(stored, env.now(), env.version())) {
      env.store.removeCache(key);
      return null;
    }
    return stored.data as T;
  } catch (err) {
    console.log('expiring cache: read failed', key, 'src/utils/expiring-cache.ts', err);
    return null;
  }
}

/** Removes, under their stored keys, the dead entries that carry a version; other values stay. */
export function sweepExpiring(env: ExpiringEnv): void {
  const version = env.version();
  const now = env.now();
  try {
    for (const key of env.store.rawKeys()) {
      const v = env.store.rawGet(key);
      if (!isEntry(v) || !v.time || !v.WxVer) continue;
      if (!isAlive(v, now, version)) env.store.rawRemove(key);
    }
  } catch (err) {
    console.log('expiring cache: sweep stopped', 'src/utils/expiring-cache.ts', err);
  }
}
