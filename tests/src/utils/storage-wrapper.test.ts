/*
 * Checks the promise-based wrapper around key-value storage. Its optional flag chooses the place:
 * without it a key goes straight to platform storage, with it the key goes through the app cache,
 * which adds the station number. Reading and writing must use the same flag to meet the same
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '@platform';
import storageWrapper from '@/utils/storage-wrapper';
import { getApp } from '@/app/get-app';

describe('storage wrapper', () => {
  // Both sides trim the key, tabs included, so differently padded spellings reach one entry.
  it('what set writes without the flag, get reads (same key)', async () => {
    await expect(storageWrapper.set(' note ', { a: 1 })).resolves.toEqual({ errMsg: 'storage okey' });
    expect(storage.getStorageSync('note')).toEqual({ a: 1 });
    await expect(storageWrapper.get('note')).resolves.toEqual({ a: 1 });
    await expect(storageWrapper.get('  note\t')).resolves.toEqual({ a: 1 });
  });

  it('with the flag, both go through the station-suffixed app cache', async () => {
    await storageWrapper.set('LoginToken', 'Bearer t', true);
    expect(storage.getStorageSync('LoginToken105')).toBe('Bearer t');
    await expect(storageWrapper.get('LoginToken', true)).resolves.toBe('Bearer t');
    // A missing key is no error on this path: it resolves to an empty text, while the unflagged
    // get rejects.
    await expect(storageWrapper.get('nothing', true)).resolves.toBe('');
    expect(getApp().getCache('LoginToken')).toBe('Bearer t');
  });

  it('get without the flag fails when nothing is stored', async () => {
    await expect(storageWrapper.get('absent')).rejects.toBe('getStorage:fail data not found');
  });

  // The calls are wrapped in functions so that each promise is created, and its rejection caught,
  // inside its own test. A key of the wrong type is refused before the check for an empty one, and
  // blanks alone count as empty.
  it.each([
    ['get', () => storageWrapper.get(5 as unknown as string), 'key is typeof string at storage.Get'],
    ['get', () => storageWrapper.get('  '), 'key is not null at storage.Get'],
    ['set', () => storageWrapper.set(null as unknown as string, 1), 'key is typeof string at storage.Set'],
    ['set', () => storageWrapper.set('', 1), 'key is not null at storage.Set'],
    ['rm', () => storageWrapper.rm(1 as unknown as string), 'key is typeof string at storage.rm'],
  ])('%s refuses a bad key at once', async (_op, call, text) => {
    await expect(call()).rejects.toBe(text);
  });

  // A missing key must never be taken as a request to clear everything. The exact key lists also
  // need storage to be empty when the test starts.
  it('rm removes one key, and without a key removes nothing', async () => {
    storage.setStorageSync('a', 1);
    storage.setStorageSync('b', 2);
    await expect(storageWrapper.rm()).rejects.toBe('key is not null at storage.rm');
    await expect(storageWrapper.rm('   ', true)).rejects.toBe('key is not null at storage.rm');
    expect(storage.getStorageInfoSync().keys.sort()).toEqual(['a', 'b']);
    await expect(storageWrapper.rm('a')).resolves.toEqual({ errMsg: 'clearStorage is okey' });
    expect(storage.getStorageInfoSync().keys).toEqual(['b']);
  });

  it('setStorage2app copies every stored value into the target', async () => {
    storage.setStorageSync('x', [1]);
    storage.setStorageSync('y', 'why');
    const target: Record<string, unknown> = {};
    storageWrapper.setStorage2app(target);
    // The copying finishes after the call returns and gives nothing to await here, so the test
    // lets one timer turn pass.
    await new Promise((r) => setTimeout(r, 0));
    expect(target).toEqual({ x: [1], y: 'why' });
  });
});
