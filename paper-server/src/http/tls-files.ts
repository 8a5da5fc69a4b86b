// Reads the certificate and key for HTTPS and checks them one by one, so that a mistake is
// reported with the file it is in (OpenSSL's own codes name neither).
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createSecureContext } from 'node:tls';
import type { TlsFiles } from '../app.ts';

export class TlsSetupError extends Error {}

export interface TlsPaths {
  cert: string;
  key: string;
  passphraseFile?: string;
}

function read(flag: string, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    const why = code === 'ENOENT' ? 'no such file' : code === 'EACCES' ? 'permission denied' : code === 'EISDIR' ? 'a folder, not a file' : (e as Error).message;
    throw new TlsSetupError(`${flag} ${file}: ${why}`, { cause: e });
  }
}

export function loadTlsFiles(paths: TlsPaths): TlsFiles {
  const cert = read('--tls-cert', paths.cert);
  const key = read('--tls-key', paths.key);
  // The file's one line; a trailing line break is not part of the passphrase.
  const passphrase = paths.passphraseFile ? read('--tls-passphrase-file', paths.passphraseFile).toString('utf8').replace(/\r?\n$/, '') : undefined;

  try {
    new X509Certificate(cert);
  } catch (e) {
    throw new TlsSetupError(`--tls-cert ${paths.cert}: not a certificate in PEM form ("-----BEGIN CERTIFICATE-----")`, { cause: e });
  }
  const encrypted = /-----BEGIN ENCRYPTED PRIVATE KEY-----|Proc-Type: 4,ENCRYPTED/.test(key.toString('latin1'));
  if (encrypted && passphrase === undefined) {
    throw new TlsSetupError(`--tls-key ${paths.key}: the key is encrypted; give its passphrase in a file with --tls-passphrase-file`);
  }
  try {
    createPrivateKey({ key, passphrase });
  } catch (e) {
    if (encrypted) throw new TlsSetupError(`--tls-key ${paths.key}: the passphrase in ${paths.passphraseFile} does not open it`, { cause: e });
    throw new TlsSetupError(`--tls-key ${paths.key}: not a private key in PEM form ("-----BEGIN PRIVATE KEY-----")`, { cause: e });
  }
  try {
    createSecureContext({ cert, key, passphrase });
  } catch (e) {
    const message = String((e as Error).message);
    if (/key values mismatch/i.test(message)) throw new TlsSetupError(`--tls-key ${paths.key} is not the key of the certificate in ${paths.cert}`, { cause: e });
    throw new TlsSetupError(`--tls-cert ${paths.cert} with --tls-key ${paths.key}: ${message}`, { cause: e });
  }
  return passphrase === undefined ? { cert, key } : { cert, key, passphrase };
}
