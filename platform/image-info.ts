// Information about a picture: its size and a local path to draw it from, the remote ones fetched first.
import { currentTransport, DOWNLOAD_TIMEOUT_MS } from './http';
import { extensionOf, isTempPath, readTempFile, saveTempFile } from './temp-files';

export interface ImageInfo {
  width: number;
  height: number;
  /** A local path (a kept file) that canvases and pictures can show. */
  path: string;
  type: string;
}

export interface ImageInfoFailure {
  errMsg: string;
}

/** Resolves with the picture's information; rejects with { errMsg } when it cannot be had. */
export type ImageInfoSource = (src: string) => Promise<ImageInfo>;

const fail = (why: string): ImageInfoFailure => ({ errMsg: `getImageInfo:fail ${why}` });

function nameOf(url: URL): string {
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return extensionOf(last) ? last : '';
}

async function fetchPicture(src: string): Promise<{ blob: Blob; name: string }> {
  let url: URL;
  try {
    url = new URL(src, location.href);
  } catch {
    throw fail('not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw fail('only http(s) addresses are fetched');
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await currentTransport()(url.href, { method: 'GET', signal: ctrl.signal });
    if (res.status !== 200) throw fail(`status ${res.status}`);
    const blob = await res.blob();
    if (!blob.type.startsWith('image/')) throw fail('not a picture');
    return { blob, name: nameOf(url) };
  } catch (err) {
    if ((err as ImageInfoFailure)?.errMsg) throw err;
    throw fail(ctrl.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err));
  } finally {
    clearTimeout(timer);
  }
}

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  } catch {
    throw fail('the picture cannot be decoded');
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const browserImageInfo: ImageInfoSource = async (src) => {
  if (isTempPath(src)) {
    const blob = readTempFile(src);
    if (!blob) throw fail('no such local file');
    return { ...(await sizeOf(blob)), path: src, type: blob.type };
  }
  const { blob, name } = await fetchPicture(src);
  const size = await sizeOf(blob);
  return { ...size, path: saveTempFile(blob, name).path, type: blob.type };
};

/** For tests: known pictures by address; any other fails. Answers paths "_doc/tmp/info-<n>". */
export function memoryImageInfo(known: Record<string, { width: number; height: number; path?: string }>): ImageInfoSource & { asked: string[] } {
  const asked: string[] = [];
  const source = async (src: string) => {
    asked.push(src);
    const hit = Object.prototype.hasOwnProperty.call(known, src) ? known[src] : undefined;
    if (!hit) throw fail('not found');
    return { width: hit.width, height: hit.height, path: hit.path ?? `_doc/tmp/info-${asked.length}`, type: 'image/png' };
  };
  return Object.assign(source, { asked });
}

let source: ImageInfoSource = browserImageInfo;

/** Replaces the source (tests); null restores the browser's. */
export function useImageInfo(s: ImageInfoSource | null): void {
  source = s ?? browserImageInfo;
}

/** Size and local path of a picture (a local path, or an address fetched here); rejects with { errMsg }. */
export function getImageInfo(o: { src: string; success?: (r: ImageInfo) => void; fail?: (e: ImageInfoFailure) => void }): Promise<ImageInfo> {
  return source(String(o.src ?? '')).then(
    (r) => {
      o.success?.(r);
      return r;
    },
    (err) => {
      const failure: ImageInfoFailure = err?.errMsg ? err : fail(String(err));
      o.fail?.(failure);
      throw failure;
    },
  );
}
