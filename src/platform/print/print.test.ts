import * as Print from 'expo-print';
import { printService } from './print';

// A small in-memory stand-in for the file system: paths to bytes.
const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();

// Like the library: the laid-out page becomes a file of its own choosing in the cache.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => {
    const uri = `file:///cache/Print/${mockDisk.size}.pdf`;
    mockDisk.set(uri, new TextEncoder().encode(`PDF of ${html}`));
    return { uri, numberOfPages: 1 };
  }),
}));
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
    delete() {
      mockFolders.delete(this.uri);
      for (const path of [...mockDisk.keys()])
        if (path.startsWith(this.uri + '/')) mockDisk.delete(path);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? String(parent) : join(parent, name);
    }
    async move(to: { uri: string }) {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, bytes);
      this.uri = to.uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array(0));
    }
    async write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
});

test('the sheet stays readable after the dialog opens, under its own name', async () => {
  await printService.printPdf(new Uint8Array([37, 80, 68, 70]), 'Exam_Result_1735689600000.pdf');
  const uri = (Print.printAsync as jest.Mock).mock.calls.at(-1)[0].uri;
  expect(uri).toMatch(/\/Exam_Result_1735689600000\.pdf$/);
  // The print service reads the file for its preview after printAsync has returned.
  expect([...(mockDisk.get(uri) ?? [])]).toEqual([37, 80, 68, 70]);
});

test('the next print removes the sheet of the dialog before it', async () => {
  await printService.printPdf(new Uint8Array([1]), 'Exam_Result_1.pdf');
  await printService.printPdf(new Uint8Array([2]), 'Exam_Result_2.pdf');
  expect([...mockDisk.keys()].map((path) => path.split('/').pop())).toEqual(['Exam_Result_2.pdf']);
});

test('an HTML page is laid out on its page size in whole points, then printed under its name', async () => {
  await printService.printPdf(new Uint8Array([1]), 'Exam_Result_1.pdf');
  await printService.printHtml(
    '<p>Sheet</p>',
    { width: 595.28, height: 841.89 },
    'Exam_Result_2.pdf',
  );
  expect((Print.printToFileAsync as jest.Mock).mock.calls.at(-1)[0]).toEqual({
    html: '<p>Sheet</p>',
    width: 595,
    height: 842,
  });
  const uri = (Print.printAsync as jest.Mock).mock.calls.at(-1)[0].uri;
  expect(uri).toBe('file:///cache/result_sheets/Exam_Result_2.pdf');
  // The laid-out file moved under the sheet's name; nothing else is kept.
  expect([...mockDisk.keys()]).toEqual([uri]);
  expect(new TextDecoder().decode(mockDisk.get(uri))).toBe('PDF of <p>Sheet</p>');
});
