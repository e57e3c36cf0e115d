// App updates on the web: a package is a small build description, fetched with progress; installing switches to that build.
import { storage as deviceStorage, type Storage } from '../storage';
import { getManifest, type AppManifest } from '../device';
import { DOWNLOAD_TIMEOUT_MS, TransportError, type Fetcher } from '../http';
import { INSTALLED_BUILD_KEY, type InstalledBuild } from './installed-build';

export { INSTALLED_BUILD_KEY, manifestWithBuild, withInstalledBuild, type InstalledBuild } from './installed-build';

export interface DownloadProgress {
  /** As the phone's download task reports it: 1 started, 2 connected to the server, 3 data arriving. */
  state: 1 | 2 | 3;
  receivedBytes: number;
  /** 0 while the size is not known (no length header, or a compressed body). */
  totalBytes: number;
}

export interface DownloadedPackage {
  /** The address the bytes came from, after redirects. */
  url: string;
  statusCode: number;
  bytes: Uint8Array;
  size: number;
  /** SHA-256 of the bytes in lower-case hex; empty where the browser offers no digest. */
  digest: string;
}

/** The package's content: which build of which app, and where that build is served. */
export interface BuildDescription {
  name: string;
  versionName: string;
  versionCode: number;
  /** The build's address, relative to the package's own address. */
  entry: string;
}

/** A downloaded file that is not an installable build of this app. */
export class PackageError extends Error {}

export interface UpdaterEnv {
  fetch: Fetcher;
  storage: Storage;
  /** Leaves the running build for the given address (a full page load). */
  open(address: string): void;
  /** The running app's identity, so a package of another app is refused. */
  manifest(): AppManifest;
  now(): number;
  /** Aborts a download that receives nothing for this long. */
  idleTimeoutMs?: number;
}

export interface AppUpdater {
  download(url: string, onProgress?: (p: DownloadProgress) => void): Promise<DownloadedPackage>;
  install(pkg: DownloadedPackage): Promise<InstalledBuild>;
  /** Starts the installed build, or reloads the running one when none is installed. */
  restart(): void;
  installed(): InstalledBuild | null;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // Outside a secure context there is no digest; callers that expect one then see a mismatch.
  if (!subtle) return '';
  const sum = await subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(sum), (b) => b.toString(16).padStart(2, '0')).join('');
}

function knownLength(res: Response): number {
  const encoding = (res.headers.get('content-encoding') ?? '').toLowerCase();
  // A compressed body's length header counts the compressed bytes, not the ones the stream yields.
  if (encoding && encoding !== 'identity') return 0;
  const n = Number(res.headers.get('content-length'));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function joinChunks(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** Reads and checks a package's content; throws PackageError for anything but a build of `appName`. */
export function readBuildDescription(bytes: Uint8Array, appName: string): BuildDescription {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new PackageError('package is not a build description');
  }
  const d = parsed as Partial<BuildDescription> | null;
  if (!d || typeof d !== 'object') throw new PackageError('package is not a build description');
  if (d.name !== appName) throw new PackageError(`package is for "${String(d.name)}", not "${appName}"`);
  if (!Number.isInteger(d.versionCode) || (d.versionCode as number) <= 0) throw new PackageError('package has no version code');
  if (typeof d.versionName !== 'string' || typeof d.entry !== 'string' || !d.entry) throw new PackageError('package has no version name or entry');
  return d as BuildDescription;
}

export function createAppUpdater(env: UpdaterEnv): AppUpdater {
  const idle = env.idleTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;

  const installed = (): InstalledBuild | null => {
    const v = env.storage.getStorageSync(INSTALLED_BUILD_KEY);
    return v && typeof v === 'object' && typeof v.address === 'string' ? (v as InstalledBuild) : null;
  };

  return {
    async download(url, onProgress) {
      const ctrl = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => ctrl.abort(), idle);
      };
      onProgress?.({ state: 1, receivedBytes: 0, totalBytes: 0 });
      arm();
      try {
        const res = await env.fetch(url, { method: 'GET', signal: ctrl.signal });
        const total = knownLength(res);
        onProgress?.({ state: 2, receivedBytes: 0, totalBytes: total });
        if (res.status !== 200) {
          await res.body?.cancel().catch(() => undefined);
          return { url: res.url || url, statusCode: res.status, bytes: new Uint8Array(0), size: 0, digest: '' };
        }
        const chunks: Uint8Array[] = [];
        let received = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            arm();
            chunks.push(value);
            received += value.byteLength;
            onProgress?.({ state: 3, receivedBytes: received, totalBytes: total });
          }
        } else {
          const buf = new Uint8Array(await res.arrayBuffer());
          chunks.push(buf);
          received = buf.byteLength;
          onProgress?.({ state: 3, receivedBytes: received, totalBytes: total });
        }
        const bytes = joinChunks(chunks, received);
        return { url: res.url || url, statusCode: res.status, bytes, size: received, digest: await sha256Hex(bytes) };
      } catch (err) {
        throw new TransportError(ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(err as Error)?.message ?? err}`);
      } finally {
        clearTimeout(timer);
      }
    },

    async install(pkg) {
      if (pkg.statusCode !== 200) throw new PackageError(`download ended with status ${pkg.statusCode}`);
      const d = readBuildDescription(pkg.bytes, env.manifest().name);
      let address: URL;
      try {
        address = new URL(d.entry, pkg.url);
      } catch {
        throw new PackageError('package entry is not an address');
      }
      // A package may only switch to a build served where the package itself came from.
      if (address.origin !== new URL(pkg.url).origin) throw new PackageError('package entry lies on another host');
      const rec: InstalledBuild = { name: d.name, versionName: d.versionName, versionCode: d.versionCode, address: address.href, installedAt: env.now() };
      env.storage.setStorageSync(INSTALLED_BUILD_KEY, rec);
      return rec;
    },

    restart() {
      const rec = installed();
      env.open(rec ? rec.address : '');
    },

    installed,
  };
}

function browserOpen(address: string): void {
  if (typeof location === 'undefined') return;
  if (address) location.replace(address);
  else location.reload();
}

const browserEnv: UpdaterEnv = {
  fetch: (u, i) => fetch(u, i),
  storage: deviceStorage,
  open: browserOpen,
  manifest: getManifest,
  now: () => Date.now(),
};

let current = createAppUpdater(browserEnv);

/** The app-update service: download with progress, install, restart. */
export const appUpdate: AppUpdater = {
  download: (url, onProgress) => current.download(url, onProgress),
  install: (pkg) => current.install(pkg),
  restart: () => current.restart(),
  installed: () => current.installed(),
};

/** Replaces parts of the environment (tests reach an in-process server and keep the page where it is). */
export function useUpdaterEnv(patch: Partial<UpdaterEnv>): void {
  current = createAppUpdater({ ...browserEnv, ...patch });
}
