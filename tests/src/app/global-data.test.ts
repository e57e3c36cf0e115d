/*
 * These tests pin how the app object's `globalData` is mirrored into storage and read back, how
 * dotted or bracketed keys are written into reactive state, and when `chke` lets a page continue.
 * The mirror tests work through `getApp()` and the shared storage, so a value counts as persisted
 * only after a save, `setCache` or `updataGlobalData`. The path tests instead build their own
 * small state for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { storage } from '@platform';
import { getApp } from '@/app/get-app';
import { applyPaths, isJSON, setData } from '@/app/set-data';
import { isVipFunction, MEMORY_ONLY_FIELDS } from '@/app/global-data';
import { createOrvellaApp } from '@/App.vue';

describe('globalData mirror', () => {
  it('a full save stores every field under its name with the station suffix', () => {
    const app = getApp();
    app.globalData.errorrequestcount = 3;
    app.SetGlobalDataStorage();
    const keys = storage.getStorageInfoSync().keys;
    for (const f of Object.keys(app.globalData)) if (!MEMORY_ONLY_FIELDS.has(f)) expect(keys).toContain(f + '105');
    // The chat platform's session key stays in memory.
    app.globalData.session_key = 'secret';
    // Saves again because the key was set after the first save; without this call the check below
    // would only see storage written before the key existed.
    app.SetGlobalDataStorage();
    expect(storage.getStorageInfoSync().keys).not.toContain('session_key105');
    expect(storage.getStorageSync('SassID105')).toBe(105);
  });

  it('restores declared truthy fields only; falsy ones and run-time fields keep their defaults', () => {
    const app = getApp();
    app.setCache('StuID', 'abc');
    app.setCache('UniverifyStatus', false);
    app.setCache('isHandling401', true);
    app.setCache('errorrequestcount', 7);
    app.setCache('yearEndTime', 0);
    // A second app starts from its defaults, so `StuID` can only have come from storage.
    // `UniverifyStatus` stays true and `yearEndTime` stays a list because the stored false and 0
    // are skipped.
    const next = createOrvellaApp();
    next.loadGlobalData();
    expect(next.globalData.StuID).toBe('abc');
    expect(next.globalData.UniverifyStatus).toBe(true);
    expect(next.globalData.isHandling401).toBe(true);
    expect(next.globalData.errorrequestcount).toBeUndefined();
    expect(next.globalData.yearEndTime).toEqual([]);
  });

  it('updataGlobalData sets the field and its stored copy, also for new fields', () => {
    const app = getApp();
    app.updataGlobalData('vipLevel', 2);
    expect(app.globalData.vipLevel).toBe(2);
    expect(storage.getStorageSync('vipLevel105')).toBe(2);
  });

  it.each([
    ['2099-01-01 00:00:00', true],
    ['2001-01-01', false],
    ['', false],
    ['not a date', false],
  ])('isVipFunction(%s) is %s', (d, want) => {
    expect(isVipFunction(d)).toBe(want);
  });
});

describe('setData paths', () => {
  // Uses `in`, so a field holding null or 0 still counts as declared; `info: null` below depends
  // on that.
  const declared = (s: Record<string, unknown>) => (n: string) => n in s;

  it('creates lists and records on the way', () => {
    const s = reactive<Record<string, any>>({ list: [], info: null });
    // Writing index 2 of an empty list gives length 3 with the earlier slots undefined, and the
    // null `info` is replaced by a record.
    applyPaths(s, declared(s), { 'list[2].name': 'x', 'info.a.b': 1 });
    expect(s.list).toHaveLength(3);
    expect(s.list[2]).toEqual({ name: 'x' });
    expect(s.list[0]).toBeUndefined();
    expect(s.info).toEqual({ a: { b: 1 } });
  });

  it('reads list[3].name, list.3.name and list..3.name alike', () => {
    for (const key of ['list[3].name', 'list.3.name', 'list..3.name']) {
      // Fresh state for each spelling, so one key's result cannot satisfy the next check.
      const s = reactive<Record<string, any>>({ list: [] });
      applyPaths(s, declared(s), { [key]: 1 });
      expect(s.list[3]).toEqual({ name: 1 });
    }
  });

  it('fails on an undeclared first segment and applies no later key', () => {
    const s = reactive<Record<string, any>>({ a: 0, b: 0 });
    expect(() => applyPaths(s, declared(s), { a: 1, 'missing.x': 2, b: 3 })).toThrow('Property "missing" must be declared in data option');
    // Keys apply in order without rollback: `a` is already 1 when `missing` throws, and `b` is
    // never reached.
    expect(s).toEqual({ a: 1, b: 0 });
  });

  it.each(['__proto__.polluted', 'info.constructor.prototype.x', 'info[prototype]'])('refuses the prototype path %s', (key) => {
    const s = reactive<Record<string, any>>({ info: {}, __proto__x: 0 });
    // Every name passes as declared here, so the refusal has to come from the path check itself.
    expect(() => applyPaths(s, () => true, { [key]: 1 })).toThrow(/not allowed/);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('sets declared data of a component instance', () => {
    const comp = { $data: reactive({ n: 1 }) };
    setData(comp, { n: 2 });
    expect(comp.$data.n).toBe(2);
  });

  // Three outcomes: text that parses is true, text that does not is false, and a non-string gives
  // undefined.
  it.each([
    ['12', true],
    ['{', false],
    [12, undefined],
  ])('isJSON(%j) is %s', (v, want) => {
    expect(isJSON(v)).toBe(want);
  });
});

describe('$chke', () => {
  it('is true with a cached token, else relaunches at the sign-in page and is false', async () => {
    const { router } = await import('@platform');
    const { chke } = await import('@/app/chke');
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue(true);
    expect(chke()).toBe(false);
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login' });
    getApp().setCache('LoginToken', 'Bearer abc');
    expect(chke()).toBe(true);
    // Still one call, the one from the signed-out check, so the successful check did not navigate.
    expect(relaunch).toHaveBeenCalledTimes(1);
    relaunch.mockRestore();
  });
});
