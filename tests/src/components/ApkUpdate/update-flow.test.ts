/*
 * Tests the update flow from offer to restart, and the rules it uses for version text, progress,
 * package address and package match. deps fakes the outside calls, and the ones with an effect add
 * a line to events, so order is asserted by comparing that array, while what the user would see is
 * read from the mutable state. checkForUpdate has to run first on a state, because it stores the
 * offer that downloadUpdate works from; offered does the check alone, runUpdate does both steps.
 */
import { describe, expect, it } from 'vitest';
import { checkForUpdate, downloadUpdate, initialState, DAMAGED_TEXT, DEFAULT_MESSAGE, FAILED_TEXT, LATEST_TEXT, type Download, type UpdateDeps, type UpdateState } from '@/components/ApkUpdate/update-flow';
import { matchesOffer, progressView, trustedPackageUrl, versionText } from '@/components/ApkUpdate/update-rules';

const HOST = 'http://127.0.0.1:8080';
const PKG = `${HOST}/packages/orvella-1.2.0.json`;

/**
 * The default row is an optional resource package with code 4, one above the default installed
 * version 3, so it is offered without any override.
 */
const pack = (o: Record<string, unknown> = {}) => ({ BusID: 4, Files: PKG, UpdateMsg: '修复已知问题', IsUpdate: 0, IsWgt: 1, ...o });

/**
 * answer, installed and pkg steer the default fakes, while a member of UpdateDeps in o replaces
 * its fake outright, because o is spread last. A replaced member leaves no line in events unless
 * it pushes one itself.
 */
function deps(o: Partial<UpdateDeps> & { answer?: unknown; installed?: number | Error; pkg?: Partial<Download> } = {}) {
  const events: string[] = [];
  const d: UpdateDeps = {
    fetchOffer: async () => (o.answer === undefined ? { msg: '操作成功', data: [[pack()]] } : (o.answer as any)),
    installedVersion: async () => {
      if (o.installed instanceof Error) throw o.installed;
      return o.installed ?? 3;
    },
    platformName: () => 'android',
    host: () => HOST,
    download: async (url, onProgress) => {
      events.push(`download ${url}`);
      // The reports go from an unknown size to 0 of 200 and then 50 of 200, so a run with the
      // default download ends with progress at 25.
      onProgress({ state: 1, receivedBytes: 0, totalBytes: 0 });
      onProgress({ state: 2, receivedBytes: 0, totalBytes: 200 });
      onProgress({ state: 3, receivedBytes: 50, totalBytes: 200 });
      // The digest is 64 hex characters, the length of a SHA-256, and agrees with an offer only if
      // that carries the same text. pkg overrides single fields of this result.
      return { url, statusCode: 200, size: 200, digest: 'ab'.repeat(32), ...o.pkg };
    },
    install: async () => void events.push('install'),
    restart: () => void events.push('restart'),
    addUpdateLog: async () => void events.push('log'),
    iosUpdatePackage: () => void events.push('ios'),
    toast: (t) => void events.push(`toast ${t}`),
    wait: async (ms) => void events.push(`wait ${ms}`),
    log: () => {},
    ...o,
  };
  return { d, events };
}

/**
 * Passing a state in from outside lets a test run a second check on it and see what is kept from
 * the first.
 */
async function offered(o: Parameters<typeof deps>[0] = {}, manual = false, state: UpdateState = initialState()) {
  const { d, events } = deps(o);
  await checkForUpdate(state, d, manual);
  return { state, events, d };
}

describe('version text', () => {
  // The digits of the code are joined with dots, so 111 becomes 1.1.1, and a code of zero or below
  // gives an empty text.
  it.each([
    [111, '1.1.1'],
    [12, '1.2'],
    [4, '4'],
    [0, ''],
    [-3, ''],
  ])('%s shows as "%s"', (code, text) => expect(versionText(code)).toBe(text));
});

describe('check', () => {
  // Prompt and force are judged apart: the older offer with IsUpdate 1 sets IsForceUpdate although
  // no prompt opens. A missing address holds the prompt back, whereas an empty one still lets it
  // open and is dealt with by the download. Codes sent as text compare as numbers, '12' being
  // newer than 11.
  it.each([
    ['a newer optional offer', pack(), 3, true, false],
    ['a newer forced offer', pack({ IsUpdate: 1 }), 3, true, true],
    ['a forced flag sent as text', pack({ IsUpdate: '1' }), 3, true, true],
    ['an offer equal to the installed version', pack({ BusID: 3 }), 3, false, false],
    ['an older offer', pack({ BusID: 2, IsUpdate: 1 }), 3, false, true],
    ['a newer offer without an address', pack({ Files: undefined }), 3, false, false],
    ['a newer offer with an empty address', pack({ Files: '' }), 3, true, false],
    ['a version code sent as text', pack({ BusID: '12' }), 11, true, false],
  ])('%s: prompt %s, forced %s', async (_name, row, installed, prompt, forced) => {
    const { state } = await offered({ answer: { msg: '操作成功', data: [[row]] }, installed });
    expect([state.IsUpdate && state.showUpdatePrompt, state.IsForceUpdate]).toEqual([prompt, forced]);
  });

  it('tells a manual check, and only a manual one, that nothing is newer', async () => {
    const same = { answer: { msg: '操作成功', data: [[pack({ BusID: 3 })]] } };
    expect((await offered(same, true)).events).toEqual([`toast ${LATEST_TEXT}`]);
    expect((await offered(same, false)).events).toEqual([]);
  });

  it.each([
    ['a failed request', { msg: 'request:fail', data: null }],
    ['an answer without result sets', { msg: '操作成功', data: {} }],
  ])('ends quietly on %s, even when manual', async (_name, answer) => {
    const { state, events } = await offered({ answer }, true);
    expect(state.IsUpdate).toBe(false);
    expect(events).toEqual([]);
  });

  it('ends quietly when the installed version cannot be read', async () => {
    const { state, events } = await offered({ installed: new Error('无法获取应用版本信息') }, true);
    expect(state.IsUpdate).toBe(false);
    expect(events).toEqual([]);
  });

  it('keeps the last offer on an empty result set, and takes the message of each offer', async () => {
    const state = initialState();
    expect(state.updateMessage).toBe(DEFAULT_MESSAGE);
    await offered({ answer: { msg: '操作成功', data: [[pack({ UpdateMsg: undefined })]] } }, false, state);
    expect(state.updateMessage).toBe('');
    // The prompt is closed by hand here, so the following check, which gets an empty result set,
    // can only reopen it from the offer with code 4 still held in the state.
    state.showUpdatePrompt = state.IsUpdate = false;
    await offered({ answer: { msg: '操作成功', data: [[]] } }, false, state);
    expect([state.showUpdatePrompt, state.applyVersionVal]).toEqual([true, 4]);
  });
});

/**
 * The row becomes the only offer in the answer unless o brings an answer of its own, which wins by
 * being spread later. The download is started whatever the check decided.
 */
async function runUpdate(o: Parameters<typeof deps>[0] = {}, row = pack()) {
  const { d, events } = deps({ answer: { msg: '操作成功', data: [[row]] }, ...o });
  const state = initialState();
  await checkForUpdate(state, d);
  await downloadUpdate(state, d);
  return { state, events };
}

describe('download and install', () => {
  it('installs a resource package, waits, logs and then restarts', async () => {
    const { state, events } = await runUpdate();
    expect(events).toEqual([`download ${PKG}`, 'install', 'wait 500', 'log', 'restart']);
    // Progress stays at 25 because the last report was 50 of 200 bytes; finishing the install
    // closes the view without raising it to 100.
    expect([state.IsUpdate, state.showProgress, state.progress]).toEqual([false, false, 25]);
  });

  it('logs a full package at once and restarts only after the log has ended, even when it fails', async () => {
    let finish!: () => void;
    const { d, events } = deps({
      answer: { msg: '操作成功', data: [[pack({ IsWgt: 0 })]] },
      addUpdateLog: () => {
        events.push('log sent');
        // The promise stays pending until finish rejects it, which holds the flow between install
        // and restart long enough to look at the events.
        return new Promise((_r, reject) => (finish = () => reject(new Error('无法获取应用版本信息'))));
      },
    });
    const state = initialState();
    await checkForUpdate(state, d);
    const running = downloadUpdate(state, d);
    // A zero timer fires after the queued promise steps, so the flow has gone as far as it can
    // without the log when the events are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([`download ${PKG}`, 'install', 'log sent']);
    finish();
    await running;
    expect(events).toEqual([`download ${PKG}`, 'install', 'log sent', 'restart']);
    expect(state.IsUpdate).toBe(false);
  });

  it('hands a full package on iOS to the app object and leaves the prompt open; a resource package downloads there too', async () => {
    const ios = { platformName: () => 'ios' };
    const full = await runUpdate(ios, pack({ IsWgt: 0 }));
    // The exact match shows that this path neither downloads nor toasts.
    expect(full.events).toEqual(['ios']);
    expect(full.state.showUpdatePrompt).toBe(true);
    const hot = await runUpdate(ios, pack({ IsWgt: 1 }));
    expect(hot.events).toContain('install');
  });

  // These failures end the update altogether, with IsUpdate back to false, unlike a damaged
  // package, which leaves the prompt open.
  it.each([
    ['a dropped connection', { download: async () => Promise.reject(new Error('downloadFile:fail timeout')) }],
    ['a status other than 200', { pkg: { statusCode: 404 } }],
    ['a refused install', { install: async () => Promise.reject(new Error('package is not a build description')) }],
  ])('closes the progress view with a message after %s', async (_name, o) => {
    const { state, events } = await runUpdate(o as any);
    expect(events).toContain(`toast ${FAILED_TEXT}`);
    expect(events).not.toContain('restart');
    expect([state.IsUpdate, state.showProgress]).toEqual([false, false]);
  });

  // The first four rows turn on the address, the last two on the downloaded package, whose size is
  // 200 and whose digest is a repeated 'ab'. They share one outcome: packageDamaged is set, the
  // progress view closes and the prompt stays.
  it.each([
    ['another host', pack({ Files: 'https://elsewhere.example/orvella.json' })],
    ['plain http off loopback', pack({ Files: 'http://cdn.example/orvella.json' })],
    ['a script address', pack({ Files: 'javascript:alert(1)' })],
    ['an empty address', pack({ Files: '' })],
    ['a size that does not match', pack({ FileSize: 999 })],
    ['a digest that does not match', pack({ FileSha256: 'cd'.repeat(32) })],
  ])('calls a package from %s damaged and installs nothing', async (_name, row) => {
    const { state, events } = await runUpdate({}, row);
    expect(events.filter((e) => e === 'install' || e === 'restart')).toEqual([]);
    expect([state.packageDamaged, state.showUpdatePrompt, state.showProgress]).toEqual([true, true, false]);
    expect(DAMAGED_TEXT).toContain('损坏');
  });

  it('installs when size and digest match, whatever the digest case', async () => {
    const { events } = await runUpdate({}, pack({ FileSize: 200, FileSha256: 'AB'.repeat(32) }));
    expect(events).toContain('install');
  });
});

describe('progress', () => {
  // With a known total the percentage is rounded down and capped: 199 of 200 is 99.5 and shows 99,
  // and 300 of 200 shows 100. A total of 0 or NaN gives a null percentage, and the label falls
  // back to the bytes received, 1536 / 1024 being 1.5 KB.
  it.each([
    [50, 200, 25, '25%'],
    [199, 200, 99, '99%'],
    [300, 200, 100, '100%'],
    [0, 0, null, '0 B'],
    [1536, 0, null, '1.5 KB'],
    [3 * 1024 * 1024, NaN, null, '3.0 MB'],
  ])('%s of %s bytes shows %s (%s)', (received, total, percent, label) => {
    expect(progressView(received, total)).toEqual({ percent, label });
  });

  it('never puts NaN in the state while the size is unknown', async () => {
    const { d } = deps({
      // This body refers to state, which is declared further down; that works because it runs only
      // once downloadUpdate is called, after the declaration.
      download: async (url, onProgress) => {
        onProgress({ state: 3, receivedBytes: 4096, totalBytes: 0 });
        expect([state.progressKnown, state.progressLabel, state.progress]).toEqual([false, '4.0 KB', 0]);
        return { url, statusCode: 200, size: 4096, digest: '' };
      },
    });
    const state = initialState();
    await checkForUpdate(state, d);
    await downloadUpdate(state, d);
    expect(Number.isNaN(state.progress)).toBe(false);
  });
});

describe('package checks', () => {
  // A bare path is resolved against the host, and the result must then agree with it in scheme,
  // name and port: 9999 fails against 8080, and http fails against https. An address starting with
  // two slashes takes the scheme from the host but names its own server, so it gives null as well.
  it.each([
    ['/packages/a.json', HOST, `${HOST}/packages/a.json`],
    [`${HOST}/packages/a.json`, HOST, `${HOST}/packages/a.json`],
    ['https://api.example/p.json', 'https://api.example', 'https://api.example/p.json'],
    ['http://api.example/p.json', 'https://api.example', null],
    ['http://127.0.0.1:9999/p.json', HOST, null],
    ['//elsewhere.example/p.json', 'https://api.example', null],
    ['data:application/json,{}', HOST, null],
  ])('%s from host %s resolves to %s', (file, host, expected) => {
    expect(trustedPackageUrl(file, host)).toBe(expected);
  });

  it('checks only what the server gave', () => {
    const pkg = { size: 10, digest: 'aa' };
    // A size of 0 or an empty digest in the offer means the server gave none, and that comparison
    // is left out.
    expect(matchesOffer(pkg, { fileSize: 0, fileDigest: '' })).toBe(true);
    expect(matchesOffer(pkg, { fileSize: 10, fileDigest: 'aa' })).toBe(true);
    expect(matchesOffer(pkg, { fileSize: 11, fileDigest: '' })).toBe(false);
    // The reverse does not hold: once the offer names a digest, a package without one counts as a
    // mismatch.
    expect(matchesOffer({ size: 10, digest: '' }, { fileSize: 0, fileDigest: 'aa' })).toBe(false);
  });
});
