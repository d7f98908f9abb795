// The Android API 23 class stubs (android.jar) that the Kotlin checks compile against. Google's SDK
// is out of reach here, so the jar comes from Debian's archive (bullseye ships the API 23 platform),
// fetched once with an apt configuration of our own — its own sources list, lists and cache — so the
// system's apt setup is never touched, and kept in a cache outside the repository.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const SUITE = 'bullseye';
// The platform package (android-sdk-platform-23) holds the platform's metadata; the jar itself is in
// the library package it depends on, built from the same source at the same version.
const PACKAGE = 'libandroid-23-java';
const VERSION = '6.0.1+r72-6';
const DEB_SHA256 = '8af1b6df556971dda0a6da3536ea526a838e0c363afcdd454213d8bce94793e3';
const JAR_IN_DEB = 'usr/share/java/com.android.android-23.jar';
const KEYRING = `/usr/share/keyrings/debian-archive-${SUITE}-stable.gpg`;
// The Debian archive this machine's own apt is set up with (bullseye is still served from it), unless
// a mirror is named.
const MIRROR = process.env.VEMORA_DEBIAN_MIRROR || systemDebianArchive();

/** The first Debian archive URI in the system's apt sources (one-line or deb822 form), or null. */
function systemDebianArchive() {
  const files = ['/etc/apt/sources.list'];
  const parts = '/etc/apt/sources.list.d';
  if (existsSync(parts))
    for (const name of readdirSync(parts).sort())
      if (name.endsWith('.list') || name.endsWith('.sources')) files.push(join(parts, name));
  for (const file of files) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const text = line.replace(/#.*/, '').trim();
      const uris = text.startsWith('URIs:')
        ? text.slice(5).trim().split(/\s+/)
        : text.startsWith('deb ')
          ? [text.replace(/^deb\s+(\[[^\]]*\]\s+)?/, '').split(/\s+/)[0]]
          : [];
      const archive = uris.find((uri) => /^https?:\/\/.+\/debian\/?$/.test(uri));
      if (archive) return archive.replace(/\/$/, '');
    }
  }
  return null;
}

export function androidCacheDir() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'vemora', 'android-23');
}

export class AndroidJarUnavailable extends Error {}

function run(cmd, args, what) {
  const result = spawnSync(cmd, args, { encoding: 'utf8' });
  if (result.error || result.status !== 0) {
    const detail = (result.error?.message ?? result.stderr ?? '').trim().split('\n').slice(-5);
    throw new AndroidJarUnavailable(`${what} failed:\n  ${detail.join('\n  ')}`);
  }
  return result.stdout;
}

/** The path of android.jar, fetched into the cache on first use. Throws AndroidJarUnavailable. */
export function ensureAndroidJar() {
  const cache = androidCacheDir();
  const jar = join(cache, 'android.jar');
  if (existsSync(jar)) return jar;

  for (const tool of ['apt-get', 'dpkg-deb']) {
    if (spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0)
      throw new AndroidJarUnavailable(
        `${tool} is not installed (a Debian or Ubuntu system is needed).`,
      );
  }
  if (!existsSync(KEYRING))
    throw new AndroidJarUnavailable(
      `${KEYRING} is missing: install the package debian-archive-keyring, which holds the key ` +
        `that signs Debian ${SUITE}.`,
    );

  if (!MIRROR)
    throw new AndroidJarUnavailable(
      "no Debian archive in this system's apt sources: set VEMORA_DEBIAN_MIRROR to one.",
    );

  // Work in a private directory and move the jar into place at the end, so that two runs at once
  // or an interrupted fetch never leave a half-written jar in the cache.
  const work = join(cache, `fetch-${process.pid}`);
  rmSync(work, { recursive: true, force: true });
  for (const dir of ['lists/partial', 'cache/archives/partial', 'parts', 'prefs', 'deb', 'root'])
    mkdirSync(join(work, dir), { recursive: true });
  const sources = join(work, 'sources.list');
  writeFileSync(sources, `deb [signed-by=${KEYRING}] ${MIRROR} ${SUITE} main\n`);
  const options = [
    `Dir::Etc::sourcelist=${sources}`,
    `Dir::Etc::sourceparts=${join(work, 'parts')}`,
    `Dir::Etc::preferences=${join(work, 'preferences')}`,
    `Dir::Etc::preferencesparts=${join(work, 'prefs')}`,
    `Dir::State::Lists=${join(work, 'lists')}`,
    `Dir::Cache=${join(work, 'cache')}`,
    'Acquire::Languages=none',
    // As root apt hands downloads to its own user, which cannot write to this private directory.
    ...(process.getuid?.() === 0 ? ['APT::Sandbox::User=root'] : []),
  ].flatMap((option) => ['-o', option]);

  try {
    run(
      'apt-get',
      ['-q', '--error-on=any', ...options, 'update'],
      `apt-get update (Debian ${SUITE}, ${MIRROR})`,
    );
    const download = spawnSync('apt-get', ['-q', ...options, 'download', `${PACKAGE}=${VERSION}`], {
      cwd: join(work, 'deb'),
      encoding: 'utf8',
    });
    if (download.status !== 0)
      throw new AndroidJarUnavailable(
        `apt-get download ${PACKAGE}=${VERSION} failed:\n  ${download.stderr.trim()}`,
      );
    const deb = readdirSync(join(work, 'deb')).find((name) => name.endsWith('.deb'));
    if (!deb) throw new AndroidJarUnavailable(`apt-get download left no ${PACKAGE} package.`);
    // apt has checked the package against the signed archive; the pinned digest also makes sure it
    // is the very build these checks were written against.
    const digest = createHash('sha256')
      .update(readFileSync(join(work, 'deb', deb)))
      .digest('hex');
    if (digest !== DEB_SHA256)
      throw new AndroidJarUnavailable(`${deb} has SHA-256 ${digest}, expected ${DEB_SHA256}.`);
    run('dpkg-deb', ['-x', join(work, 'deb', deb), join(work, 'root')], `dpkg-deb -x ${deb}`);
    const extracted = join(work, 'root', JAR_IN_DEB);
    if (!existsSync(extracted)) throw new AndroidJarUnavailable(`${deb} holds no ${JAR_IN_DEB}.`);
    renameSync(extracted, jar);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return jar;
}

export function androidJarHelp(error) {
  return [
    `✖ android.jar (API 23 stubs) is not available: ${error.message}`,
    `  It comes from Debian ${SUITE}'s ${PACKAGE} ${VERSION} and is cached in ${androidCacheDir()}.`,
    `  Needs: apt-get, dpkg-deb, ${KEYRING} and network access to ${MIRROR ?? 'a Debian archive'}`,
    '  (set VEMORA_DEBIAN_MIRROR for another Debian mirror). Or put the jar there by hand:',
    `  apt-get download ${PACKAGE}=${VERSION} && dpkg-deb -x <deb> x && cp x/${JAR_IN_DEB} ${join(androidCacheDir(), 'android.jar')}`,
  ].join('\n');
}

// Run directly (`node scripts/android/android-jar.mjs`): fetch it and print its path.
if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureAndroidJar());
  } catch (error) {
    if (!(error instanceof AndroidJarUnavailable)) throw error;
    console.error(androidJarHelp(error));
    process.exit(1);
  }
}
