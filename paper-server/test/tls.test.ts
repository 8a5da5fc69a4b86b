// The certificate, key and passphrase files for HTTPS: each mistake named with its file.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadTlsFiles, type TlsPaths } from '../src/http/tls-files';
import { tempBase } from './helpers';

/**
 * Both beforeAll and describe.skipIf test this path, so a machine without the program there skips
 * the suite.
 */
const openssl = '/usr/bin/openssl';
/**
 * Unset until beforeAll runs, so `file` must not be called while the tests are still being
 * collected.
 */
let fixture: ReturnType<typeof tempBase>;
const file = (name: string) => join(fixture.base, name);

/** A self-signed certificate and its key, the key encrypted when a passphrase is given. */
function keyPair(name: string, passphrase?: string): void {
  const args = ['req', '-x509', '-newkey', 'rsa:2048', '-keyout', file(`${name}.key`), '-out', file(`${name}.crt`), '-days', '1', '-subj', '/CN=127.0.0.1'];
  // Without `-nodes`, openssl would ask for a passphrase for the new key.
  const made = spawnSync(openssl, [...args, ...(passphrase ? ['-passout', `pass:${passphrase}`] : ['-nodes'])], { stdio: 'ignore' });
  // The status is null when the program could not start or was killed by a signal, and that throws
  // here too.
  if (made.status !== 0) throw new Error('openssl failed');
}

beforeAll(() => {
  fixture = tempBase();
  // The folder is made before this return, so afterAll has a base to remove either way.
  if (!existsSync(openssl)) return;
  keyPair('plain');
  keyPair('locked', 'open sesame');
  // The file holds 12 characters, the passphrase 11: the last test depends on this line break.
  writeFileSync(file('pass.txt'), 'open sesame\n');
  writeFileSync(file('wrong-pass.txt'), 'guess\n');
  writeFileSync(file('garbage.pem'), 'not a key\n');
});

afterAll(() => rmSync(fixture.base, { recursive: true, force: true }));

describe.skipIf(!existsSync(openssl))('TLS files', () => {
  // Paths are wrapped in functions because the table is built during collection, before `fixture`
  // is set. Where a pattern ends in `$`, further text or a second line fails the test; the two "in
  // PEM form" patterns allow a trailing detail. `\S+` requires a temporary path without spaces.
  // The last row gives the right passphrase, so that the mismatch with the certificate is the only
  // mistake left.
  const table: [string, () => TlsPaths, RegExp][] = [
    ['a missing certificate', () => ({ cert: file('none.crt'), key: file('plain.key') }), /^--tls-cert \S+none\.crt: no such file$/],
    ['a key given as the certificate', () => ({ cert: file('plain.key'), key: file('plain.key') }), /^--tls-cert \S+plain\.key: not a certificate in PEM form/],
    ['a key that is no key', () => ({ cert: file('plain.crt'), key: file('garbage.pem') }), /^--tls-key \S+garbage\.pem: not a private key in PEM form/],
    ['an encrypted key without its passphrase', () => ({ cert: file('locked.crt'), key: file('locked.key') }), /^--tls-key \S+locked\.key: the key is encrypted; give its passphrase in a file with --tls-passphrase-file$/],
    ['the wrong passphrase', () => ({ cert: file('locked.crt'), key: file('locked.key'), passphraseFile: file('wrong-pass.txt') }), /^--tls-key \S+locked\.key: the passphrase in \S+wrong-pass\.txt does not open it$/],
    ['a missing passphrase file', () => ({ cert: file('locked.crt'), key: file('locked.key'), passphraseFile: file('none.txt') }), /^--tls-passphrase-file \S+none\.txt: no such file$/],
    ['the key of another certificate', () => ({ cert: file('plain.crt'), key: file('locked.key'), passphraseFile: file('pass.txt') }), /^--tls-key \S+locked\.key is not the key of the certificate in \S+plain\.crt$/],
  ];

  it.each(table)('%s: one line naming the file and the problem', (_what, paths, message) => {
    expect(() => loadTlsFiles(paths())).toThrow(message);
  });

  it('opens an encrypted key with the passphrase file (its line break is not part of it)', () => {
    expect(loadTlsFiles({ cert: file('locked.crt'), key: file('locked.key'), passphraseFile: file('pass.txt') }).passphrase).toBe('open sesame');
  });
});
