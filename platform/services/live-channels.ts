// The live-channel service on the web: notices, live state and reservations from the stand-in; opening shows our sheet.
import { reactive } from 'vue';
import { http, TransportError } from '../http';
import { storage } from '../storage';
import { registerOverlay } from '../app';
import LiveChannelSheet from './LiveChannelSheet.vue';

/** `status` 0: the channel has published a notice. */
export const NOTICE_PUBLISHED = 0;
/** `status` of the live state while the channel is live. */
export const LIVE_NOW = 2;
/**
 * The storage key under which `deviceId` keeps this browser's id. Under a different key the stored
 * id is not found and a fresh one is made.
 */
export const DEVICE_KEY = '__pf_live_device';

export interface LiveNotice {
  status: number;
  reservable: boolean;
  noticeId: string;
  title: string;
  startTime: string;
}

export interface LiveState {
  status: number;
}

export interface LiveChannel {
  channelId: string;
  name: string;
  status: number;
}

/**
 * What the backends throw: a plain object, not an `Error`, so handlers read `errMsg` rather than
 * `message`.
 */
export interface LiveFailure {
  errMsg: string;
}

export interface LiveChannelBackend {
  getNotice(channelId: string): Promise<LiveNotice>;
  getLiveState(channelId: string): Promise<LiveState>;
  reserve(noticeId: string): Promise<{ already: boolean }>;
  /** Opens the channel; resolves once it is on screen. */
  open(channelId: string): Promise<void>;
}

/**
 * Shared between `open`, which fills it, and the sheet; null means no channel is open. Calling the
 * stored `close` sets it back to null.
 */
export const liveSheetState = reactive({
  open: null as null | { channel: LiveChannel; close: () => void },
});

/**
 * Reuses the stored id if it is 1 to 64 characters of the permitted set; a missing or malformed
 * value is replaced and saved. A new id is "web-" plus 12 bytes as two hex digits each, 28
 * characters, so it passes the same test on the next call.
 */
function deviceId(): string {
  const stored = storage.getStorageSync(DEVICE_KEY);
  if (typeof stored === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(stored)) return stored;
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  const id = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  storage.setStorageSync(DEVICE_KEY, id);
  return id;
}

export function browserLiveChannels(base = ''): LiveChannelBackend {
  // Worked out on each request, not when the backend is created, so creating it at module load
  // needs no `location`.
  const root = () => (base || (typeof location !== 'undefined' ? location.origin : '')) + '/live';
  // Sends a POST with JSON when a body is given, otherwise a GET, and unwraps the answer's `data`
  // field. `api` only names the operation in failure texts.
  async function call<T>(api: string, path: string, body?: unknown): Promise<T> {
    let res;
    try {
      res = await http.request({ url: root() + path, method: body ? 'POST' : 'GET', data: body ? JSON.stringify(body) : undefined, header: body ? { 'content-type': 'application/json' } : {} });
    } catch (err) {
      throw { errMsg: `liveChannels.${api}:fail ${err instanceof TransportError ? err.errMsg : String(err)}` } satisfies LiveFailure;
    }
    const answer = res.data as { msg?: string; data?: T } | string;
    // Success needs both status 200 and a truthy `data`. A 404 without a `msg` rejects with "fail
    // status 404"; a `msg` from the server takes its place.
    if (res.statusCode !== 200 || !answer || typeof answer !== 'object' || !answer.data) {
      throw { errMsg: `liveChannels.${api}:fail ${(typeof answer === 'object' && answer?.msg) || 'status ' + res.statusCode}` } satisfies LiveFailure;
    }
    return answer.data;
  }
  // Keeps an id within one path segment: "a/b" is sent as "a%2Fb".
  const seg = encodeURIComponent;
  return {
    getNotice: (id) => call('getNotice', `/channels/${seg(id)}/notice`),
    getLiveState: (id) => call('getLiveState', `/channels/${seg(id)}/state`),
    reserve: (noticeId) => call('reserve', `/notices/${seg(noticeId)}/reservations`, { device: deviceId() }),
    async open(id) {
      // Awaited before anything is shown, so a failed lookup rejects and leaves the sheet state as
      // it was.
      const channel = await call<LiveChannel>('open', `/channels/${seg(id)}`);
      registerOverlay(LiveChannelSheet);
      liveSheetState.open = { channel, close: () => (liveSheetState.open = null) };
    },
  };
}

export interface MemoryChannel {
  name?: string;
  live?: boolean;
  notice?: { noticeId: string; reservable: boolean; title?: string; startTime?: string };
}

/** For tests: the given channels; an unknown id fails. Records reservations and openings. */
export function memoryLiveChannels(channels: Record<string, MemoryChannel>): LiveChannelBackend & { reserved: string[]; opened: string[]; asked: string[] } {
  const known = (id: string, api: string) => {
    // The own-property test makes ids such as "constructor" unknown instead of finding an
    // inherited member.
    if (!Object.prototype.hasOwnProperty.call(channels, id)) throw { errMsg: `liveChannels.${api}:fail unknown channel` } satisfies LiveFailure;
    return channels[id];
  };
  const b = {
    reserved: [] as string[],
    opened: [] as string[],
    asked: [] as string[],
    async getNotice(id: string) {
      // Logged before the lookup, so questions about unknown channels are recorded too; `open`
      // logs only after its lookup succeeds.
      b.asked.push(`notice:${id}`);
      const n = known(id, 'getNotice').notice;
      return n ? { status: NOTICE_PUBLISHED, reservable: n.reservable, noticeId: n.noticeId, title: n.title ?? '', startTime: n.startTime ?? '' } : { status: 1, reservable: false, noticeId: '', title: '', startTime: '' };
    },
    async getLiveState(id: string) {
      b.asked.push(`state:${id}`);
      return { status: known(id, 'getLiveState').live ? LIVE_NOW : 1 };
    },
    async reserve(noticeId: string) {
      const hit = Object.values(channels).find((c) => c.notice?.noticeId === noticeId);
      // An unknown notice and one that is not reservable fail alike.
      if (!hit?.notice?.reservable) throw { errMsg: 'liveChannels.reserve:fail no reservable notice' } satisfies LiveFailure;
      const already = b.reserved.includes(noticeId);
      // A repeated reservation succeeds with `already` true and adds no second entry.
      if (!already) b.reserved.push(noticeId);
      return { already };
    },
    async open(id: string) {
      known(id, 'open');
      b.opened.push(id);
    },
  };
  return b;
}

let backend: LiveChannelBackend = browserLiveChannels();

/**
 * Swaps the backend and returns the previous one, so a caller can put it back; null installs a new
 * browser backend. `liveChannels` looks the backend up on each call, so existing importers follow
 * the swap.
 */
export function useLiveChannels(b: LiveChannelBackend | null): LiveChannelBackend {
  const prev = backend;
  backend = b ?? browserLiveChannels();
  return prev;
}

/** The platform's live-channel service; each operation rejects with { errMsg } for an unknown channel or notice. */
export const liveChannels = {
  /** A channel's live notice: `status` 0 with `reservable` and `noticeId` when one is published. */
  getNotice: (channelId: string) => backend.getNotice(String(channelId ?? '')),
  /** A channel's live state: `status` 2 while it is live. */
  getLiveState: (channelId: string) => backend.getLiveState(String(channelId ?? '')),
  // A null or undefined id becomes an empty string rather than the text "null", and a number such
  // as 7 becomes "7".
  reserve: (noticeId: string) => backend.reserve(String(noticeId ?? '')),
  open: (channelId: string) => backend.open(String(channelId ?? '')),
};
