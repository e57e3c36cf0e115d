// Runtime permissions: our own prompt in place of the phone's, remembering each answer as a phone does.
import { reactive } from 'vue';
import { getManifest, getSystemInfoSync } from '../device';
import { registerOverlay } from '../app';
import PermissionLayer from './PermissionLayer.vue';

/** What the phone remembers for one permission. */
export type PermissionState = 'undetermined' | 'granted' | 'denied' | 'denied_always';
/** The Android answer codes: 1 granted, 0 denied, -1 denied for good. */
export type PermissionCode = 1 | 0 | -1;
export type PromptAnswer = 'allow' | 'deny' | 'never';

export interface PromptRequest {
  permission: string;
  /** What the app asks to do, e.g. "拍摄照片和录制视频". */
  label: string;
  /** Android offers "don't ask again" once the student has refused before. */
  canNeverAsk: boolean;
}

/** Asks the student; the browser implementation is the dialog of PermissionLayer.vue. */
export type Prompter = (req: PromptRequest) => Promise<PromptAnswer>;

/** The permissions the stand-in knows, by their short Android name; iOS and full names map onto them. */
export const PERMISSION_LABELS: Record<string, string> = {
  READ_EXTERNAL_STORAGE: '访问您设备上的照片、媒体内容和文件',
  CAMERA: '拍摄照片和录制视频',
  POST_NOTIFICATIONS: '向您发送通知',
};

const ALIASES: Record<string, string> = { photoLibrary: 'READ_EXTERNAL_STORAGE', camera: 'CAMERA', notification: 'POST_NOTIFICATIONS', push: 'POST_NOTIFICATIONS' };

export const PERMISSIONS_KEY = '__orvella_permissions_v1';

/** "android.permission.CAMERA", "CAMERA" and iOS "camera" all name CAMERA. */
export function canonicalName(name: string): string {
  const short = name.replace(/^android\.permission\./, '');
  return ALIASES[short] ?? short;
}

function readBackend(): Record<string, PermissionState> {
  try {
    const raw = globalThis.localStorage?.getItem(PERMISSIONS_KEY);
    const v = raw ? JSON.parse(raw) : {};
    return v && typeof v === 'object' ? v : {};
  } catch (err) {
    console.warn('permission record unreadable, starting afresh', 'platform/permissions/state.ts', err);
    return {};
  }
}

const remembered: Record<string, PermissionState> = readBackend();

// The app's own storage clear must not reset the phone's answers, so every read writes the record back.
function persist(): void {
  try {
    globalThis.localStorage?.setItem(PERMISSIONS_KEY, JSON.stringify(remembered));
  } catch (err) {
    console.warn('permission record not saved', 'platform/permissions/state.ts', err);
  }
}

export const permissionUi = reactive({
  prompt: null as null | { req: PromptRequest; appName: string; answer: (a: PromptAnswer) => void },
  settings: null as null | { appName: string; close: () => void },
  /** Mirror of the remembered answers for the settings view. */
  states: remembered as Record<string, PermissionState>,
});

const dialogPrompter: Prompter = (req) => {
  registerOverlay(PermissionLayer);
  return new Promise((resolve) => {
    permissionUi.prompt = {
      req,
      appName: getManifest().name,
      answer: (a) => {
        permissionUi.prompt = null;
        resolve(a);
      },
    };
  });
};

let prompter: Prompter = dialogPrompter;

/** Replaces how the student is asked (tests answer without the dialog). */
export function usePrompter(p: Prompter | null): void {
  prompter = p ?? dialogPrompter;
}

function isIos(): boolean {
  return getSystemInfoSync().osName === 'ios';
}

export function permissionState(name: string): PermissionState {
  persist();
  return permissionUi.states[canonicalName(name)] ?? 'undetermined';
}

export function setPermissionState(name: string, state: PermissionState): void {
  permissionUi.states[canonicalName(name)] = state;
  persist();
}

/** For tests: every permission back to never asked. */
export function resetPermissions(): void {
  for (const k of Object.keys(permissionUi.states)) delete permissionUi.states[k];
  persist();
}

const CODE: Record<PermissionState, PermissionCode> = { granted: 1, denied: 0, denied_always: -1, undetermined: 0 };

let pending: Promise<unknown> = Promise.resolve();

/** Requests one permission; asks only when the phone would (never asked, or refused once on Android). */
export function requestPermission(name: string): Promise<PermissionCode> {
  // One prompt at a time: a second request waits and then sees the first one's answer.
  const run = pending.then(() => askOnce(name));
  pending = run.catch(() => undefined);
  return run;
}

async function askOnce(name: string): Promise<PermissionCode> {
  const key = canonicalName(name);
  const now = permissionState(key);
  if (now === 'granted' || now === 'denied_always') return CODE[now];
  // iOS asks once; after a refusal only the settings can change it.
  if (now === 'denied' && isIos()) return -1;
  const answer = await prompter({ permission: key, label: PERMISSION_LABELS[key] ?? `使用权限 ${key}`, canNeverAsk: now === 'denied' });
  const next: PermissionState = answer === 'allow' ? 'granted' : answer === 'never' || isIos() ? 'denied_always' : 'denied';
  setPermissionState(key, next);
  return CODE[next];
}

/** Asks for each permission in turn; true only when every one is granted (it stops at the first refusal). */
export async function promptPermissions(names: string[]): Promise<boolean> {
  for (const n of names) {
    if ((await requestPermission(n)) !== 1) return false;
  }
  return true;
}

/** Whether iOS has granted "photoLibrary" or "camera" (no prompt, as the phone reports it). */
export function iosAuthorized(name: 'photoLibrary' | 'camera' | string): boolean {
  return permissionState(name) === 'granted';
}

/** Opens the app's page of the system settings, where each permission can be switched; resolves when it closes. */
export function openAppSettings(): Promise<void> {
  registerOverlay(PermissionLayer);
  return new Promise((resolve) => {
    permissionUi.settings = {
      appName: getManifest().name,
      close: () => {
        permissionUi.settings = null;
        resolve();
      },
    };
  });
}
