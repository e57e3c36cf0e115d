/*
 * Checks which keys a clear keeps, and what reads give for absent keys, foreign text and stored
 * objects.
 */
import { expect, it } from 'vitest';
import { createStorage, memoryBackend } from '@platform';

it("an app's clear keeps the platform's own keys", () => {
  const s = createStorage(memoryBackend());
  s.setStorageSync('StuID105', 'x');
  s.setStorageSync('__orvella_consent_v1', true);
  s.setStorageSync('__pf_push_cid', 'cid');
  s.clearStorageSync();
  expect(s.getStorageSync('StuID105')).toBe('');
  expect(s.getStorageSync('__orvella_consent_v1')).toBe(true);
  expect(s.getStorageSync('__pf_push_cid')).toBe('cid');
  // The two kept keys are not listed, so to the app its store looks empty.
  expect(s.getStorageInfoSync().keys).toEqual([]);
});

it('reads absent keys as "" and foreign text as text', () => {
  const b = memoryBackend();
  const s = createStorage(b);
  // Written straight to the backend, past the store's own encoding; text that doesn't parse as
  // JSON is returned unchanged.
  b.setItem('raw', 'not json');
  expect(s.getStorageSync('nothing')).toBe('');
  expect(s.getStorageSync('raw')).toBe('not json');
  s.setStorageSync('obj', { a: [1, '二'] });
  expect(s.getStorageSync('obj')).toEqual({ a: [1, '二'] });
});
