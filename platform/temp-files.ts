// Picked and exported files: each gets a local path that keeps its extension and maps to its bytes.

export interface TempFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

const files = new Map<string, { blob: Blob; name: string }>();
const urls = new Map<string, string>();
let seq = 0;

/** The extension of a file name as written, without the point; '' when it has none. */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  if (i < 0 || i === name.length - 1) return '';
  const ext = name.slice(i + 1);
  // Anything but letters and digits would not survive as part of a path.
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : '';
}

function randomPart(): string {
  const bytes = new Uint8Array(6);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Keeps a blob and hands out its local path ("_doc/tmp/<n>_<random>.<ext>"). */
export function saveTempFile(blob: Blob, name = ''): TempFile {
  const ext = extensionOf(name) || extensionOfType(blob.type);
  const path = `_doc/tmp/${++seq}_${randomPart()}${ext ? '.' + ext : ''}`;
  const kept = name || path.slice(path.lastIndexOf('/') + 1);
  files.set(path, { blob, name: kept });
  return { path, size: blob.size, name: kept, type: blob.type };
}

const TYPE_EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp', 'image/heic': 'heic', 'image/svg+xml': 'svg', 'application/pdf': 'pdf' };

function extensionOfType(type: string): string {
  return TYPE_EXT[type] ?? '';
}

/** The bytes behind a local path, or undefined when no such file was kept. */
export function readTempFile(path: string): Blob | undefined {
  return files.get(path)?.blob;
}

/** The name the file came with (a picked file's own name, a download's last address segment). */
export function originalName(path: string): string | undefined {
  return files.get(path)?.name;
}

export function isTempPath(path: string): boolean {
  return path.startsWith('_doc/tmp/');
}

/** An address a picture or link can show: a kept file gets an object address, anything else passes unchanged. */
export function displayUrl(path: string): string {
  const kept = files.get(path);
  if (!kept) return path;
  let url = urls.get(path);
  if (!url) {
    url = URL.createObjectURL(kept.blob);
    urls.set(path, url);
  }
  return url;
}

function forgetUrl(path: string): void {
  const url = urls.get(path);
  if (url) URL.revokeObjectURL(url);
  urls.delete(path);
}

/** The file name to send with an upload: the last segment of the path. */
export function tempFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function removeTempFile(path: string): void {
  forgetUrl(path);
  files.delete(path);
}

/** For tests: forget every kept file. */
export function clearTempFiles(): void {
  for (const p of [...urls.keys()]) forgetUrl(p);
  files.clear();
}
