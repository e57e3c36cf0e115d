import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tempFiles, ui, useFetcher } from '@platform';
import { getApp } from '@/app/get-app';
import { getosstoken, updataimgfile, resetUploadState, uploadFailures, fileExtension, MAX_UPLOAD_BYTES } from '@/utils/imageUpload';
import { connectStandIn } from '../helpers/app';
import { DEMO_STUDENT } from '../../server/helpers';
import { captureConsole } from '../../console-guard';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 2, 3]);
const SIGNATURE_PATH = '/api/oss/GetUploadSignature';
const SERVER_PATH = '/api/sys_attachment/LayuiUpImg';

type Fault = (path: string, init: RequestInit) => Response | Promise<Response> | 'throw' | undefined;

/** A stand-in with a signed-in student; `fault` may answer a request in place of the stand-in. */
function standIn(fault?: Fault) {
  const s = connectStandIn({ uploadDir: mkdtempSync(join(tmpdir(), 'orvella-app-up-')) });
  const calls: { path: string; init: RequestInit }[] = [];
  useFetcher(async (url, init) => {
    const path = new URL(url, 'http://app.test').pathname;
    calls.push({ path, init });
    const f = fault?.(path, init);
    if (f === 'throw') throw new TypeError('Failed to fetch');
    if (f) return f;
    return s.app.request(url, init);
  });
  getApp().setCache('StuID', DEMO_STUDENT.StuID);
  getApp().setCache('LoginToken', s.tokenFor());
  const count = (path: string) => calls.filter((c) => c.path === path).length;
  return { ...s, calls, count };
}

function picture(name = 'photo.JPG', bytes = JPEG): string {
  return tempFiles.saveTempFile(new Blob([bytes as BlobPart], { type: 'image/jpeg' }), name).path;
}

function upload(path: string): Promise<string> {
  return new Promise((resolve) => updataimgfile(path, resolve));
}

const modalShown = () => vi.waitFor(() => expect(ui.uiState.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['错误提示', '上传图片失败', false]]));

beforeEach(() => {
  resetUploadState();
  ui.uiState.modals.splice(0);
  ui.hideToast();
});
afterEach(() => vi.useRealTimers());

describe('upload to the object store', () => {
  it('posts the signed form once and calls back with the bucket address of the stored picture', async () => {
    const s = standIn();
    const done = upload(picture('photo.JPG'));
    expect(ui.uiState.toast).toMatchObject({ title: '正常上传', icon: 'loading', mask: true });
    const src = await done;

    const day = new Date();
    const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    expect(src).toMatch(new RegExp(`/oss/upload/files/${stamp}/[0-9a-f]{32}\\.jpg$`));
    const posts = s.calls.filter((c) => c.path === '/oss');
    expect(posts).toHaveLength(1);
    const form = posts[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'file']);
    expect(new Headers(posts[0].init.headers).has('authorization')).toBe(false);
    const policy = JSON.parse(atob(String(form.get('policy'))));
    expect(Object.keys(policy)).toEqual(['expiration', 'conditions']);
    expect(Date.parse(policy.expiration) - Date.now()).toBeGreaterThan(59 * 60 * 1000);
    expect(policy.conditions).toEqual([
      ['content-length-range', 0, MAX_UPLOAD_BYTES],
      ['starts-with', '$key', 'upload/files/'],
    ]);

    const got = await s.app.request(new URL(src).pathname);
    expect(got.status).toBe(200);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(JPEG);
    expect(ui.uiState.toast).toBeNull();
    expect(getApp().globalData.updataimgfileerroecount).toBe(0);
  });

  it('reuses the credentials for 5 minutes and keeps them out of device storage', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = standIn();
    await upload(picture());
    await upload(picture());
    expect(s.count(SIGNATURE_PATH)).toBe(1);
    vi.setSystemTime(Date.now() + 5 * 60 * 1000);
    await upload(picture());
    expect(s.count(SIGNATURE_PATH)).toBe(2);
    expect(s.count('/oss')).toBe(3);
    const stored = JSON.stringify(localStorage);
    expect(stored).not.toMatch(/AccessKeySecret|SecurityToken|STS\./);
  });

  it('asks again after a credential reply that is not a success, and signs nothing without one', async () => {
    const s = standIn((path) => (path === SIGNATURE_PATH ? Response.json({ msg: '获取签名失败', data: null }) : undefined));
    const first = await getosstoken('_doc/a.png');
    await getosstoken('_doc/b.png');
    expect(s.count(SIGNATURE_PATH)).toBe(2);
    expect(first).toMatchObject({ OSSAccessKeyId: '', signature: '', policy: '', SecurityToken: '', filePath: '_doc/a.png' });
    expect(first.successSrc).toBe(`${first.host}/${first.urlkey}`);
  });

  it.each([
    ['_doc/tmp/1_x.JPG', 'jpg'],
    ['a.b.PNG', 'png'],
    ['NoPoint', 'nopoint'],
  ])('the object key of %s ends in .%s', (path, ext) => expect(fileExtension(path)).toBe(ext));
});

describe('falling back to the server upload', () => {
  it.each([
    ['403', () => new Response('<Error/>', { status: 403 }), 0],
    ['200 instead of 204', () => new Response('', { status: 200 }), 0],
    ['no answer', () => 'throw' as const, 3],
  ])('after three store attempts answered %s, with fresh credentials each time', async (_n, answer, unreachable) => {
    const s = standIn((path) => (path === '/oss' ? answer() : undefined));
    const logs = captureConsole();
    const src = await upload(picture());
    expect(logs.lines('warn')).toEqual(Array(unreachable).fill('object store unreachable src/utils/imageUpload.ts uploadFile:fail Failed to fetch'));
    expect(s.count(SIGNATURE_PATH)).toBe(3);
    expect(s.count('/oss')).toBe(3);
    expect(s.calls.map((c) => c.path).filter((p) => p !== SIGNATURE_PATH)).toEqual(['/oss', '/oss', '/oss', SERVER_PATH]);
    const serverCall = s.calls.find((c) => c.path === SERVER_PATH)!;
    const headers = new Headers(serverCall.init.headers);
    expect(headers.get('content_type')).toBe('application/x-www-form-urlencoded');
    expect(headers.get('content-type')).toBeNull();
    expect(src).toMatch(/\/oss\/attachment\/\d{8}\/[0-9a-f]{32}\.jpg$/);
    expect(uploadFailures()).toBe(0);
  });

  it.each([
    ['the server found no file', () => Response.json({ msg: '未找到上传文件', data: { src: '未找到上传文件' } }), []],
    ['an empty body', () => new Response(''), []],
    ['a body that is not JSON', () => new Response('<html>502</html>', { status: 502 }), []],
    ['JSON without data', () => Response.json({ msg: '您还没有登录，请先登录', data: null }, { status: 401 }), []],
    ['no answer', () => 'throw' as const, ['server upload unreachable src/utils/imageUpload.ts uploadFile:fail Failed to fetch']],
  ])('shows the error dialog and never calls back when %s', async (_n, answer, warned) => {
    const s = standIn((path) => (path === '/oss' ? new Response('', { status: 403 }) : path === SERVER_PATH ? answer() : undefined));
    const logs = captureConsole();
    const callback = vi.fn();
    updataimgfile(picture(), callback);
    await modalShown();
    expect(logs.lines('warn')).toEqual(warned);
    expect(s.count(SERVER_PATH)).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    expect(ui.uiState.toast).toBeNull();
  });

  it('keeps the counter after a failed server upload, so the next upload falls back after one attempt', async () => {
    let serverDown = true;
    const s = standIn((path) => (path === '/oss' ? new Response('', { status: 403 }) : path === SERVER_PATH && serverDown ? new Response('') : undefined));
    updataimgfile(picture(), vi.fn());
    await modalShown();
    expect(uploadFailures()).toBe(3);
    serverDown = false;
    const before = s.count('/oss');
    await upload(picture());
    expect(s.count('/oss') - before).toBe(1);
    expect(s.count(SERVER_PATH)).toBe(2);
    expect(uploadFailures()).toBe(0);
  });

  it('counts failures across uploads running at once, and a success resets them for all', async () => {
    let storeUp = false;
    const s = standIn((path) => (path === '/oss' && !storeUp ? new Response('', { status: 403 }) : undefined));
    const a = upload(picture('a.jpg'));
    const b = upload(picture('b.jpg'));
    await Promise.all([a, b]);
    // Together they reach three failures sooner than one upload alone would.
    expect(s.count('/oss')).toBeLessThan(6);
    expect(s.count(SERVER_PATH)).toBe(2);
    storeUp = true;
    await upload(picture());
    expect(uploadFailures()).toBe(0);
  });
});
