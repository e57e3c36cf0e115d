// HTTP client: form and JSON requests with a time-out; answers carry status, headers and the parsed body.

export const REQUEST_TIMEOUT_MS = 50000;
export const UPLOAD_TIMEOUT_MS = 60000;
export const DOWNLOAD_TIMEOUT_MS = 60000;

export interface HttpRequest {
  url: string;
  method?: string;
  data?: Record<string, unknown> | string | null;
  header?: Record<string, string>;
  timeout?: number;
}

export interface HttpResponse<T = any> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

/** A request that got no answer (no connection, time-out, refused). */
export class TransportError extends Error {
  /**
   * The text is kept twice, as `message` for ordinary error handling and as `errMsg`.
   */
  constructor(public errMsg: string) {
    super(errMsg);
  }
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

function formValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Undefined fields are dropped while null ones stay with an empty value: { a: null, b: undefined,
 * c: [1, 2] } gives "a=&c=%5B1%2C2%5D", the array going through JSON first.
 */
export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue(v))}`)
    .join('&');
}

export function appendQuery(url: string, data: Record<string, unknown>): string {
  const q = encodeForm(data);
  // With nothing to add the address stays as it was, without a trailing "?".
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/**
 * `name` must be given in lower case, since only the header keys are lowered before comparing; a
 * missing header gives '', so callers can search the result directly.
 */
function headerValue(headers: Record<string, string>, name: string): string {
  const k = Object.keys(headers).find((h) => h.toLowerCase() === name);
  return k ? headers[k] : '';
}

/** Parses a JSON body, passing any other text through as text. */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    // Any valid JSON counts, so the body "12" arrives as the number 12.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export interface Http {
  request<T = any>(req: HttpRequest): Promise<HttpResponse<T>>;
}

let currentFetcher: Fetcher = (u, i) => fetch(u, i);

/** Replaces the transport, so tests can reach an in-process server. */
export function useFetcher(f: Fetcher): void {
  currentFetcher = f;
}

/** The transport in use, for the other request kinds (uploads) that share it. */
export function currentTransport(): Fetcher {
  return currentFetcher;
}

/**
 * A fetcher given here is fixed for this client; without one `currentFetcher` is read at each
 * request, so `useFetcher` also reaches clients made earlier.
 */
export function createHttp(fetcher?: Fetcher): Http {
  return {
    async request(req) {
      const method = (req.method ?? 'GET').toUpperCase();
      const header = { ...(req.header ?? {}) };
      let url = req.url;
      let body: string | undefined;
      if (method === 'GET' || method === 'HEAD') {
        if (req.data && typeof req.data === 'object') url = appendQuery(url, req.data);
      } else if (typeof req.data === 'string') {
        body = req.data;
      } else if (req.data) {
        const type = headerValue(header, 'content-type');
        // Objects go out as a form unless the content type contains "json".
        body = type.includes('json') ? JSON.stringify(req.data) : encodeForm(req.data);
      }
      const ctrl = new AbortController();
      // The timer runs until the body has been read, so a stalled body times out too.
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? REQUEST_TIMEOUT_MS);
      try {
        const res = await (fetcher ?? currentFetcher)(url, { method, headers: header, body, signal: ctrl.signal });
        const text = await res.text();
        const outHeaders: Record<string, string> = {};
        // Header names arrive in lower case from `Headers`, so look them up that way.
        res.headers.forEach((v, k) => (outHeaders[k] = v));
        // Any status resolves, 404 and 500 included; callers must check `statusCode`.
        return { statusCode: res.status, data: parseBody(text) as any, header: outHeaders };
      } catch (err) {
        // Only the timer aborts this controller, so an aborted signal means the time ran out.
        const aborted = ctrl.signal.aborted;
        throw new TransportError(aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? err}`);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const http: Http = createHttp();
