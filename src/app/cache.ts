// Station-suffixed cache helpers: every logical key is stored with the station id appended.
import { storage as deviceStorage, type Storage } from '@platform';
import { SASS_ID } from './global-data';

/**
 * The id follows with no separator: 'LoginToken' under the default station 105 is stored as
 * 'LoginToken105'.
 */
export function stationKey(key: string, station: number = SASS_ID): string {
  return key + String(station);
}

export interface StationCache {
  getCache(key: string): any;
  setCache(key: string, value: unknown, async?: boolean): void;
  setStorage(o: { key: string; data: unknown }): void;
  removeCache(key: string): void;
}

/**
 * The station is fixed at creation, so a later change of `globalData.SassID` does not move the
 * keys. No helper uses `this`, which lets `createAppCore` spread them into the app object.
 */
export function createStationCache(storage: Storage = deviceStorage, station: number = SASS_ID): StationCache {
  return {
    getCache: (key) => storage.getStorageSync(stationKey(key, station)),
    setCache(key, value, async = false) {
      // Nothing is handed back here, so the caller cannot wait for this write.
      if (async) storage.setStorage({ key: stationKey(key, station), data: value });
      else storage.setStorageSync(stationKey(key, station), value);
    },
    setStorage: (o) => storage.setStorage({ key: stationKey(o.key, station), data: o.data }),
    removeCache: (key) => storage.removeStorageSync(stationKey(key, station)),
  };
}
