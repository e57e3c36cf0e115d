// The app object: globalData, its storage mirror and the cache helpers; services attach to it.
import { device, storage as deviceStorage, type Storage } from '@platform';
import config from '@/config';
import { createGlobalData, loadGlobalData, saveGlobalData, isVipFunction, type GlobalData } from './global-data';
import { createStationCache, type StationCache } from './cache';

export interface AppCore extends StationCache {
  globalData: GlobalData;
  updataGlobalData(key: string, value: unknown): void;
  SetGlobalDataStorage(): void;
  loadGlobalData(): void;
  isVipFunction(date: string): boolean;
}

/** Layout heights that the launch adds to the window record. */
export function windowRecord(info: Record<string, any>): Record<string, any> {
  return { ...info };
}

export function createAppCore(storage: Storage = deviceStorage): AppCore {
  const cache = createStationCache(storage);
  const globalData = createGlobalData(config, windowRecord(device.getSystemInfoSync() as unknown as Record<string, any>));
  const core: AppCore = {
    ...cache,
    globalData,
    updataGlobalData(key, value) {
      core.globalData[key] = value;
      core.setCache(key, value);
    },
    SetGlobalDataStorage() {
      saveGlobalData(core.globalData, core);
    },
    loadGlobalData() {
      loadGlobalData(core.globalData, core);
    },
    isVipFunction: (date) => isVipFunction(date),
  };
  return core;
}
