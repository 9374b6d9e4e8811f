// Updates only from us: expo-updates' end-to-end code signing. app.json names the certificate
// (in the repository) and its metadata; every update must then be signed with the matching
// private key, which never enters the repository. The generated projects must carry both.
import { spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { root } from '../brandAssets.mjs';

export const SIGNING_ALGORITHM = 'rsa-v1_5-sha256';

const updatesConfig = () =>
  JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.updates ?? {};

/** The certificate's PEM text as app.json names it, or undefined (with a fault) when unusable. */
export function signingCertificate(fault) {
  const { codeSigningCertificate: path, codeSigningMetadata: metadata } = updatesConfig();
  if (typeof path !== 'string' || path === '') {
    fault('app.json: updates.codeSigningCertificate is not set: updates would not be code-signed');
    return undefined;
  }
  if (
    metadata?.alg !== SIGNING_ALGORITHM ||
    typeof metadata?.keyid !== 'string' ||
    !metadata.keyid
  ) {
    fault(
      `app.json: updates.codeSigningMetadata must be { keyid, alg: "${SIGNING_ALGORITHM}" }, not ${JSON.stringify(metadata)}`,
    );
  }
  const file = resolve(root, path);
  if (relative(root, file).startsWith('..') || !existsSync(file)) {
    fault(`app.json: the code signing certificate ${path} is not a file of the repository`);
    return undefined;
  }
  const pem = readFileSync(file, 'utf8');
  try {
    const certificate = new X509Certificate(pem);
    if (Date.parse(certificate.validTo) < Date.now()) {
      fault(`${path}: the code signing certificate expired on ${certificate.validTo}`);
    }
    if (certificate.publicKey.asymmetricKeyType !== 'rsa') {
      fault(`${path}: the certificate's key is not RSA, which ${SIGNING_ALGORITHM} needs`);
    }
  } catch {
    fault(`${path}: not an X.509 certificate in PEM`);
    return undefined;
  }
  return pem;
}

/** No file the repository tracks holds a private key. */
export function checkNoPrivateKey(fault) {
  const listed = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) return;
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    if (path.startsWith('node_modules/') || !existsSync(join(root, path))) continue;
    const text = readFileSync(join(root, path), 'latin1');
    if (/-----BEGIN (?:RSA |EC |ENCRYPTED )?PRIVATE KEY-----/.test(text)) {
      fault(`${path}: a private key is in the repository; move it out and make a new one`);
    }
  }
}

const normalise = (pem) => String(pem ?? '').replace(/\s+/g, '');

/** The generated project carries the certificate and metadata of app.json. */
export function checkSigningSettings(fault, where, pem, found) {
  if (pem === undefined) return;
  if (normalise(found.certificate) !== normalise(pem)) {
    fault(`${where}: the code signing certificate is not the one app.json names`);
  }
  const metadata = typeof found.metadata === 'string' ? safeJson(found.metadata) : found.metadata;
  const expected = updatesConfig().codeSigningMetadata ?? {};
  if (metadata?.alg !== expected.alg || metadata?.keyid !== expected.keyid) {
    fault(`${where}: the code signing metadata is ${JSON.stringify(found.metadata)}`);
  }
}

function safeJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
