/**
 * An in-memory stand-in for expo-file-system's File, Directory and Paths, for the tests of the
 * adapters over it. Downloads are real requests (to the test server), written where the library
 * writes them.
 *
 *   jest.mock('expo-file-system', () =>
 *     jest.requireActual('../../../test/memory_file_system').memoryFileSystem);
 */

/** What is on the stand-in's disk: file addresses to bytes, and the folders made. */
export const memoryDisk = {
  files: new Map<string, Uint8Array>(),
  folders: new Set<string>(),
  clear() {
    this.files.clear();
    this.folders.clear();
  },
};

function fileSystem() {
  const { files: disk, folders } = memoryDisk;
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;

  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      folders.delete(this.uri);
      for (const path of [...disk.keys()]) if (path.startsWith(this.uri + '/')) disk.delete(path);
    }
  }

  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? String(parent) : join(parent, name);
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      disk.set(this.uri, new Uint8Array(0));
    }
    async write(bytes: Uint8Array) {
      disk.set(this.uri, bytes);
    }
    delete() {
      disk.delete(this.uri);
    }
    async move(to: { uri: string }) {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      disk.delete(this.uri);
      disk.set(to.uri, bytes);
      this.uri = to.uri;
    }
    static async downloadFileAsync(
      url: string,
      to: { uri: string },
      options: {
        headers?: Record<string, string>;
        onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
      } = {},
    ) {
      const response = await fetch(url, { headers: options.headers });
      const bytes = new Uint8Array(await response.arrayBuffer());
      // The library writes what arrives before it knows the reply failed.
      disk.set(to.uri, bytes);
      if (!response.ok)
        throw new Error(`Unable to download a file: response has status ${response.status}`);
      options.onProgress?.({ bytesWritten: bytes.length, totalBytes: bytes.length });
      return to;
    }
  }

  return { Directory, File, Paths: { cache: { uri: 'file:///data/cache' } } };
}

export const memoryFileSystem = fileSystem();
