/*
 * Checks the app's model of runtime permissions: when a prompt is shown, what is remembered, and
 * how a refusal can be undone. The prompter is replaced by scripted answers, and the requests it
 * receives are kept in asked. A request resolves to 1 when granted, 0 when refused this time and
 * -1 when refused for good.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { permissions, type PromptAnswer, type PromptRequest } from '@platform';

let asked: PromptRequest[];
function answers(...seq: PromptAnswer[]) {
  permissions.usePrompter(async (req) => {
    asked.push(req);
    // Once the scripted answers run out, further prompts are refused.
    return seq.shift() ?? 'deny';
  });
}

beforeEach(() => {
  asked = [];
  permissions.resetPermissions();
});
afterEach(() => permissions.usePrompter(null));

describe('runtime permissions', () => {
  it('asks again after one refusal, offering never-ask; after that no prompt is shown', async () => {
    answers('deny', 'never');
    expect(await permissions.requestPermission('android.permission.CAMERA')).toBe(0);
    // The short name, the full Android name and the lower-case form all stand for one permission,
    // so this counts as the second request.
    expect(await permissions.requestPermission('CAMERA')).toBe(-1);
    expect(await permissions.requestPermission('CAMERA')).toBe(-1);
    // Three requests led to two prompts. The third was answered from memory, since 'never' had
    // closed the matter.
    expect(asked.map((r) => r.canNeverAsk)).toEqual([false, true]);
    expect(permissions.permissionState('camera')).toBe('denied_always');
  });

  it('remembers a grant across the app clearing its own storage', async () => {
    answers('allow');
    expect(await permissions.promptPermissions(['READ_EXTERNAL_STORAGE'])).toBe(true);
    localStorage.clear();
    expect(await permissions.promptPermissions(['READ_EXTERNAL_STORAGE'])).toBe(true);
    expect(asked).toHaveLength(1);
    // The Android storage grant also answers the iOS question about the photo library.
    expect(permissions.iosAuthorized('photoLibrary')).toBe(true);
  });

  it('stops at the first refusal of a list', async () => {
    answers('deny');
    expect(await permissions.promptPermissions(['READ_EXTERNAL_STORAGE', 'CAMERA'])).toBe(false);
    expect(asked.map((r) => r.permission)).toEqual(['READ_EXTERNAL_STORAGE']);
  });

  it('asks one prompt at a time when two requests come together', async () => {
    let open = 0;
    let most = 0;
    permissions.usePrompter(async () => {
      // open counts the prompts on screen and most keeps its peak. If the two requests overlapped
      // during the 5 ms wait, most would reach 2.
      most = Math.max(most, ++open);
      await new Promise((r) => setTimeout(r, 5));
      open--;
      return 'allow';
    });
    expect(await Promise.all([permissions.requestPermission('CAMERA'), permissions.requestPermission('CAMERA')])).toEqual([1, 1]);
    expect(most).toBe(1);
  });

  it('the settings page switches a permission refused for good back on', async () => {
    permissions.setPermissionState('CAMERA', 'denied_always');
    // The promise lasts as long as the settings page is open, so it is awaited only after close.
    const closed = permissions.openAppSettings();
    expect(permissions.permissionUi.settings).not.toBeNull();
    permissions.setPermissionState('CAMERA', 'granted');
    permissions.permissionUi.settings!.close();
    await closed;
    expect(await permissions.requestPermission('CAMERA')).toBe(1);
  });
});
