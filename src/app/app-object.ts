// The app object: globalData, its storage mirror and the cache helpers; services attach to it.
import { device, storage as deviceStorage, type Storage } from '@platform';
import type { SystemInfo } from '@platform/device';
import { withLayoutFields } from '@/utils/layout-info';
import config from '@/config';
import { createGlobalData, loadGlobalData, saveGlobalData, isVipFunction, type GlobalData, type WindowRecord } from './global-data';
import { createStationCache, type StationCache } from './cache';

export interface AppCore extends StationCache {
  globalData: GlobalData;
  /** Sets one field and stores it under its name. */
  updataGlobalData<K extends keyof GlobalData>(key: K, value: GlobalData[K]): void;
  SetGlobalDataStorage(): void;
  loadGlobalData(): void;
  isVipFunction(date: string): boolean;
}

/** The first window record: the system information with the layout heights of the title bar. */
export function windowRecord(info: SystemInfo): WindowRecord {
  return withLayoutFields(info);
}

export function createAppCore(storage: Storage = deviceStorage): AppCore {
  const cache = createStationCache(storage);
  const globalData = createGlobalData(config, windowRecord(device.getSystemInfoSync()));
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
