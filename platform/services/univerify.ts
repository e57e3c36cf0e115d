// Carrier one-tap sign-in on the web: a sheet offers the SIM's number, and the carrier (the stand-in) issues the grant.
import { reactive } from 'vue';
import { http, TransportError } from '../http';
import { storage } from '../storage';
import { registerOverlay } from '../app';
import UniverifySheet from './UniverifySheet.vue';

export const UNIVERIFY_PROVIDER = 'univerify';
/** The number of the SIM the web "phone" holds; a developer may store another under this key. */
export const SIM_NUMBER_KEY = '__pf_sim_number';
export const DEMO_SIM_NUMBER = '13800138000';

/** Result codes of the carrier's sheet. */
export const UNIVERIFY_CODES = { OTHER_WAY: 30002, USER_CLOSED: 30003, PRE_LOGIN_FAILED: 30005, BUSY: 30006 } as const;

export interface UniverifyButton {
  title?: string;
  normalColor?: string;
  highlightColor?: string;
  disabledColor?: string;
  textColor?: string;
  borderRadius?: string;
  visible?: boolean;
}

export interface UniverifyTerm {
  title: string;
  url?: string;
}

export interface UniverifyStyle {
  fullScreen?: boolean;
  authButton?: UniverifyButton;
  otherLoginButton?: UniverifyButton;
  privacyTerms?: {
    defaultCheckBoxState?: boolean;
    checkBoxSize?: number;
    isCenterHint?: boolean;
    textColor?: string;
    termsColor?: string;
    prefix?: string;
    suffix?: string;
    privacyItems?: UniverifyTerm[];
  };
}

export interface UniverifyGrant {
  openid: string;
  access_token: string;
}

export type UniverifyResult = { ok: true; authResult: UniverifyGrant } | { ok: false; code: number; errMsg: string };

export interface UniverifyBackend {
  providers(): Promise<string[]>;
  /** Opens the sheet; resolves when the student consents (the sheet stays open) or it fails or is closed. */
  login(style: UniverifyStyle): Promise<UniverifyResult>;
  /** Closes the sheet if it is open. */
  close(): void;
}

/** What the sheet component draws. */
export const sheetState = reactive({
  open: false,
  busy: false,
  checked: true,
  number: '',
  style: {} as UniverifyStyle,
  finish: null as null | ((r: UniverifyResult) => void),
});

export function maskNumber(n: string): string {
  return n.length === 11 ? `${n.slice(0, 3)}****${n.slice(7)}` : n;
}

function simNumber(): string {
  const stored = storage.getStorageSync(SIM_NUMBER_KEY);
  return typeof stored === 'string' && /^1\d{10}$/.test(stored) ? stored : DEMO_SIM_NUMBER;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

/** Asks the carrier for a grant of the SIM's number. */
export async function requestGrant(phone: string): Promise<UniverifyResult> {
  try {
    const res = await http.request({ url: origin() + '/dev/univerify', method: 'POST', data: { phone } });
    const g = res.data?.data;
    if (res.statusCode === 200 && g && typeof g.openid === 'string' && typeof g.access_token === 'string') return { ok: true, authResult: { openid: g.openid, access_token: g.access_token } };
    return { ok: false, code: UNIVERIFY_CODES.PRE_LOGIN_FAILED, errMsg: String(res.data?.msg ?? '获取授权失败') };
  } catch (err) {
    return { ok: false, code: UNIVERIFY_CODES.PRE_LOGIN_FAILED, errMsg: err instanceof TransportError ? err.errMsg : String(err) };
  }
}

export const browserUniverify: UniverifyBackend = {
  async providers() {
    return [UNIVERIFY_PROVIDER];
  },
  login(style) {
    if (sheetState.open) return Promise.resolve({ ok: false, code: UNIVERIFY_CODES.BUSY, errMsg: '授权页已打开' });
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve({ ok: false, code: UNIVERIFY_CODES.PRE_LOGIN_FAILED, errMsg: '网络不可用' });
    registerOverlay(UniverifySheet);
    return new Promise((resolve) => {
      Object.assign(sheetState, { open: true, busy: false, checked: style.privacyTerms?.defaultCheckBoxState !== false, number: simNumber(), style, finish: resolve });
    });
  },
  close() {
    Object.assign(sheetState, { open: false, busy: false, finish: null });
  },
};

/** The sheet's consent: fetch the grant and hand it over; the sheet stays open until the app closes it. */
export async function consentOnSheet(): Promise<void> {
  const finish = sheetState.finish;
  if (!finish || sheetState.busy) return;
  sheetState.busy = true;
  const r = await requestGrant(sheetState.number);
  sheetState.finish = null;
  if (!r.ok) browserUniverify.close();
  finish(r);
}

export function closeSheet(code: number = UNIVERIFY_CODES.USER_CLOSED, errMsg = '用户取消'): void {
  const finish = sheetState.finish;
  browserUniverify.close();
  finish?.({ ok: false, code, errMsg });
}

/** A sheet for tests: answers at once with the given result (or a real grant of `phone`). */
export function memoryUniverify(o: { providers?: string[]; result?: UniverifyResult | Error; phone?: string } = {}): UniverifyBackend & { opened: UniverifyStyle[]; closed: number } {
  const b = {
    opened: [] as UniverifyStyle[],
    closed: 0,
    async providers() {
      return o.providers ?? [UNIVERIFY_PROVIDER];
    },
    async login(style: UniverifyStyle) {
      b.opened.push(style);
      if (o.result instanceof Error) throw o.result;
      return o.result ?? requestGrant(o.phone ?? DEMO_SIM_NUMBER);
    },
    close() {
      b.closed++;
    },
  };
  return b;
}

let backend: UniverifyBackend = browserUniverify;

/** Swaps the backend (tests); returns the previous one. */
export function useUniverify(b: UniverifyBackend): UniverifyBackend {
  const prev = backend;
  backend = b;
  return prev;
}

export const univerify = {
  getProviders: () => backend.providers(),
  login: (style: UniverifyStyle) => backend.login(style),
  closeAuthView: () => backend.close(),
};
