// The file cache: enciphered expiring records, one file per name in the app's private "userdata" folder.
import { files as platformFiles, type FileSystem } from '@platform';
import { getApp } from '@/app/get-app';
import { decrypt, encrypt } from './crypto';

export const DEFAULT_FILE_LIFE_MINUTES = 1440;
/** Version written and expected when the app holds no station configuration. */
export const NO_CONFIG_VERSION = '0.0.1';

export const WRITE_OK = '成功';
export const WRITE_FAILED = '写入失败';
export const DELETE_OK = '删除成功';
export const DELETE_FAILED = '删除失败';
export const READ_EXPIRED = '过期';
export const READ_WRONG_VERSION = '版本号不对';
export const READ_EMPTY = '数据为空';
export const READ_NOT_FOUND = '未找到文件';

export interface ExpiringFileEntry<T = unknown> {
  name: string;
  time: number;
  data: T;
  WxVer: string;
}

export interface FileCacheDeps {
  fs: FileSystem;
  encrypt(text: string): string;
  /** The deciphered text, or undefined when it does not decipher. */
  decrypt(text: string): string | undefined;
  version(): string;
  now(): number;
}

type Verdict = { keep: true; entry: ExpiringFileEntry } | { keep: false; reason: string };

function judge(plain: string, version: string, now: number): Verdict {
  let entry: unknown;
  try {
    entry = JSON.parse(plain);
  } catch {
    return { keep: false, reason: READ_WRONG_VERSION };
  }
  if (!entry || typeof entry !== 'object' || !('time' in entry) || !('WxVer' in entry)) return { keep: false, reason: READ_WRONG_VERSION };
  const e = entry as ExpiringFileEntry;
  if (e.WxVer !== version) return { keep: false, reason: READ_WRONG_VERSION };
  if (Number(e.time) < now) return { keep: false, reason: READ_EXPIRED };
  return { keep: true, entry: e };
}

export class FileCache {
  constructor(private readonly deps: FileCacheDeps) {}

  /** The cache folder: the per-app user data folder followed by "/userdata". */
  get folder(): string {
    return this.deps.fs.userDataPath + '/userdata';
  }

  /** The file of an entry; names that would leave the folder have none. */
  private fileOf(name: string): string | null {
    if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) return null;
    return `${this.folder}/${name}.txt`;
  }

  /** Creates the folder; when that fails (it exists), sweeps it instead. */
  async mkdir(): Promise<void> {
    try {
      await this.deps.fs.mkdir(this.folder);
    } catch {
      await this.clearall();
    }
  }

  /** Sweeps the folder when it exists, else creates it. */
  async access(): Promise<void> {
    if (await this.deps.fs.exists(this.folder)) await this.clearall();
    else await this.mkdir();
  }

  /** Writes an entry living `minutes` under the current version; resolves "成功", rejects "写入失败". */
  async writeFile(name: string, data: unknown, minutes: number = DEFAULT_FILE_LIFE_MINUTES): Promise<string> {
    const path = this.fileOf(name);
    try {
      if (!path) throw new Error(`not a file name: ${String(name)}`);
      const entry: ExpiringFileEntry = { name, time: Math.trunc(this.deps.now() + minutes * 60_000), data, WxVer: this.deps.version() };
      // The folder may not exist yet on a first write.
      if (!(await this.deps.fs.exists(this.folder))) await this.deps.fs.mkdir(this.folder);
      await this.deps.fs.writeText(path, this.deps.encrypt(JSON.stringify(entry)));
      return WRITE_OK;
    } catch (err) {
      console.log('文件写入失败', String((err as Error)?.message ?? err), 'src/utils/filesystem.ts');
      throw WRITE_FAILED;
    }
  }

  /**
   * Resolves with the entry's data while alive, otherwise with one of the reading texts; never rejects.
   * A file that is expired, of another version, empty or unreadable is deleted; other files are not touched.
   */
  async readFile(name: string): Promise<unknown> {
    const path = this.fileOf(name);
    if (!path) return READ_NOT_FOUND;
    let text: string;
    try {
      text = await this.deps.fs.readText(path);
    } catch {
      return READ_NOT_FOUND;
    }
    const drop = async (reason: string) => {
      await this.deps.fs.remove(path).catch((err) => console.log('file cache: delete failed', path, 'src/utils/filesystem.ts', err));
      return reason;
    };
    if (text === '') return drop(READ_EMPTY);
    const plain = this.deps.decrypt(text);
    if (plain === undefined || plain === '') return drop(READ_WRONG_VERSION);
    const v = judge(plain, this.deps.version(), this.deps.now());
    return v.keep ? v.entry.data : drop(v.reason);
  }

  /** Resolves "删除成功", rejects "删除失败". */
  async deleteFile(name: string): Promise<string> {
    const path = this.fileOf(name);
    try {
      if (!path) throw new Error(`not a file name: ${String(name)}`);
      await this.deps.fs.remove(path);
      return DELETE_OK;
    } catch {
      throw DELETE_FAILED;
    }
  }

  /** Deletes empty, unreadable, expired and other-version files; files that do not decipher stay. */
  async clearall(): Promise<void> {
    try {
      const version = this.deps.version();
      const now = this.deps.now();
      for (const file of await this.deps.fs.list(this.folder)) {
        const path = `${this.folder}/${file}`;
        const text = await this.deps.fs.readText(path);
        if (text === '') {
          await this.deps.fs.remove(path);
          continue;
        }
        const plain = this.deps.decrypt(text);
        if (plain === undefined) continue;
        if (!judge(plain, version, now).keep) await this.deps.fs.remove(path);
      }
    } catch (err) {
      console.log('file cache: sweep stopped', 'src/utils/filesystem.ts', err);
      console.error('file cache: sweep stopped', 'src/utils/filesystem.ts', err);
    }
  }

  /** Deletes every file of the folder. */
  async clearalldata(): Promise<void> {
    try {
      for (const file of await this.deps.fs.list(this.folder)) await this.deps.fs.remove(`${this.folder}/${file}`);
    } catch (err) {
      console.log('file cache: clearing stopped', 'src/utils/filesystem.ts', err);
    }
  }
}

function currentVersion(): string {
  try {
    return String(getApp().globalData.appInfo?.WxVer || NO_CONFIG_VERSION);
  } catch {
    return NO_CONFIG_VERSION;
  }
}

/** The app's one file cache. */
export const filesystem = new FileCache({
  fs: platformFiles,
  encrypt,
  decrypt: (text) => decrypt({ data: text }, true),
  version: currentVersion,
  now: () => Date.now(),
});

export default filesystem;
