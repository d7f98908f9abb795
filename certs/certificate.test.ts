/*
 * Checks the update settings that the app configuration produces and the certificate file they
 * point to. Each configuration is built by updatesConfig, which changes process.env for one call
 * and puts it back. The first suite takes the certificate's path from that result, reads the file
 * once while the suite is being set up, and shares the text and the parsed certificate between its
 * tests. The second suite rebuilds the configuration for different service addresses.
 */
import { convertCertificatePEMToCertificate } from '@expo/code-signing-certificates';
import { X509Certificate } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DAY_MS } from '@/lunar';

import appConfig from '../app.config';

const ROOT = join(__dirname, '..');
const CODE_SIGNING_OID = '1.3.6.1.5.5.7.3.3';

// app.config.ts holds on to the process environment object, so it is changed in place.
function updatesConfig(env: Record<string, string | undefined>) {
  // Only the keys about to change are saved; one that was not set is saved as undefined, which put
  // later turns back into a deletion.
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  const put = (values: Record<string, string | undefined>) => {
    for (const [key, value] of Object.entries(values)) {
      // Assigning undefined to a process.env key would store the text "undefined", so the key has
      // to be deleted instead.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  };
  put(env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]).updates;
  } finally {
    // Runs even when appConfig throws, so one case's address cannot leak into the next.
    put(saved);
  }
}

describe('the update code-signing certificate', () => {
  const updates = updatesConfig({ VEMORA_UPDATES_URL: undefined });
  const path = join(ROOT, String(updates?.codeSigningCertificate));
  const pem = readFileSync(path, 'utf8');
  const certificate = new X509Certificate(pem);

  test('is the one the app configuration embeds, with the metadata expo-updates expects', () => {
    expect(updates?.codeSigningCertificate).toBe('./certs/certificate.pem');
    expect(updates?.codeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' });
  });

  test('is a self-signed RSA code-signing certificate that expo-updates accepts', () => {
    // Equal names alone prove little; the next check, verifying the signature with the
    // certificate's own key, shows it is self-signed.
    expect(certificate.subject).toBe(certificate.issuer);
    expect(certificate.verify(certificate.publicKey)).toBe(true);
    expect(certificate.publicKey.asymmetricKeyType).toBe('rsa');
    // Node's keyUsage lists the extended key usage OIDs, so the digitalSignature bit of the plain
    // key usage extension is read through the other parser below.
    expect(certificate.keyUsage).toContain(CODE_SIGNING_OID);
    const keyUsage = convertCertificatePEMToCertificate(pem).getExtension('keyUsage') as {
      digitalSignature?: boolean;
    } | null;
    expect(keyUsage?.digitalSignature).toBe(true);
  });

  // An expired certificate makes every installed app refuse every update.
  test('stays valid for at least another year', () => {
    // Starts failing a year before the expiry date, which leaves that time to replace the
    // certificate.
    expect(Date.parse(certificate.validTo)).toBeGreaterThan(Date.now() + 365 * DAY_MS);
  });

  test('no private key sits beside it', () => {
    // Reads every entry of this folder as a file, this test included, so a subfolder here would
    // make the read throw. The pattern's own source does not match itself, because a bracket
    // follows BEGIN there.
    for (const name of readdirSync(__dirname)) {
      expect(readFileSync(join(__dirname, name), 'utf8')).not.toMatch(
        /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
      );
    }
  });
});

describe('over-the-air updates in the app configuration', () => {
  test.each<[string, string | undefined, boolean]>([
    ['off without an update service', undefined, false],
    ['off with an empty one', '', false],
    ['on when one is named', 'https://updates.example.test/vemora', true],
  ])('%s', (_label, url, enabled) => {
    const updates = updatesConfig({ VEMORA_UPDATES_URL: url });
    expect(updates?.enabled).toBe(enabled);
    expect(updates?.url).toBe(enabled ? url : undefined);
    // Signing stays configured either way, so no build ever runs an unsigned update.
    expect(updates?.codeSigningCertificate).toBeTruthy();
  });
});
