/*
 * Draws hostile texts into a real document and checks that the result carries nothing active. Each
 * case goes through conversion and drawing, then findEscapes inspects the drawn elements and a
 * window flag tells whether a payload ran. Two further tests check that a broken stored label
 * pattern and a harmless style still leave the text readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ornix } from '@/ornix';
import { resetLabelRules } from '@/ornix/labels/label-pass';
import { LABEL_BANK_KEY } from '@/ornix/constants';
import { getApp } from '@/app/get-app';
import { BAD_LABEL_BANK, HOSTILE_CASES, findEscapes } from '../../fixtures/ornix/hostile';
import { draw } from './helpers';

const w = window as unknown as { __ornixRan?: number };

beforeEach(() => {
  // The flag lives on the shared window, so one payload that ran would otherwise fail the cases
  // after it too.
  delete w.__ornixRan;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  document.body.innerHTML = '';
  resetLabelRules();
  vi.restoreAllMocks();
});

describe.each(['markdown', 'html'] as const)('hostile %s', (type) => {
  it.each(HOSTILE_CASES)('$name draws inert', async ({ text }) => {
    const wrapper = await draw(ornix(text, type));
    const box = wrapper.find('.h2w').element;
    // Payload words may remain as text; what matters is that no element or attribute carries them.
    expect(findEscapes(box)).toEqual([]);
    expect(w.__ornixRan).toBeUndefined();
  });
});

it('draws a text whose stored label pattern does not compile, with the built-in labels', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The bank has to be in the cache before ornix converts the text below.
  getApp().setCache(LABEL_BANK_KEY, { time: Date.now() + 60_000, data: BAD_LABEL_BANK, WxVer: '' });
  const wrapper = await draw(ornix('《步骤》一《/步骤》(未闭合', 'markdown'));
  expect(findEscapes(wrapper.find('.h2w').element)).toEqual([]);
  expect(wrapper.find('.h2w__span').attributes('style')).toContain('color');
  // The label marks are gone and the span has a colour, so labels still work, while the unclosed
  // bracket stays as typed.
  expect(wrapper.text()).toBe('一(未闭合');
});

it('keeps the text of a script-free hostile case visible', async () => {
  const wrapper = await draw(ornix(HOSTILE_CASES.find((c) => c.name === 'style overlay')!.text, 'html'));
  const div = wrapper.find('.h2w__div');
  expect(div.text()).toBe('盖住');
  expect(div.attributes('style')).toMatch(/^width: 100vw; height: 100vh;?$/);
});
