/*
 * Checks helpers that depend on the device or on time. The device side is steered through
 * globalData, a spied system-info call and the manifest; the timed side runs on fake timers, so
 * delays are stepped through exactly instead of waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device, ui } from '@platform';
import { getApp } from '@/app/get-app';
import { AnimationNumber, dateFormat, GetAppVersionInfo, getSysInfo, iosdataset, Tips } from '@/utils/util';

// Runs after a failed test too, so fake timers and spies cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('platform-dependent helpers', () => {
  // The rewrite turns dashes into slashes and the T into a space. dateFormat still prints dashes
  // on iOS, because its output follows the pattern and not the rewritten input.
  it('dateFormat and iosdataset rewrite date texts only on iOS', () => {
    expect(iosdataset('2025-04-21T10:00:00')).toBe('2025-04-21T10:00:00');
    getApp().globalData.isIOS = true;
    expect(iosdataset('2025-04-21T10:00:00')).toBe('2025/04/21 10:00:00');
    expect(dateFormat('YYYY-MM-DD HH:mm', '2025-04-21T10:00:00')).toBe('2025-04-21 10:00');
  });

  it('getSysInfo adds the title-bar layout heights', () => {
    // The spread still reads the real values, since a fresh spy calls through until its return
    // value is set. Three sizes are then fixed to make the heights predictable: pureHeight 780 is
    // 800 less the 20 of the status bar.
    vi.spyOn(device, 'getSystemInfoSync').mockReturnValue({ ...device.getSystemInfoSync(), screenHeight: 800, windowHeight: 700, statusBarHeight: 20 });
    expect(getSysInfo()).toMatchObject({ winHeight: 734, pureHeight: 780, winPureHeight: 634, screenPureHeight: 680, statusBar: 65, customBar: 20, navbar: 0 });
  });

  it('GetAppVersionInfo reports the manifest version with the device brand, or fails', async () => {
    const prev = device.getManifest();
    device.setManifest({ name: 'Orvella', versionName: '1.1.0', versionCode: 3 });
    await expect(GetAppVersionInfo()).resolves.toMatchObject({ name: 'Orvella', version: '1.1.0', versionCode: 3, versionNum: 3, deviceBrand: expect.any(String) });
    device.setManifest({ name: '', versionName: '', versionCode: 0 });
    await expect(GetAppVersionInfo()).rejects.toBe('无法获取应用版本信息');
    // The manifest is set directly, not spied on, so restoreAllMocks would not bring it back.
    device.setManifest(prev);
  });
});

describe('timed helpers', () => {
  it('AnimationNumber ends exactly on the end value', () => {
    vi.useFakeTimers();
    const vm = { $data: { n: 0 } };
    const seen: number[] = [];
    AnimationNumber(0.1, 60.3, vm, 'n');
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(100);
      seen.push(vm.$data.n);
    }
    expect(seen).toHaveLength(6);
    // toBe allows no floating-point drift, so the last step has to land on the end value itself.
    expect(seen.at(-1)).toBe(60.3);
  });

  it('Tips shows its toast and navigates after the delay', async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {});
    const calls: unknown[] = [];
    Tips({ title: '已保存', endtime: 500 }, () => calls.push('done'));
    expect(toast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', duration: 500 });
    // One millisecond short of endtime nothing may have run; the next one triggers the callback.
    // The same 500 also serves as the toast's duration.
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['done']);
  });
});
