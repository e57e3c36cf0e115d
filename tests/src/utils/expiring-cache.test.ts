/*
 * Checks the cache whose entries carry an expiry time and the configuration version they were
 * stored under. Writing, reading and sweeping all work on the same storage, and the version comes
 * from the app's global data, so each test sets the clock and the version before it acts. A read
 * removes an entry it finds dead, while the sweep goes through the storage without being asked for
 * a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@platform';
import { getApp } from '@/app/get-app';
import { AddSotrageSyncExpire, IsStorageSyncExpire, DelStorageSyncExpire } from '@/utils/util';

const MIN = 60_000;
const T0 = new Date(2025, 0, 1, 8, 0, 0).getTime();

/**
 * Null stands for an app that has not received its configuration; entries are then stored without
 * a version to compare.
 */
function holdVersion(v: string | null) {
  getApp().globalData.appInfo = v === null ? null : { WxVer: v };
}

beforeEach(() => {
  // The fake clock stands still until a test moves it, so an expiry can be checked to the
  // millisecond.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  holdVersion(null);
});
afterEach(() => vi.useRealTimers());

describe('expiring cache', () => {
  it('stores an entry under the station-suffixed key with its expiry and version', () => {
    holdVersion('1.0.3');
    AddSotrageSyncExpire('provincelistdata', [{ Key: 'p1' }], 120);
    // The caller gives the bare key and 105 is appended in storage. The time field is the instant
    // of expiry, not the time of storing.
    expect(storage.getStorageSync('provincelistdata105')).toEqual({ time: T0 + 120 * MIN, data: [{ Key: 'p1' }], WxVer: '1.0.3' });
  });

  it('lives its minutes, then reads as null and is removed', () => {
    AddSotrageSyncExpire('TabbarGetInfoList', ['m'], 5);
    vi.setSystemTime(T0 + 4 * MIN);
    expect(IsStorageSyncExpire('TabbarGetInfoList')).toEqual(['m']);
    vi.setSystemTime(T0 + 5 * MIN);
    // The limit is inclusive: at exactly 5 minutes the entry is still alive.
    expect(IsStorageSyncExpire('TabbarGetInfoList')).toEqual(['m']);
    vi.setSystemTime(T0 + 6 * MIN);
    expect(IsStorageSyncExpire('TabbarGetInfoList')).toBeNull();
    // The read itself deleted the entry, which is why the storage is checked only after it.
    expect(storage.getStorageInfoSync().keys).not.toContain('TabbarGetInfoList105');
  });

  it('defaults to 30 minutes; 0 minutes is dead from the next millisecond', () => {
    AddSotrageSyncExpire('indexswiperdata', [1]);
    AddSotrageSyncExpire('now', 'x', 0);
    // With 0 minutes the expiry equals the moment of storing, so a read within the same
    // millisecond still succeeds.
    expect(IsStorageSyncExpire('now')).toBe('x');
    vi.setSystemTime(T0 + 1);
    expect(IsStorageSyncExpire('now')).toBeNull();
    vi.setSystemTime(T0 + 30 * MIN);
    expect(IsStorageSyncExpire('indexswiperdata')).toEqual([1]);
    vi.setSystemTime(T0 + 30 * MIN + 1);
    expect(IsStorageSyncExpire('indexswiperdata')).toBeNull();
  });

  it('an entry of another configuration version is dead within its life; without a version only time counts', () => {
    holdVersion('1.0.3');
    AddSotrageSyncExpire('a', 'old');
    AddSotrageSyncExpire('b', 'old');
    // With no version held there is nothing to compare, so an entry stored under 1.0.3 is judged
    // by time alone.
    holdVersion(null);
    expect(IsStorageSyncExpire('a')).toBe('old');
    holdVersion('1.0.4');
    expect(IsStorageSyncExpire('b')).toBeNull();
    expect(storage.getStorageInfoSync().keys).not.toContain('b105');
  });

  it('refuses empty values and keeps the earlier entry; empty lists are stored', () => {
    AddSotrageSyncExpire('k', ['first']);
    // These values are all falsy and are turned away without touching the stored entry. An empty
    // array is truthy, so it passes and replaces the earlier list.
    for (const v of [0, false, '', null, undefined, NaN]) AddSotrageSyncExpire('k', v);
    AddSotrageSyncExpire('', ['no key']);
    expect(IsStorageSyncExpire('k')).toEqual(['first']);
    AddSotrageSyncExpire('k', []);
    expect(IsStorageSyncExpire('k')).toEqual([]);
    expect(IsStorageSyncExpire('')).toBeNull();
    expect(IsStorageSyncExpire('never')).toBeNull();
  });

  // setCache stores a bare value without expiry or version. Such a value belongs to other code, so
  // the read returns null but must not delete it.
  it('reads a value that is no entry as nothing stored, and leaves it', () => {
    getApp().setCache('StuID', 's1');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(IsStorageSyncExpire('StuID')).toBeNull();
    expect(getApp().getCache('StuID')).toBe('s1');
  });

  it('the sweep removes expired and other-version entries and leaves everything else', () => {
    holdVersion('1.0.3');
    AddSotrageSyncExpire('short', 'x', 1);
    AddSotrageSyncExpire('long', 'y', 60);
    holdVersion(null);
    // Stored while no version is held and expired by the time of the sweep, yet it stays: the
    // sweep passes over entries without a version, even though a read would drop them.
    AddSotrageSyncExpire('unversioned', 'z', 1);
    // Written directly, without the station suffix. It looks much like an expired entry but has no
    // data field, and the sweep must leave it.
    storage.setStorageSync('plain', { time: 0, WxVer: '1.0.3' });
    storage.setStorageSync('note', 'hello');
    holdVersion('1.0.4');
    AddSotrageSyncExpire('current', 'c', 60);
    holdVersion('1.0.3');
    vi.setSystemTime(T0 + 2 * MIN);

    DelStorageSyncExpire();
    const keys = storage.getStorageInfoSync().keys;
    // short: expired; current: another version than the one the app now holds.
    expect(keys).not.toContain('short105');
    expect(keys).not.toContain('current105');
    expect(keys).toEqual(expect.arrayContaining(['long105', 'unversioned105', 'plain', 'note']));
  });
});
