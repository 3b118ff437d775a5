/*
 * Checks that both file stores refuse the same malformed paths, then tries writing, reading,
 * listing and deleting on the in-memory one alone. The path checks on BrowserFiles need no browser
 * storage, because it splits a path before it asks for a directory, so a bad one rejects first.
 * Each FakeFiles test starts from an empty store.
 */
import { BrowserFiles } from './browser_files';
import { FakeFiles } from './fake_files';
import { InvalidPathError } from './file_path';
import type { Files } from './files';

// jsdom's Blob has no text().
function text(blob: Blob | null): Promise<string | null> {
  if (!blob) return Promise.resolve(null);
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
}

/**
 * A leading, doubled or trailing slash yields an empty segment: `a//b` splits into `a`, an empty
 * one and `b`. A backslash or a NUL is refused within a segment.
 */
const invalidPaths = ['', '/abs', 'a//b', 'a/', './a', 'a/../b', '..', 'a\\b', 'a\0b'];

describe.each([
  ['BrowserFiles', () => new BrowserFiles()],
  ['FakeFiles', () => new FakeFiles()],
])('%s path checks', (_, create) => {
  // One store can serve all the cases, since a refused path leaves nothing behind in it.
  const files = create();

  it.each(invalidPaths)('refuses %j everywhere', async (path) => {
    const operations: (() => Promise<unknown>)[] = [
      () => files.writeFile(path, 'x'),
      () => files.readFile(path),
      () => files.exists(path),
      () => files.delete(path, { recursive: true }),
      () => files.makeDirectory(path),
    ];
    // The empty path names the documents directory itself, which can be listed but is no entry to
    // write, read or delete.
    if (path !== '') operations.push(() => files.list(path));
    for (const operation of operations) await expect(operation()).rejects.toThrow(InvalidPathError);
  });
});

describe('FakeFiles', () => {
  let files: Files;

  beforeEach(() => {
    files = new FakeFiles();
  });

  it.each([
    ['text', 'hello'],
    ['bytes', new TextEncoder().encode('hello').buffer],
    ['a blob', new Blob(['hel', 'lo'])],
  ])('writes %s into new parent directories and reads it back', async (_, data) => {
    await files.writeFile('videos/42/index.m3u8', data);
    expect(await text(await files.readFile('videos/42/index.m3u8'))).toBe('hello');
    expect(await files.exists('videos/42')).toBe(true);
  });

  it('replaces a file and answers null for what is not a file', async () => {
    await files.writeFile('a/b.txt', 'old');
    await files.writeFile('a/b.txt', 'new');
    expect(await text(await files.readFile('a/b.txt'))).toBe('new');
    expect(await files.readFile('a')).toBeNull();
    expect(await files.readFile('a/missing.txt')).toBeNull();
    expect(await files.readFile('a/b.txt/c')).toBeNull();
    await expect(files.writeFile('a', 'x')).rejects.toMatchObject({ name: 'TypeMismatchError' });
    // Reading beneath a file finds nothing, but writing there would need `b.txt` to be a
    // directory, so it fails.
    await expect(files.writeFile('a/b.txt/c', 'x')).rejects.toMatchObject({ name: 'TypeMismatchError' });
  });

  it('lists entries with their kind and the files’ modification time and size', async () => {
    // The clock is held while writing, so that the modification time taken from it has a known
    // value.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    await files.writeFile('downloads/a.ts', 'x');
    await files.makeDirectory('downloads/keys');
    vi.useRealTimers();

    expect(await files.list('downloads')).toEqual([
      { name: 'a.ts', kind: 'file', lastModified: 1_700_000_000_000, size: 1 },
      { name: 'keys', kind: 'directory' },
    ]);
    expect(await files.list('')).toEqual([{ name: 'downloads', kind: 'directory' }]);
    expect(await files.list('nowhere')).toEqual([]);
  });

  it('deletes a directory with entries only when recursive, and missing entries quietly', async () => {
    await files.writeFile('d/e/f.bin', 'x');
    await expect(files.delete('d')).rejects.toMatchObject({ name: 'InvalidModificationError' });
    await files.delete('d/missing');
    await files.delete('d', { recursive: true });
    expect(await files.exists('d')).toBe(false);

    // With no entries inside, a directory can be deleted without `recursive`.
    await files.makeDirectory('empty');
    await files.delete('empty');
    expect(await files.exists('empty')).toBe(false);
  });
});
