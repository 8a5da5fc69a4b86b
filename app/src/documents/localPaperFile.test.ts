/*
 * Pins the mapping from a display name to its file path with a table of names and expected files,
 * then checks that repeated calls agree. Ordinary names pass through unchanged, dots and percent
 * signs included, while slashes, backslashes and the bare names "." and ".." come out
 * percent-encoded.
 */
import { describe, expect, test } from 'vitest';
import { paperFilePath, safePaperName } from './localPaperFile';

describe('local paper file of a display name', () => {
  test.each([
    // name, file in the documents directory
    ['ASO Mains 2019 Paper 1', 'ASO Mains 2019 Paper 1.pdf'],
    ['राज्य सेवा पूर्व २०२१', 'राज्य सेवा पूर्व २०२१.pdf'],
    ['2019.v2', '2019.v2.pdf'],
    ['...', '....pdf'],
    ['.hidden', '.hidden.pdf'],
    ['a%2Fb', 'a%2Fb.pdf'],
    ['', '.pdf'],
    ['a/b', 'a%2Fb.pdf'],
    ['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd.pdf'],
    ['a\\b', 'a%5Cb.pdf'],
    ['/', '%2F.pdf'],
    ['.', '%2E.pdf'],
    ['..', '%2E%2E.pdf'],
  ])('%j → %j', (name, file) => {
    const path = paperFilePath('/data/files', name);
    expect(path).toBe(`/data/files/${file}`);
    // always one file directly in the directory
    const rest = path.slice('/data/files/'.length);
    // A separator left in the name would put the file in another directory.
    expect(rest).not.toMatch(/[/\\]/);
    expect(['.', '..']).not.toContain(rest);
  });

  test('the same name always gives the same file', () => {
    for (const name of ['a/b', '..', 'x\\y/z', 'plain']) {
      expect(safePaperName(name)).toBe(safePaperName(name));
      expect(paperFilePath('/d', name)).toBe(paperFilePath('/d', name));
    }
  });
});
