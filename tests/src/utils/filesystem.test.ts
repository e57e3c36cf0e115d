import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles, type FileSystem } from '@platform';
import { FileCache, filesystem } from '@/utils/filesystem';
import { getApp } from '@/app/get-app';

const MIN = 60_000;
let fs: FileSystem;
let clock: number;
let version: string;
let cache: FileCache;

/** A stand-in cipher: reversible, and undecipherable text gives undefined as the real one does. */
const cipher = {
  encrypt: (t: string) => 'ENC:' + t,
  decrypt: (t: string) => (t.startsWith('ENC:') ? t.slice(4) : undefined),
};

beforeEach(() => {
  fs = memoryFiles();
  clock = new Date(2025, 0, 1).getTime();
  version = '1.0.3';
  cache = new FileCache({ fs, ...cipher, version: () => version, now: () => clock });
});
afterEach(() => vi.restoreAllMocks());

const names = () => fs.list('_doc/userdata');

describe('file cache', () => {
  it('writes into the userdata folder, creating it, and reads back within the life', async () => {
    expect(await cache.writeFile('a', { n: 1 }, 1)).toBe('成功');
    expect(await names()).toEqual(['a.txt']);
    clock += MIN;
    expect(await cache.readFile('a')).toEqual({ n: 1 });
  });

  it('an expired entry reads "过期" and its file is gone', async () => {
    await cache.writeFile('a', 'x', 1);
    clock += MIN + 1;
    expect(await cache.readFile('a')).toBe('过期');
    expect(await names()).toEqual([]);
  });

  it('an entry of another version reads "版本号不对" and is deleted', async () => {
    await cache.writeFile('a', 'x');
    version = '1.0.4';
    expect(await cache.readFile('a')).toBe('版本号不对');
    expect(await names()).toEqual([]);
  });

  it('a name never written reads "未找到文件" and deletes nothing', async () => {
    await cache.writeFile('kept', 'x');
    expect(await cache.readFile('missing')).toBe('未找到文件');
    expect(await names()).toEqual(['kept.txt']);
  });

  it('one corrupt file is dropped alone; the rest of the cache stays', async () => {
    await cache.writeFile('good', 'x');
    await fs.writeText('_doc/userdata/corrupt.txt', cipher.encrypt('{not json'));
    await fs.writeText('_doc/userdata/empty.txt', '');
    await fs.writeText('_doc/userdata/garbled.txt', 'no cipher text');
    expect(await cache.readFile('corrupt')).toBe('版本号不对');
    expect(await cache.readFile('empty')).toBe('数据为空');
    expect(await cache.readFile('garbled')).toBe('版本号不对');
    expect(await names()).toEqual(['good.txt']);
    expect(await cache.readFile('good')).toBe('x');
  });

  it('clearall keeps live entries of the current version and files that do not decipher', async () => {
    await cache.writeFile('live', 1, 60);
    await cache.writeFile('short', 1, 1);
    version = '1.0.2';
    await cache.writeFile('old', 1, 60);
    version = '1.0.3';
    await fs.writeText('_doc/userdata/empty.txt', '');
    await fs.writeText('_doc/userdata/corrupt.txt', cipher.encrypt('[oops'));
    await fs.writeText('_doc/userdata/foreign.txt', 'plain');
    clock += 2 * MIN;
    await cache.clearall();
    expect(await names()).toEqual(['foreign.txt', 'live.txt']);
  });

  it('clearalldata empties the folder; mkdir on an existing folder sweeps it', async () => {
    await cache.writeFile('a', 1, 1);
    await cache.writeFile('b', 1, 60);
    clock += 2 * MIN;
    await cache.mkdir();
    expect(await names()).toEqual(['b.txt']);
    await cache.clearalldata();
    expect(await names()).toEqual([]);
  });

  it('access creates a missing folder', async () => {
    await cache.access();
    expect(await fs.exists('_doc/userdata')).toBe(true);
  });

  it('deleteFile reports in texts', async () => {
    await cache.writeFile('a', 1);
    await expect(cache.deleteFile('a')).resolves.toBe('删除成功');
    await expect(cache.deleteFile('a')).rejects.toBe('删除失败');
  });

  it('a name cannot reach outside the folder', async () => {
    await fs.writeText('_doc/secret.txt', 'x');
    await expect(cache.writeFile('../secret', 'y')).rejects.toBe('写入失败');
    expect(await cache.readFile('../secret')).toBe('未找到文件');
    await expect(cache.deleteFile('../secret')).rejects.toBe('删除失败');
    expect(await fs.readText('_doc/secret.txt')).toBe('x');
  });
});

describe('the app file cache', () => {
  it('enciphers with the payload cipher and uses "0.0.1" without a configuration', async () => {
    const { useFiles } = await import('@platform');
    const prev = useFiles(memoryFiles());
    try {
      await filesystem.writeFile('entry', { a: 1 });
      expect(await filesystem.readFile('entry')).toEqual({ a: 1 });
      getApp().globalData.appInfo = { WxVer: '0.0.1' };
      expect(await filesystem.readFile('entry')).toEqual({ a: 1 });
      getApp().globalData.appInfo = { WxVer: '2.0.0' };
      expect(await filesystem.readFile('entry')).toBe('版本号不对');
    } finally {
      useFiles(prev);
    }
  });
});
