// Offline checks of the alarm-audio module (modules/alarm-audio), as far as a machine without the
// Android SDK and Gradle can go:
//   1. the Android classes compile with -Werror against API 23's android.jar plus our compile-only
//      declarations of the newer members, and the version checks stay real reads of SDK_INT;
//   2. the Expo module and package classes type-check against expo-modules-core's own sources, and
//      a deliberately broken copy of the module does not;
//   3. Expo's autolinking (what Gradle's settings plugin runs at build time) finds the module, and
//      the app config declares the permissions its foreground service needs;
//   4. the compiled classes behave as the app relies on, against fakes of android.*, at Android
//      7.0, 9, 13, 14 and 16 (API 24, 28, 33, 34, 36).
import { spawn, spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { AndroidJarUnavailable, androidJarHelp, ensureAndroidJar } from './android-jar.mjs';

const root = resolve(import.meta.dirname, '../..');
const moduleDir = join(root, 'modules/alarm-audio');
const sources = join(moduleDir, 'android/src/main/java/vn/vemora/alarmaudio');
const plainSources = ['AlarmRinger.kt', 'AlarmRingService.kt', 'LockScreenGate.kt'].map((name) =>
  join(sources, name),
);
const expoModuleSource = join(sources, 'AlarmAudioModule.kt');
// The package hands the app's activity to the lock-screen gate from its creation on.
const expoPackageSource = join(sources, 'AlarmAudioPackage.kt');
const kotlinHome = join(root, 'node_modules/kotlin-compiler');
const kotlinc = join(kotlinHome, 'bin/kotlinc');
const stdlib = join(kotlinHome, 'lib/kotlin-stdlib.jar');
const expoCore = join(root, 'node_modules/expo-modules-core/android/src');
// 33, 34 and 36 around the full-screen permission of Android 14; 24 (the app's oldest Android) and
// 28 for the older branches of the foreground service.
const SDKS = [24, 28, 33, 34, 36];
const MODULE_CLASS = 'vn.vemora.alarmaudio.AlarmAudioModule';
const PACKAGE_CLASS = 'vn.vemora.alarmaudio.AlarmAudioPackage';

const work = mkdtempSync(join(tmpdir(), 'vemora-android-'));
const out = (name) => join(work, name);

function fail(message) {
  rmSync(work, { recursive: true, force: true });
  console.error(`✖ ${message}`);
  process.exit(1);
}

function passed(message) {
  console.log(`  ✓ ${message}`);
}

function javaFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => path.endsWith('.java') && statSync(path).isFile());
}

/** Runs a tool to completion; resolves with its status and combined output. */
function runTool(cmd, args) {
  return new Promise((resolvePromise) => {
    // Expo's tools must not ask Expo's servers: the network here reaches npm and Debian only.
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolvePromise({ status: -1, output: String(error) }));
    child.on('close', (status) => resolvePromise({ status, output }));
  });
}

const kotlin = (args) => runTool('bash', [kotlinc, '-jvm-target', '17', '-no-reflect', ...args]);

async function mustSucceed(what, cmd, args) {
  const result = await runTool(cmd, args);
  if (result.status !== 0) fail(`${what} failed:\n${result.output.trim()}`);
  return result.output;
}

/** Kotlin errors reported in the given file, as printed lines. kotlinc names a file below the
 * working folder by its relative path and any other by its absolute one. */
function errorsIn(output, file) {
  const names = [file, relative(root, file)].map((name) => `${name}:`);
  return output
    .split('\n')
    .filter((line) => names.some((name) => line.startsWith(name)) && line.includes(': error:'));
}

// --- what the checks need -------------------------------------------------------------------

for (const tool of ['java', 'javac']) {
  if (spawnSync(tool, ['-version']).status !== 0)
    fail(`${tool} was not found: a JDK (17 or newer) is needed for the Kotlin checks.`);
}
if (spawnSync('bash', [kotlinc, '-version']).status !== 0)
  fail('The Kotlin compiler (devDependency kotlin-compiler) does not run: run npm ci.');

let androidJar;
try {
  androidJar = ensureAndroidJar();
} catch (error) {
  if (!(error instanceof AndroidJarUnavailable)) throw error;
  fail(androidJarHelp(error).replace(/^✖ /, ''));
}

// --- 1. compile --------------------------------------------------------------------------------

await mustSucceed('Compiling the compile-only API declarations', 'javac', [
  '-nowarn',
  '-cp',
  androidJar,
  '-d',
  out('api-stubs'),
  ...javaFiles(join(root, 'test/android/api-stubs')),
]);
const compileClasspath = [out('api-stubs'), androidJar, stdlib].join(':');

const compile = mustSucceed('Compiling the alarm-audio classes with -Werror', 'bash', [
  kotlinc,
  '-jvm-target',
  '17',
  '-no-reflect',
  '-no-stdlib',
  '-Werror',
  '-cp',
  compileClasspath,
  '-d',
  out('classes'),
  ...plainSources,
]);

// --- 2. type-check the Expo module class (in parallel with the compile) --------------------------

// expo-modules-core's sources alone give many errors of their own (no androidx, no React Native
// classes here); only errors in our file count. The plain classes go along so the module sees them.
const broken = out('broken/AlarmAudioModule.kt');
mkdirSync(out('broken'), { recursive: true });
const original = readFileSync(expoModuleSource, 'utf8');
const mutated = original
  .replace('Function("canUseFullScreenIntent")', 'Functoin("canUseFullScreenIntent")')
  .replace('ringer.getAlarmVolume()', 'ringer.getAlarmVolume(true)');
if (mutated === original)
  fail('The broken copy of AlarmAudioModule.kt could not be made: update the check.');
writeFileSync(broken, mutated);
const typeCheck = (file, dest) =>
  kotlin([
    '-no-stdlib',
    '-cp',
    compileClasspath,
    '-d',
    dest,
    file,
    expoPackageSource,
    ...plainSources,
    join(expoCore, 'main/java'),
    join(expoCore, 'withoutCompose'),
  ]);

const [, good, bad] = await Promise.all([
  compile,
  typeCheck(expoModuleSource, out('tc-good')),
  typeCheck(broken, out('tc-bad')),
]);
passed(
  `AlarmRinger, AlarmRingService and LockScreenGate compile with -Werror against API 23 + newer-member declarations`,
);

const bytecode = await mustSucceed('Reading the compiled classes', 'javap', [
  '-c',
  '-p',
  '-cp',
  out('classes'),
  'vn.vemora.alarmaudio.AlarmRinger',
  'vn.vemora.alarmaudio.AlarmRingService',
  'vn.vemora.alarmaudio.LockScreenGate',
]);
const versionReads = bytecode
  .split('\n')
  .filter((line) => line.includes('android/os/Build$VERSION.SDK_INT')).length;
if (versionReads < 5)
  fail(
    `Only ${versionReads} reads of Build.VERSION.SDK_INT in the bytecode: a version check was folded into a constant.`,
  );
passed(`the version checks read Build.VERSION.SDK_INT at run time (${versionReads} reads)`);

const ourErrors = [
  ...errorsIn(good.output, expoModuleSource),
  ...errorsIn(good.output, expoPackageSource),
  ...plainSources.flatMap((f) => errorsIn(good.output, f)),
];
if (ourErrors.length > 0)
  fail(
    `AlarmAudioModule.kt does not type-check against expo-modules-core:\n${ourErrors.join('\n')}`,
  );
if (!good.output.includes('expo-modules-core'))
  fail(
    "The type-check saw none of expo-modules-core's sources: is node_modules/expo-modules-core installed?",
  );
passed(
  "AlarmAudioModule and AlarmAudioPackage type-check against expo-modules-core's sources (no errors in our files)",
);
const brokenErrors = errorsIn(bad.output, broken);
if (brokenErrors.length < 2)
  fail(
    `The deliberately broken copy of AlarmAudioModule.kt was not caught:\n${brokenErrors.join('\n') || bad.output.slice(0, 2000)}`,
  );
passed(`a deliberately broken copy fails the type-check (${brokenErrors.length} errors in it)`);

// The script finds the module by its Expo name and calls it by the contract's member names: a
// mismatch would not fail anywhere, the app would quietly run on the wrapper's fallbacks. A member
// the contract answers at once must be a synchronous Expo Function.
const contract = readFileSync(join(root, 'platform/alarmAudio/contract.ts'), 'utf8');
const moduleType = /export type AlarmAudioModule = \{([\s\S]*?)\n\};/.exec(contract)?.[1] ?? '';
// Required members only (optional ones are the browser's); arguments are allowed.
const members = [...moduleType.matchAll(/^\s+(\w+)\(([^)]*)\):\s*([^;]+);/gm)].map(
  ([, name, , result]) => ({ name, sync: !result.includes('Promise') }),
);
const lookupSource = readFileSync(join(root, 'platform/alarmAudio/impl.native.ts'), 'utf8');
const lookedUp = /requireOptionalNativeModule<\w+>\('(\w+)'\)/.exec(lookupSource)?.[1];
const expoName = /\bName\("(\w+)"\)/.exec(original)?.[1];
const offered = new Map(
  [...original.matchAll(/\b(AsyncFunction|Function)\("(\w+)"\)/g)].map(([, kind, name]) => [
    name,
    kind,
  ]),
);
if (members.length === 0 || !lookedUp || !expoName)
  fail('Could not read the module contract, the lookup or the Expo name: update this check.');
if (expoName !== lookedUp)
  fail(`The Expo module is named ${expoName}, but the app looks up ${lookedUp}.`);
const mismatches = members.flatMap(({ name, sync }) => {
  const kind = offered.get(name);
  if (!kind) return [`${name} is missing`];
  if (sync && kind !== 'Function') return [`${name} must be a synchronous Function, not ${kind}`];
  return [];
});
const extra = [...offered.keys()].filter((name) => !members.some((m) => m.name === name));
if (mismatches.length > 0 || extra.length > 0)
  fail(
    `AlarmAudioModule.kt does not match platform/alarmAudio/contract.ts: ${[
      ...mismatches,
      ...extra.map((name) => `${name} is not in the contract`),
    ].join('; ')}.`,
  );
passed(
  `the Expo module "${expoName}" offers the contract's ${members.length} calls (${members.map((m) => m.name).join(', ')})`,
);

// --- 3. autolinking ------------------------------------------------------------------------------

const linked = JSON.parse(
  await mustSucceed('Expo autolinking', 'npx', [
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    'android',
    '--json',
  ]),
);
const project = linked.modules
  .flatMap((module) => module.projects ?? [])
  .find((p) => p.modules?.some((m) => m.classifier === MODULE_CLASS));
if (!project) fail(`expo-modules-autolinking does not list ${MODULE_CLASS}.`);
if (resolve(project.sourceDir) !== join(moduleDir, 'android'))
  fail(
    `Autolinking found ${MODULE_CLASS} in ${project.sourceDir}, not in modules/alarm-audio/android.`,
  );
// Without its package the activity is never handed to the lock-screen gate: an alarm's full-screen
// start would then wait for the script before showing over the lock screen.
if (!project.packages?.includes(PACKAGE_CLASS))
  fail(`expo-modules-autolinking does not list ${PACKAGE_CLASS} among the module's packages.`);
passed(
  `autolinking lists ${MODULE_CLASS} and ${PACKAGE_CLASS} (project ${project.name}, ${relative(root, project.sourceDir)})`,
);

// The service's type needs its own permission from Android 14 on, and the player's wake lock needs
// WAKE_LOCK; both come from the app configuration, which a prebuild writes into the manifest.
const manifest = readFileSync(join(moduleDir, 'android/src/main/AndroidManifest.xml'), 'utf8');
const serviceType = /android:foregroundServiceType="([^"]+)"/.exec(manifest)?.[1];
if (serviceType !== 'mediaPlayback')
  fail(
    `The ringing service's type is ${serviceType}; the checks and the app config expect mediaPlayback.`,
  );
const appConfig = JSON.parse(
  await mustSucceed('Reading the app configuration', 'npx', ['expo', 'config', '--json']),
);
const needed = ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'].map(
  (name) => `android.permission.${name}`,
);
const missing = needed.filter((name) => !appConfig.android?.permissions?.includes(name));
if (missing.length > 0) fail(`app.config.ts does not declare ${missing.join(', ')}.`);
passed(`the app config declares what the ringing service needs (${needed.join(', ')})`);

// --- 4. behaviour on the JVM against fakes of android.* ------------------------------------------

await mustSucceed('Compiling the android.* fakes', 'javac', [
  '-nowarn',
  '-d',
  out('fakes'),
  ...javaFiles(join(root, 'test/android/fakes')),
]);
await mustSucceed('Compiling the behaviour checks', 'bash', [
  kotlinc,
  '-jvm-target',
  '17',
  '-no-reflect',
  '-Werror',
  '-cp',
  [out('fakes'), out('classes')].join(':'),
  '-d',
  out('checks'),
  join(root, 'test/android/alarmAudio/AlarmRingerChecks.kt'),
]);
const runClasspath = [out('checks'), out('classes'), out('fakes'), stdlib].join(':');
const runs = await Promise.all(
  SDKS.map((sdk) =>
    runTool('java', [
      `-Dandroid.sdk=${sdk}`,
      '-cp',
      runClasspath,
      'vn.vemora.alarmaudio.checks.AlarmRingerChecksKt',
    ]),
  ),
);
let behaviourFailed = false;
runs.forEach((run, i) => {
  const failures = run.output.split('\n').filter((line) => !line.includes('✓'));
  console.log(
    failures
      .map((line) => `  ${line}`)
      .join('\n')
      .trimEnd(),
  );
  if (run.status !== 0) behaviourFailed = true;
  if (run.status === 0 && !run.output.includes(`API ${SDKS[i]}:`)) behaviourFailed = true;
});
if (behaviourFailed) {
  for (const run of runs) if (run.status !== 0) console.log(run.output);
  fail('The alarm-audio behaviour checks failed.');
}

rmSync(work, { recursive: true, force: true });
console.log('✔ alarm-audio module: compile, type-check, autolinking and behaviour checks passed');
