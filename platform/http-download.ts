// File download into a kept local file that keeps the address's ending; bounded in size and time.
import { currentTransport, DOWNLOAD_TIMEOUT_MS } from './http';
import { extensionOf, saveTempFile } from './temp-files';

/** Larger answers are refused: nothing the app opens comes near this. */
export const MAX_DOWNLOAD_BYTES = 20 * 1024 * 1024;

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  success?: (r: DownloadResult) => void;
  fail?: (e: DownloadFailure) => void;
  complete?: (r: DownloadResult | DownloadFailure) => void;
}

export interface DownloadResult {
  errMsg: string;
  tempFilePath: string;
  statusCode: number;
}

export interface DownloadFailure {
  errMsg: string;
  statusCode?: number;
}

const failure = (why: string, statusCode?: number): DownloadFailure => ({ errMsg: `downloadFile:fail ${why}`, ...(statusCode === undefined ? {} : { statusCode }) });

/** The address to fetch: http(s) only, a relative one on the app's own origin. */
export function downloadAddress(raw: string): URL | null {
  try {
    const url = new URL(raw, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function fileNameOf(url: URL): string {
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

async function readCapped(res: Response, ctrl: AbortController): Promise<Blob> {
  const type = res.headers.get('content-type') ?? '';
  if (!res.body) {
    const blob = await res.blob();
    if (blob.size > MAX_DOWNLOAD_BYTES) throw failure('file too large', res.status);
    return blob;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_DOWNLOAD_BYTES) {
      ctrl.abort();
      throw failure('file too large', res.status);
    }
    parts.push(value);
  }
  return new Blob(parts as BlobPart[], { type: type.split(';')[0].trim() });
}

async function download(o: DownloadRequest): Promise<DownloadResult> {
  const url = downloadAddress(String(o.url ?? ''));
  if (!url) throw failure('only http(s) addresses are downloaded');
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), o.timeout ?? DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await currentTransport()(url.href, { method: 'GET', headers: o.header ?? {}, signal: ctrl.signal });
    if (res.status !== 200) throw failure(`status ${res.status}`, res.status);
    const length = Number(res.headers.get('content-length') ?? '');
    if (length > MAX_DOWNLOAD_BYTES) throw failure('file too large', res.status);
    const blob = await readCapped(res, ctrl);
    const name = fileNameOf(url);
    // The ending comes from the address as written, so ".PDF" stays ".PDF"; without one the type gives it.
    const kept = saveTempFile(blob, extensionOf(name) ? name : '');
    return { errMsg: 'downloadFile:ok', tempFilePath: kept.path, statusCode: res.status };
  } catch (err) {
    if ((err as DownloadFailure)?.errMsg) throw err;
    throw failure(ctrl.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err));
  } finally {
    clearTimeout(timer);
  }
}

/** Downloads an http(s) address into a local file; rejects with { errMsg } without status 200 or above 20 MiB. */
export function downloadFile(o: DownloadRequest): Promise<DownloadResult> {
  return download(o).then(
    (r) => {
      o.success?.(r);
      o.complete?.(r);
      return r;
    },
    (err: DownloadFailure) => {
      o.fail?.(err);
      o.complete?.(err);
      throw err;
    },
  );
}
