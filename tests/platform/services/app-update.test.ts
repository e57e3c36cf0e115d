/*
 * Exercises the app updater from download to restart, with a fake `fetch`, memory storage and a
 * recorded `open` in place of the real environment. A download yields a package with status,
 * bytes, size and digest; `install` checks it, stores a build record and lets `restart` open that
 * build's address. At boot the stored record may override the version in the manifest, which the
 * last group covers.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { createStorage, memoryBackend } from '@platform';
import { createAppUpdater, manifestWithBuild, PackageError, withInstalledBuild, INSTALLED_BUILD_KEY, type DownloadProgress, type UpdaterEnv } from '@platform/services/app-update';

const MANIFEST = { name: 'Orvella', versionName: '1.1.0', versionCode: 3 };
const PKG_URL = 'http://127.0.0.1:8080/packages/orvella-1.2.0.json';

/**
 * Delivers each part as a chunk of its own, so progress events can be matched to chunks.
 */
function streamOf(parts: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      for (const p of parts) c.enqueue(p);
      c.close();
    },
  });
}

/**
 * Makes an updater with fresh storage and a clock fixed at 1000. `extra` is spread last, so a test
 * can replace any of these parts, as the stalled download does with `fetch`.
 */
function updater(respond: (url: string) => Response, extra: Partial<UpdaterEnv> = {}) {
  const opened: string[] = [];
  const storage = createStorage(memoryBackend());
  const u = createAppUpdater({
    fetch: async (url) => respond(url),
    storage,
    open: (a) => opened.push(a),
    manifest: () => MANIFEST,
    now: () => 1000,
    ...extra,
  });
  return { u, opened, storage };
}

const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * Encodes a valid build with version code 4, one above the running 3; `o` overrides single fields
 * to make the bad variants.
 */
const build = (o: Record<string, unknown> = {}) => bytes(JSON.stringify({ name: 'Orvella', versionName: '1.2.0', versionCode: 4, entry: '/?build=4', ...o }));

describe('download', () => {
  it('reports percent-ready progress when the size is known, and hands back size and digest', async () => {
    const parts = [bytes('a'.repeat(30)), bytes('b'.repeat(70))];
    const { u } = updater(() => new Response(streamOf(parts), { status: 200, headers: { 'content-length': '100' } }));
    const seen: DownloadProgress[] = [];
    // The spread takes a snapshot, so a recorded event stays as it was even if the same object is
    // changed later.
    const pkg = await u.download(PKG_URL, (p) => seen.push({ ...p }));
    // The total is known from the second event on, before any byte has arrived. Each chunk then
    // adds one event with the running sum: 30, then 30 + 70 = 100.
    expect(seen.map((p) => [p.state, p.receivedBytes, p.totalBytes])).toEqual([
      [1, 0, 0],
      [2, 0, 100],
      [3, 30, 100],
      [3, 100, 100],
    ]);
    expect(pkg.size).toBe(100);
    expect(pkg.digest).toBe(createHash('sha256').update('a'.repeat(30) + 'b'.repeat(70)).digest('hex'));
  });

  it.each([
    ['no length header', {}],
    ['a compressed body', { 'content-length': '10', 'content-encoding': 'gzip' }],
  ])('reports a total of 0 for %s, with the bytes still counted', async (_name, headers) => {
    const { u } = updater(() => new Response(streamOf([bytes('x'.repeat(25)), bytes('y'.repeat(5))]), { status: 200, headers }));
    const seen: DownloadProgress[] = [];
    const pkg = await u.download(PKG_URL, (p) => seen.push({ ...p }));
    // For a compressed body the length header counts encoded bytes while the reader sees decoded
    // ones. Here 30 received against a stated 10 would pass 100 percent, so the total is given as
    // 0, meaning unknown.
    expect(seen.filter((p) => p.state === 3).map((p) => [p.receivedBytes, p.totalBytes])).toEqual([
      [25, 0],
      [30, 0],
    ]);
    expect(pkg.size).toBe(30);
  });

  it('hands back a non-200 status without reading the body', async () => {
    const { u } = updater(() => new Response('gone', { status: 404 }));
    const pkg = await u.download(PKG_URL);
    // A bad status is returned, not thrown; turning it down is left to `install`, which refuses a
    // package with status 500 below.
    expect(pkg).toMatchObject({ statusCode: 404, size: 0, digest: '' });
  });

  it('turns a dropped connection and a stalled body into a download failure', async () => {
    const dropped = createAppUpdater({ fetch: async () => Promise.reject(new TypeError('Failed to fetch')), storage: createStorage(memoryBackend()), open: () => {}, manifest: () => MANIFEST, now: () => 0 });
    await expect(dropped.download(PKG_URL)).rejects.toThrow('downloadFile:fail Failed to fetch');

    // The body gives one byte and then neither data nor an end, so only the idle timeout of 20 ms
    // can finish this download.
    const stalled = updater(
      () => new Response(''),
      {
        idleTimeoutMs: 20,
        // The abort must reach the body's reader, as a browser's fetch does.
        fetch: async (_u, init) => {
          const body = new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(bytes('x'));
              init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
            },
          });
          return new Response(body, { status: 200 });
        },
      },
    );
    // The reader fails with an AbortError, but the caller gets the timeout as the reason.
    await expect(stalled.u.download(PKG_URL)).rejects.toThrow('downloadFile:fail timeout');
  });
});

describe('install', () => {
  // Makes a package by hand, so `install` can be tested without a download.
  const pkgOf = (b: Uint8Array, url = PKG_URL, statusCode = 200) => ({ url, statusCode, bytes: b, size: b.byteLength, digest: '' });

  it('remembers the build and restarts at its address', async () => {
    const { u, opened, storage } = updater(() => new Response(''));
    const rec = await u.install(pkgOf(build()));
    // The entry `/?build=4` is resolved against the package URL: host and port stay, the
    // `/packages/` path goes.
    expect(rec).toEqual({ name: 'Orvella', versionName: '1.2.0', versionCode: 4, address: 'http://127.0.0.1:8080/?build=4', installedAt: 1000 });
    expect(storage.getStorageSync(INSTALLED_BUILD_KEY)).toEqual(rec);
    u.restart();
    expect(opened).toEqual(['http://127.0.0.1:8080/?build=4']);
  });

  it.each([
    ['a body that is not JSON', pkgOf(bytes('<html>not found</html>'))],
    ['a build of another app', pkgOf(build({ name: 'Other' }))],
    ['a build without a version code', pkgOf(build({ versionCode: 0 }))],
    ['an entry on another host', pkgOf(build({ entry: 'https://elsewhere.example/app/' }))],
    ['a protocol-relative entry on another host', pkgOf(build({ entry: '//elsewhere.example/' }))],
    ['a failed download', pkgOf(build(), PKG_URL, 500)],
  ])('refuses %s and remembers nothing', async (_name, pkg) => {
    const { u, storage } = updater(() => new Response(''));
    await expect(u.install(pkg)).rejects.toBeInstanceOf(PackageError);
    // Storage answers '' for an absent key, so a refused package leaves no record behind.
    expect(storage.getStorageSync(INSTALLED_BUILD_KEY)).toBe('');
  });

  it('reloads in place when nothing was installed', () => {
    const { u, opened } = updater(() => new Response(''));
    u.restart();
    expect(opened).toEqual(['']);
  });
});

describe('reported version', () => {
  // `address` and `installedAt` play no part in the choice; name and version code decide it.
  const rec = { name: 'Orvella', versionName: '1.2.0', versionCode: 4, address: 'x', installedAt: 0 };
  it.each([
    ['a newer installed build', rec, { versionName: '1.2.0', versionCode: 4 }],
    ['no installed build', null, { versionName: '1.1.0', versionCode: 3 }],
    ['an installed build older than the running one', { ...rec, versionCode: 2 }, { versionName: '1.1.0', versionCode: 3 }],
    ['a build of another app', { ...rec, name: 'Other' }, { versionName: '1.1.0', versionCode: 3 }],
  ])('follows %s', (_name, build, expected) => {
    // `toEqual` compares the whole object, so the record's `address` and `installedAt` must not
    // end up in the manifest. Against the running code 3, a build with 4 wins and one with 2 is
    // passed over.
    expect(manifestWithBuild(MANIFEST, build)).toEqual({ ...MANIFEST, ...expected });
  });

  it('reads the remembered build from storage at boot', () => {
    const storage = createStorage(memoryBackend());
    storage.setStorageSync(INSTALLED_BUILD_KEY, rec);
    expect(withInstalledBuild(MANIFEST, storage).versionCode).toBe(4);
  });
});
