/*
 * Checks how a picture is chosen: where it comes from, what happens on cancel, and which file the
 * caller gets. The picker, compressor and camera probe are replaced, so the cases see the request
 * made to the picker and answer the source sheet through the shared ui state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { media, tempFiles, ui, type PickRequest } from '@platform';

let requests: PickRequest[];
beforeEach(() => {
  requests = [];
  media.usePicker(async (req) => {
    requests.push(req);
    return [new File([new Uint8Array([1, 2, 3])], 'IMG_0001.HEIC', { type: 'image/heic' })];
  });
  // The result is one byte long and ends in .jpg, so size and ending both show whether compression
  // ran.
  media.useCompressor(async (blob, name) => ({ blob: new Blob([new Uint8Array([9])], { type: 'image/jpeg' }), name: name.replace(/\.\w+$/, '.jpg') }));
});
afterEach(() => {
  media.usePicker(null);
  media.useCompressor(null);
  media.useCameraProbe(null);
  // A sheet left unanswered by a failed case would be mistaken for the next one's.
  ui.uiState.sheet = null;
});

describe('picture choice', () => {
  // The sheet appears only when both sources are allowed and a camera exists, so tap counts in
  // those rows alone. Without a camera the choice falls back to the album, even where only the
  // camera was allowed.
  it.each([
    ['album only', ['album'], true, 0, 'album'],
    ['camera only, with a camera', ['camera'], true, 0, 'camera'],
    ['camera only, without one', ['camera'], false, 0, 'album'],
    ['both, the student taps 拍照', ['album', 'camera'], true, 0, 'camera'],
    ['both, the student taps 从相册选择', ['album', 'camera'], true, 1, 'album'],
    ['both, without a camera', ['album', 'camera'], false, 0, 'album'],
  ] as const)('%s opens the %s', async (_n, sourceType, camera, tap, source) => {
    media.useCameraProbe(async () => camera);
    const res = media.chooseImage({ count: 1, sourceType: [...sourceType], sizeType: ['original'] });
    if (camera && sourceType.length === 2) {
      await vi.waitFor(() => expect(ui.uiState.sheet?.itemList).toEqual(['拍照', '从相册选择']));
      ui.uiState.sheet!.resolve(tap);
    }
    await res;
    expect(requests).toEqual([{ multiple: false, source }]);
  });

  it('fails with cancel when the source sheet is dismissed', async () => {
    media.useCameraProbe(async () => true);
    const fail = vi.fn();
    const res = media.chooseImage({ fail });
    await vi.waitFor(() => expect(ui.uiState.sheet).not.toBeNull());
    ui.uiState.sheet!.resolve(-1);
    await expect(res).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' });
    // Cancelling ends the choice before the picker is opened.
    expect(requests).toEqual([]);
  });

  it('keeps the extension in the local path, and compresses when asked', async () => {
    // Without a camera no sheet comes up, so both choices below go straight to the picker.
    media.useCameraProbe(async () => false);
    const original = await media.chooseImage({ sizeType: ['original'] });
    expect(original.tempFilePaths[0]).toMatch(/\.HEIC$/);
    expect(await tempFiles.readTempFile(original.tempFilePaths[0])!.arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer);
    const compressed = await media.chooseImage({ sizeType: ['compressed'] });
    expect(compressed.tempFilePaths[0]).toMatch(/\.jpg$/);
    expect(compressed.tempFiles[0].size).toBe(1);
  });
});
