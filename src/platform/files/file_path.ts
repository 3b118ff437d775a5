export class InvalidPathError extends Error {
  override readonly name = 'InvalidPathError';
}

/** The segments of a relative path; '' is the documents directory itself. */
export function splitPath(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new InvalidPathError(`Invalid path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

/** A path that names an entry inside the documents directory, split into its parent and its name. */
export function splitEntryPath(path: string): { parent: string[]; name: string } {
  const segments = splitPath(path);
  const name = segments.pop();
  if (name === undefined) throw new InvalidPathError('Invalid path: ""');
  return { parent: segments, name };
}
