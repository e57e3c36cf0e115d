/*
 * Checks screen dimming and full-screen answers against a browser screen and in-memory ones.
 * `useScreen` swaps the active screen for the whole module, so each test hands the earlier one to
 * `restore` for `afterEach` to put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserScreen, getScreenBrightness, MAX_DIM_OPACITY, memoryScreen, setFullScreen, setScreenBrightness, useScreen } from '@platform/device';

let restore: ReturnType<typeof useScreen> | null = null;
afterEach(() => {
  if (restore) useScreen(restore);
  restore = null;
  document.querySelector('.pf-dim')?.remove();
  document.querySelector('.pf-frame')?.remove();
});

describe('screen brightness and full screen', () => {
  it('dims the app frame through a layer that lets touches through and is never black', async () => {
    const frame = document.createElement('div');
    frame.className = 'pf-frame';
    document.body.appendChild(frame);
    restore = useScreen(browserScreen());
    // Opacity runs against brightness, so 0.5 gives half of `MAX_DIM_OPACITY`. Values outside 0 to
    // 1 are clamped: -3 acts like 0 and 7 like 1.
    for (const [value, opacity] of [[1, 0], [0.5, MAX_DIM_OPACITY / 2], [0, MAX_DIM_OPACITY], [-3, MAX_DIM_OPACITY], [7, 0]]) {
      await setScreenBrightness({ value });
      const layer = frame.querySelector<HTMLElement>('.pf-dim')!;
      expect(Number(layer.style.opacity)).toBeCloseTo(opacity);
      expect(layer.style.pointerEvents).toBe('none');
    }
    // The last value set was 7, so the clamped value is what gets remembered.
    expect((await getScreenBrightness()).value).toBe(1);
    expect(frame.querySelectorAll('.pf-dim')).toHaveLength(1);
  });

  it('answers whether full screen was granted, in memory as in the browser', async () => {
    const refused = memoryScreen({ brightness: 0.3, allowFullScreen: false });
    restore = useScreen(refused);
    expect(await setFullScreen(true)).toBe(false);
    expect(refused.full).toBe(false);
    expect((await getScreenBrightness()).value).toBe(0.3);
    const granted = memoryScreen();
    // The return value is dropped on purpose: `restore` must keep the screen from before the test,
    // not `refused`.
    useScreen(granted);
    expect(await setFullScreen(true)).toBe(true);
    expect(await setFullScreen(false)).toBe(true);
    expect(granted.calls).toEqual(['fullscreen true', 'fullscreen false']);
  });
});
