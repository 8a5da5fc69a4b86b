// What the documents adapter asks of the Filesystem plugin (mocked): the app's private data
// directory, streamed writes as base64 batches, and nothing outside that directory.
import { beforeEach, expect, test, vi } from 'vitest';

const fs = vi.hoisted(() => ({
  getUri: vi.fn(async (_o: unknown) => ({ uri: 'file:///data/user/0/org.example.quillon/files/' })),
  stat: vi.fn(async (_o: unknown) => ({})),
  writeFile: vi.fn(async (_o: unknown) => ({ uri: '' })),
  appendFile: vi.fn(async (_o: unknown) => {}),
  deleteFile: vi.fn(async (_o: unknown) => {}),
  rename: vi.fn(async (_o: unknown) => {}),
  readdir: vi.fn(async (_o: unknown) => ({ files: [] as { name: string; type: string }[] })),
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: fs,
}));

import { Directory, Encoding } from '@capacitor/filesystem';
import { createNativeDocuments } from './native';
import { DocumentNotFoundError } from './names';

const dir = '/data/user/0/org.example.quillon/files';
const paper = `${dir}/ASO पूर्व 2019.pdf`;

beforeEach(() => vi.clearAllMocks());

test('the documents directory is the app\'s private data directory, as a plain path', async () => {
  const docs = createNativeDocuments();
  await expect(docs.documentsDirectory()).resolves.toBe(dir);
  await docs.documentsDirectory();
  expect(fs.getUri.mock.calls).toEqual([[{ directory: Directory.Data, path: '' }]]);
});

test('a download is written as an emptied file plus base64 batches of about a megabyte', async () => {
  const docs = createNativeDocuments();
  const w = await docs.openWrite(paper);
  expect(fs.writeFile.mock.calls).toEqual([[{ path: paper, data: '', encoding: Encoding.UTF8 }]]);
  const mb = new Uint8Array(1 << 20).fill(0x41);
  await w.write(new Uint8Array([0x25, 0x50, 0x44, 0x46])); // "%PDF": kept until a batch is full
  expect(fs.appendFile).not.toHaveBeenCalled();
  await w.write(mb);
  await w.write(new Uint8Array([0x0a]));
  await w.close();
  const appended = fs.appendFile.mock.calls.map(([o]) => o as { path: string; data: string });
  expect(appended.map((a) => a.path)).toEqual([paper, paper]);
  const bytes = appended.map((a) => atob(a.data));
  expect(bytes[0].length).toBe(4 + (1 << 20));
  expect(bytes[0].startsWith('%PDFAAA')).toBe(true);
  expect(bytes[1]).toBe('\n');
});

test('an aborted download removes its file', async () => {
  const w = await createNativeDocuments().openWrite(paper);
  await w.write(new Uint8Array([1, 2, 3]));
  await w.abort();
  expect(fs.appendFile).not.toHaveBeenCalled();
  expect(fs.deleteFile.mock.calls).toEqual([[{ path: paper }]]);
});

test.each([`${dir}/../shared_prefs/x.xml`, `${dir}/sub/file.pdf`, '/sdcard/Download/x.pdf', `${dir}/`])(
  'nothing outside the directory is touched: %s',
  async (outside) => {
    const docs = createNativeDocuments();
    await expect(docs.openWrite(outside)).rejects.toBeInstanceOf(DocumentNotFoundError);
    await expect(docs.exists(outside)).resolves.toBe(false);
    await expect(docs.rename(paper, outside)).rejects.toBeInstanceOf(DocumentNotFoundError);
    expect(fs.writeFile).not.toHaveBeenCalled();
    expect(fs.stat).not.toHaveBeenCalled();
    expect(fs.rename).not.toHaveBeenCalled();
  },
);

test('rename, delete and list speak of the same directory', async () => {
  const docs = createNativeDocuments();
  await docs.rename(`${paper}.part`, paper);
  expect(fs.rename.mock.calls).toEqual([[{ from: `${paper}.part`, to: paper }]]);

  await docs.delete(paper);
  expect(fs.stat.mock.calls.at(-1)).toEqual([{ path: paper }]);
  expect(fs.deleteFile.mock.calls).toEqual([[{ path: paper }]]);
  fs.stat.mockRejectedValueOnce(new Error('File does not exist'));
  await docs.delete(paper); // missing: not an error, nothing deleted
  expect(fs.deleteFile).toHaveBeenCalledTimes(1);

  fs.readdir.mockResolvedValueOnce({
    files: [
      { name: 'b.pdf', type: 'file' },
      { name: 'Capacitor', type: 'directory' },
      { name: 'a.pdf', type: 'file' },
    ],
  });
  await expect(docs.list()).resolves.toEqual(['a.pdf', 'b.pdf']);
  expect(fs.readdir.mock.calls).toEqual([[{ path: dir }]]);
});
