// Push on the web: a client id kept on the device, and messages polled from the stand-in's test channel.
import { http } from '../http';
import { storage } from '../storage';

export const CLIENT_ID_KEY = '__pf_push_cid';
export const POLL_MS = 3000;

export interface PushMessage {
  /** 'receive' when it arrives, 'click' when the student taps it in the notification list. */
  type: 'receive' | 'click';
  /** As the sender gave it: a record or text. */
  payload: unknown;
}

export type PushListener = (m: PushMessage) => void;

export interface PushBackend {
  clientId(): Promise<string>;
  /** Starts delivering to the listener; returns the unsubscribe function. */
  subscribe(listener: PushListener): () => void;
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

export function browserPush(pollMs: number = POLL_MS): PushBackend {
  const listeners = new Set<PushListener>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let after = '';
  let warned = false;

  async function clientId(): Promise<string> {
    const stored = storage.getStorageSync(CLIENT_ID_KEY);
    if (typeof stored === 'string' && stored) return stored;
    const id = randomId();
    storage.setStorageSync(CLIENT_ID_KEY, id);
    return id;
  }

  async function poll(): Promise<void> {
    try {
      const cid = await clientId();
      const res = await http.request({ url: `${origin()}/dev/push.json?cid=${encodeURIComponent(cid)}&after=${encodeURIComponent(after)}`, method: 'GET' });
      const body = res.data;
      if (res.statusCode === 200 && body && typeof body === 'object') {
        for (const m of Array.isArray(body.messages) ? body.messages : []) for (const l of [...listeners]) l({ type: 'receive', payload: m.Payload });
        if (body.last !== undefined) after = String(body.last);
      }
    } catch (err) {
      if (!warned) console.warn('push channel unreachable', 'platform/services/push.ts', err);
      warned = true;
    }
    if (listeners.size) timer = setTimeout(() => void poll(), pollMs);
  }

  return {
    clientId,
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && timer === undefined) void poll();
      return () => {
        listeners.delete(listener);
        if (!listeners.size) {
          clearTimeout(timer);
          timer = undefined;
          after = '';
        }
      };
    },
  };
}

/** Push for tests: `emit` delivers a message to every listener at once. */
export function memoryPush(id = 'memory-cid'): PushBackend & { emit(m: PushMessage): void; listeners(): number } {
  const listeners = new Set<PushListener>();
  return {
    async clientId() {
      return id;
    },
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit(m) {
      for (const l of [...listeners]) l(m);
    },
    listeners: () => listeners.size,
  };
}

let backend: PushBackend = browserPush();

export function usePush(b: PushBackend): PushBackend {
  const prev = backend;
  backend = b;
  return prev;
}

export const push = {
  getClientId: () => backend.clientId(),
  onMessage: (l: PushListener) => backend.subscribe(l),
};
