// The browser's origin-private file system, addressed with the same absolute paths as on the device.

const parts = (path: string) => path.split('/').filter((p) => p.length > 0);

async function walk(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

export async function directoryHandle(
  path: string,
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  return walk(parts(path), create);
}

export async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  const dir = await walk(names, create);
  return dir.getFileHandle(name, { create });
}

/** The file's contents, or null when it is not there. */
export async function readFile(path: string): Promise<File | null> {
  try {
    return await (await fileHandle(path, false)).getFile();
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

export async function removeFile(path: string): Promise<void> {
  const names = parts(path);
  const name = names.pop();
  if (!name) return;
  try {
    await (await walk(names, false)).removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

// Chromium's origin-private files can be renamed in place; the DOM typings do not list it yet.
type MovableHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/** Renames a file within its directory (the target name is replaced). */
export async function moveFile(from: string, to: string): Promise<void> {
  const name = parts(to).pop();
  if (!name) throw new Error(`Not a file path: ${to}`);
  await removeFile(to);
  await ((await fileHandle(from, false)) as MovableHandle).move(name);
}

export function isNotFound(e: unknown): boolean {
  return (
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
  );
}
