// The app's sandboxed file system: folders and text files under the per-app user data folder.

/** A failed file operation; `message` is the platform's error text. */
export class FileError extends Error {
  constructor(
    readonly code: 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'EIO',
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

export interface FileSystem {
  /** The per-app user data folder, e.g. "_doc". */
  readonly userDataPath: string;
  exists(path: string): Promise<boolean>;
  /** Creates one folder level; fails when it exists or its parent does not. */
  mkdir(path: string): Promise<void>;
  /** Names of the entries directly inside a folder. */
  list(dir: string): Promise<string[]>;
  readText(path: string): Promise<string>;
  /** Creates or replaces a file; its folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file. */
  remove(path: string): Promise<void>;
}

type Node = { kind: 'dir' } | { kind: 'file'; text: string };

/** Where nodes live, keyed by normalised path. */
interface NodeStore {
  get(path: string): Promise<Node | undefined>;
  put(path: string, node: Node): Promise<void>;
  delete(path: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const USER_DATA_PATH = '_doc';

function normalise(path: string): string {
  const parts: string[] = [];
  for (const seg of String(path).split('/')) {
    if (seg === '' || seg === '.') continue;
    // A path never climbs out of the sandbox.
    if (seg === '..') throw new FileError('ENOENT', `no such file or directory: ${path}`);
    parts.push(seg);
  }
  return parts.join('/');
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

function createFileSystem(store: NodeStore): FileSystem {
  // The sandbox root and the user data folder always exist.
  const isRoot = (p: string) => p === '' || p === USER_DATA_PATH;
  const dirExists = async (p: string) => isRoot(p) || (await store.get(p))?.kind === 'dir';
  return {
    userDataPath: USER_DATA_PATH,
    async exists(path) {
      const p = normalise(path);
      return isRoot(p) || (await store.get(p)) !== undefined;
    },
    async mkdir(path) {
      const p = normalise(path);
      if (isRoot(p) || (await store.get(p))) throw new FileError('EEXIST', `file already exists: ${path}`);
      if (!(await dirExists(parentOf(p)))) throw new FileError('ENOENT', `no such file or directory: ${parentOf(p)}`);
      await store.put(p, { kind: 'dir' });
    },
    async list(dir) {
      const p = normalise(dir);
      const node = isRoot(p) ? { kind: 'dir' as const } : await store.get(p);
      if (!node) throw new FileError('ENOENT', `no such file or directory: ${dir}`);
      if (node.kind !== 'dir') throw new FileError('ENOTDIR', `not a directory: ${dir}`);
      const prefix = p === '' ? '' : p + '/';
      return (await store.keys())
        .filter((k) => k.startsWith(prefix) && k.length > prefix.length && !k.slice(prefix.length).includes('/'))
        .map((k) => k.slice(prefix.length))
        .sort();
    },
    async readText(path) {
      const p = normalise(path);
      const node = isRoot(p) ? { kind: 'dir' as const } : await store.get(p);
      if (!node) throw new FileError('ENOENT', `no such file or directory: ${path}`);
      if (node.kind !== 'file') throw new FileError('EISDIR', `is a directory: ${path}`);
      return node.text;
    },
    async writeText(path, text) {
      const p = normalise(path);
      if (isRoot(p) || (await store.get(p))?.kind === 'dir') throw new FileError('EISDIR', `is a directory: ${path}`);
      if (!(await dirExists(parentOf(p)))) throw new FileError('ENOENT', `no such file or directory: ${parentOf(p)}`);
      await store.put(p, { kind: 'file', text: String(text) });
    },
    async remove(path) {
      const p = normalise(path);
      const node = isRoot(p) ? { kind: 'dir' as const } : await store.get(p);
      if (!node) throw new FileError('ENOENT', `no such file or directory: ${path}`);
      if (node.kind !== 'file') throw new FileError('EISDIR', `is a directory: ${path}`);
      await store.delete(p);
    },
  };
}

/** For tests: a file system that lives in memory. */
export function memoryFiles(): FileSystem {
  const m = new Map<string, Node>();
  return createFileSystem({
    get: async (p) => m.get(p),
    put: async (p, n) => void m.set(p, n),
    delete: async (p) => void m.delete(p),
    keys: async () => [...m.keys()],
  });
}

const STORE = 'nodes';

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(new FileError('EIO', String(req.error?.message ?? 'indexedDB request failed')));
  });
}

/** The browser's file system: one IndexedDB object store of nodes keyed by path. */
export function indexedDbFiles(idb: IDBFactory, name = 'orvella-files'): FileSystem {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () =>
    (opened ??= new Promise((resolve, reject) => {
      const req = idb.open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = null;
        reject(new FileError('EIO', String(req.error?.message ?? 'indexedDB open failed')));
      };
    }));
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const store = (await db()).transaction(STORE, mode).objectStore(STORE);
    return promised(op(store));
  };
  return createFileSystem({
    get: (p) => run('readonly', (s) => s.get(p) as IDBRequest<Node | undefined>),
    put: async (p, n) => void (await run('readwrite', (s) => s.put(n, p))),
    delete: async (p) => void (await run('readwrite', (s) => s.delete(p))),
    keys: async () => (await run('readonly', (s) => s.getAllKeys())).map(String),
  });
}

function defaultFiles(): FileSystem {
  try {
    if (typeof indexedDB !== 'undefined') return indexedDbFiles(indexedDB);
  } catch {
    // IndexedDB disabled (private mode): fall through to memory.
  }
  return memoryFiles();
}

let current: FileSystem = defaultFiles();

/** The app's file system; `useFiles` swaps it (tests). */
export const files: FileSystem = {
  get userDataPath() {
    return current.userDataPath;
  },
  exists: (p) => current.exists(p),
  mkdir: (p) => current.mkdir(p),
  list: (d) => current.list(d),
  readText: (p) => current.readText(p),
  writeText: (p, t) => current.writeText(p, t),
  remove: (p) => current.remove(p),
};

/** Swaps the file system behind `files`; returns the previous one. */
export function useFiles(fs: FileSystem): FileSystem {
  const prev = current;
  current = fs;
  return prev;
}
