// The file opener hands the File Opener plugin (mocked) a file URI.
import { expect, test, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object when the
 * adapter loads the plugin.
 */
const FileOpener = vi.hoisted(() => ({ openFile: vi.fn(async (_o: unknown) => {}) }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener }));

import { createNativeFileOpener } from './native';

test('a local path goes as a file:// URI, a URI as it is; a refusal reaches the caller', async () => {
  const opener = createNativeFileOpener();
  await opener.open('/data/user/0/org.example.quillon/files/RS पूर्व.pdf');
  await opener.open('content://org.example.quillon.fileprovider/x.pdf');
  // The space and the Devanagari letters are expected unescaped: the prefix is the only change
  // made to a path.
  expect(FileOpener.openFile.mock.calls).toEqual([
    [{ path: 'file:///data/user/0/org.example.quillon/files/RS पूर्व.pdf' }],
    [{ path: 'content://org.example.quillon.fileprovider/x.pdf' }],
  ]);
  // Fails the next call only; the plugin's own error must come through unchanged.
  FileOpener.openFile.mockRejectedValueOnce(new Error('Activity not found'));
  await expect(opener.open('/data/x.pdf')).rejects.toThrow('Activity not found');
});
