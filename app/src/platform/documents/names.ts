// What every documents adapter agrees on: which paths name a document, and the error for a missing one.

export class DocumentNotFoundError extends Error {
  constructor(path: string) {
    super(`no such document: ${path}`);
    this.name = 'NotFoundError';
  }
}

/** The file name of a path directly inside `directory`, or undefined for anything else. */
export function nameInDirectory(directory: string, path: string): string | undefined {
  if (!path.startsWith(directory + '/')) return undefined;
  const name = path.slice(directory.length + 1);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return undefined;
  return name;
}
