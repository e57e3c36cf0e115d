import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { media, permissions, ui, useFetcher, type PromptRequest } from '../../../../platform';
import { getApp } from '@/app/get-app';
import { connectStandIn } from '../../helpers/app';
import { DEMO_STUDENT } from '../../../server/helpers';

/**
 * Five bytes with n as the last, so a test can expect size 5 and recognise a picture by the byte
 * at index 4.
 */
const jpeg = (n: number) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n])], `p${n}.jpg`, { type: 'image/jpeg' });

let asked: PromptRequest[];
/**
 * Gives the same answer to each prompt and keeps the requests, so tests can see what was asked and
 * in which order.
 */
function answerPrompts(answer: 'allow' | 'deny' | 'never') {
  permissions.usePrompter(async (req) => {
    asked.push(req);
    return answer;
  });
}

function signedIn() {
  // A new folder for each call keeps one test's uploads apart from another's.
  const s = connectStandIn({ uploadDir: mkdtempSync(join(tmpdir(), 'orvella-pic-')) });
  getApp().setCache('LoginToken', s.tokenFor());
  getApp().setCache('StuID', DEMO_STUDENT.StuID);
  return s;
}

beforeEach(() => {
  asked = [];
  permissions.resetPermissions();
  media.useCameraProbe(async () => false);
  // Hands the bytes back unchanged; real compression could alter the size and the marker byte the
  // tests rely on.
  media.useCompressor(async (blob, name) => ({ blob, name }));
  // Empties the array in place, because the ui module holds on to this same array.
  ui.uiState.modals.splice(0);
  ui.hideToast();
});
afterEach(() => {
  permissions.usePrompter(null);
  media.usePicker(null);
  media.useCameraProbe(null);
  media.useCompressor(null);
});

describe('chooseImage', () => {
  it('ends with false and opens no picker when the permissions are refused', async () => {
    answerPrompts('deny');
    const picker = vi.fn();
    media.usePicker(picker);
    const success = vi.fn();
    expect(await getApp().chooseImage({ count: 1, success })).toBe(false);
    // The first refusal ends the sequence: the camera is not asked for any more.
    expect(asked.map((r) => r.permission)).toEqual(['READ_EXTERNAL_STORAGE']);
    expect(picker).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('ends with an empty list on a cancelled pick, telling the caller’s fail handler', async () => {
    answerPrompts('allow');
    media.usePicker(async () => null);
    const fail = vi.fn();
    expect(await getApp().chooseImage({ count: 1, fail })).toEqual([]);
    // Without a fail handler a cancelled pick must still resolve. This second call also shows that
    // no permission is asked for again.
    expect(await getApp().chooseImage({ count: 1 })).toEqual([]);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' });
    // Both permissions were asked once and remembered.
    expect(asked.map((r) => r.permission)).toEqual(['READ_EXTERNAL_STORAGE', 'CAMERA']);
  });

  it('hands the pick to the caller’s handler and uploads nothing', async () => {
    const s = signedIn();
    answerPrompts('allow');
    media.usePicker(async () => [jpeg(1), jpeg(2)]);
    const success = vi.fn();
    // A success handler takes over the files, so the returned list stays empty even though two
    // pictures were picked.
    expect(await getApp().chooseImage({ count: 9, sizeType: ['original'], success })).toEqual([]);
    const res = success.mock.calls[0][0];
    expect(res.tempFilePaths).toHaveLength(2);
    expect(res.tempFilePaths[0]).toMatch(/\.jpg$/);
    expect(res.tempFiles[0]).toMatchObject({ path: res.tempFilePaths[0], size: 5 });
    expect(s.seen.filter((r) => r.url.includes('LayuiUpImg'))).toHaveLength(0);
  });

  it('uploads three picks one after the other and answers in pick order', async () => {
    const s = signedIn();
    answerPrompts('allow');
    media.usePicker(async () => [jpeg(1), jpeg(2), jpeg(3)]);
    // Counts requests in flight. Parallel uploads would bring it to 2 before the first had
    // finished and set overlap.
    let running = 0;
    let overlap = false;
    const inner = s.app;
    useFetcher(async (url, init) => {
      running++;
      if (running > 1) overlap = true;
      // The finally block lowers the count even if a request fails, so one failure cannot pass for
      // an overlap.
      try {
        return await inner.request(url, init);
      } finally {
        running--;
      }
    });
    const answers = (await getApp().chooseImage({ count: 9, sizeType: ['original'] })) as { src: string }[];
    expect(overlap).toBe(false);
    expect(answers).toHaveLength(3);
    // Reads each stored file back through its returned address and takes byte 4, the n given to
    // jpeg; 1, 2, 3 therefore proves the answers follow the pick order.
    const firstBytes = await Promise.all(answers.map(async (a) => new Uint8Array(await (await inner.request(new URL(a.src).pathname)).arrayBuffer())[4]));
    expect(firstBytes).toEqual([1, 2, 3]);
  });
});

describe('chooseMedia', () => {
  it('reports pictures to the caller’s handlers without waiting, and ends with false on refusal', async () => {
    answerPrompts('allow');
    media.usePicker(async () => [jpeg(7)]);
    // The files arrive through the handler and not through the return value, so the handler is
    // turned into a promise.
    const got = new Promise<any>((resolve) => getApp().chooseMedia({ count: 9, mediaType: ['image', 'video'], success: resolve }));
    expect((await got).tempFiles[0]).toMatchObject({ fileType: 'image', size: 5 });
    // Forgets the permissions granted above; otherwise the prompter would not be asked and its
    // refusal would have no effect.
    permissions.resetPermissions();
    answerPrompts('deny');
    expect(await getApp().chooseMedia({ count: 9, success: vi.fn() })).toBe(false);
  });
});

describe('uploadFiles', () => {
  it('shows the error toast when the server found no file, and rejects when nothing can be sent', async () => {
    const s = signedIn();
    answerPrompts('allow');
    media.usePicker(async () => [new File([], 'empty.jpg', { type: 'image/jpeg' })]);
    const [answer] = (await getApp().chooseImage({ count: 1, sizeType: ['original'] })) as { src: string }[];
    // An upload without content does not reject: the server's message ends up in src, and the
    // toast is what tells the student.
    expect(answer.src).toBe('未找到上传文件');
    expect(ui.uiState.toast).toMatchObject({ title: '系统出错，请重新上传', icon: 'error' });
    void s;
    useFetcher(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(getApp().uploadFiles('_doc/tmp/unknown.jpg')).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') });
  });
});

describe('permission services', () => {
  it('AuthorityPrompt asks for notifications by default', async () => {
    answerPrompts('allow');
    expect(await getApp().AuthorityPrompt()).toBe(true);
    expect(asked.map((r) => r.permission)).toEqual(['POST_NOTIFICATIONS']);
  });

  it('phoneAuthority offers the settings when the camera was refused, and the settings can grant it', async () => {
    answerPrompts('never');
    permissions.setPermissionState('CAMERA', 'denied');
    // Awaiting here would hang, since the call waits for the dialog that is only closed further
    // down.
    const result = getApp().phoneAuthority();
    await vi.waitFor(() => expect(ui.uiState.modals).toHaveLength(1));
    expect(ui.uiState.modals[0]).toMatchObject({ title: '提示', content: '相机和相册权限被拒绝，是否前往开启权限' });
    ui.closeModal(ui.uiState.modals[0], true);
    // Opening the settings does not count as a grant; the caller has to ask again afterwards.
    expect(await result).toBe(false);
    expect(permissions.permissionUi.settings).not.toBeNull();
    permissions.setPermissionState('CAMERA', 'granted');
    permissions.setPermissionState('READ_EXTERNAL_STORAGE', 'granted');
    permissions.permissionUi.settings!.close();
    // The prompter still answers never, so true can only come from the states granted in the
    // settings.
    expect(await getApp().phoneAuthority()).toBe(true);
  });
});
