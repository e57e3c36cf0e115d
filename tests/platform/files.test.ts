/*
 * Holds the two file systems, in memory and on IndexedDB, to one contract by running the same
 * cases on both. Code that works against one can then expect the same listing, overwriting and
 * error codes from the other. A last case covers what only the stored one can do, keeping files
 * beyond a single handle.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { memoryFiles, indexedDbFiles, FileError, type FileSystem } from '@platform';

// Each entry is a function, so every case starts on an empty file system. The new IDBFactory gives
// the stored kind a database of its own.
describe.each([
  ['memory', () => memoryFiles()],
  ['IndexedDB', () => indexedDbFiles(new IDBFactory())],
] as [string, () => FileSystem][])('%s file system', (_name, make) => {
  it('writes, lists, reads and removes files inside folders', async () => {
    const fs = make();
    await fs.mkdir('_doc/userdata');
    await fs.writeText('_doc/userdata/b.txt', 'B');
    await fs.writeText('_doc/userdata/a.txt', 'A');
    await fs.writeText('_doc/userdata/a.txt', 'A2');
    await fs.mkdir('_doc/userdata/sub');
    await fs.writeText('_doc/userdata/sub/deep.txt', 'D');
    // Names come back sorted although b.txt was written first. The folder 'sub' is listed, but not
    // the file inside it.
    expect(await fs.list('_doc/userdata')).toEqual(['a.txt', 'b.txt', 'sub']);
    expect(await fs.readText('_doc/userdata/a.txt')).toBe('A2');
    await fs.remove('_doc/userdata/a.txt');
    expect(await fs.exists('_doc/userdata/a.txt')).toBe(false);
    expect(await fs.exists('_doc/userdata/b.txt')).toBe(true);
  });

  it('fails like a file system', async () => {
    const fs = make();
    // Turns the outcome into a plain string, 'ok' or the error code, so a call that wrongly
    // succeeds fails the comparison too.
    const code = (p: Promise<unknown>) => p.then(() => 'ok', (e: FileError) => e.code);
    expect(await code(fs.mkdir('_doc'))).toBe('EEXIST');
    // mkdir does not create parents: '_doc/a' is missing, so '_doc/a/b' fails. The root '_doc'
    // exists from the start, hence EEXIST above.
    expect(await code(fs.mkdir('_doc/a/b'))).toBe('ENOENT');
    expect(await code(fs.writeText('_doc/none/x.txt', 'x'))).toBe('ENOENT');
    expect(await code(fs.readText('_doc/x.txt'))).toBe('ENOENT');
    expect(await code(fs.remove('_doc/x.txt'))).toBe('ENOENT');
    expect(await code(fs.list('_doc/none'))).toBe('ENOENT');
    expect(await code(fs.readText('_doc'))).toBe('EISDIR');
  });

  it('never leaves the sandbox by ".."', async () => {
    const fs = make();
    await expect(fs.writeText('_doc/../escape.txt', 'x')).rejects.toBeInstanceOf(FileError);
  });
});

it('keeps IndexedDB files across handles on the same database', async () => {
  const idb = new IDBFactory();
  const first = indexedDbFiles(idb);
  await first.writeText('_doc/kept.txt', 'still here');
  // The second handle shares nothing with the first but the factory, so the text must have come
  // from the database.
  expect(await indexedDbFiles(idb).readText('_doc/kept.txt')).toBe('still here');
});
