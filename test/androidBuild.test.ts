import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The Android build configuration, checked where it matters: what an offline prebuild generates,
// once without Firebase and once with a (fake) google-services.json, each in a temporary copy so
// that no android/ folder is left in the repository.

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'certs',
  'modules',
];

// Shaped like the file the Firebase console hands out; every value is made up.
const FAKE_SERVICES = {
  project_info: {
    project_number: '123456789012',
    project_id: 'vemora-fake',
    storage_bucket: 'vemora-fake.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: 'vn.vemora.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'fake-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

type Build = {
  manifest: string;
  rootGradle: string;
  appGradle: string;
  /** The copied services file, or null when the build has none. */
  servicesFile: string | null;
  /** Autolinked React Native libraries and their Android source folders. */
  linked: Record<string, string>;
  /** Autolinked Expo modules. */
  expoModules: string[];
};

const ENV: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
};
delete ENV.VEMORA_GOOGLE_SERVICES_FILE;

async function prebuild(withFirebase: boolean): Promise<Build> {
  const dir = mkdtempSync(join(tmpdir(), 'vemora-prebuild-'));
  try {
    for (const name of CONFIG_FILES) {
      if (existsSync(join(ROOT, name)))
        cpSync(join(ROOT, name), join(dir, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env = { ...ENV };
    if (withFirebase) {
      // Outside the project folder, as a real services file is kept.
      const services = join(dir, '..', `${dir.split('/').pop()}-google-services.json`);
      writeFileSync(services, JSON.stringify(FAKE_SERVICES));
      env.VEMORA_GOOGLE_SERVICES_FILE = services;
    }
    const options = { cwd: dir, env, timeout: 180_000, maxBuffer: 64 * 1024 * 1024 };
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], options);
    const { stdout } = await run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      options,
    );
    const modules = await run(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      options,
    );
    const dependencies = (
      JSON.parse(stdout) as {
        dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
      }
    ).dependencies;
    const read = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');
    const services = join(dir, 'android/app/google-services.json');
    return {
      manifest: read('app/src/main/AndroidManifest.xml'),
      rootGradle: read('build.gradle'),
      appGradle: read('app/build.gradle'),
      servicesFile: existsSync(services) ? readFileSync(services, 'utf8') : null,
      linked: Object.fromEntries(
        Object.entries(dependencies).flatMap(([name, d]) =>
          d.platforms.android ? [[name, d.platforms.android.sourceDir]] : [],
        ),
      ),
      expoModules: (
        JSON.parse(modules.stdout) as { modules: { packageName: string }[] }
      ).modules.map((m) => m.packageName),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
    rmSync(`${dir}-google-services.json`, { force: true });
  }
}

const builds: Record<'local' | 'firebase', Build> = {} as never;

beforeAll(async () => {
  const [local, firebase] = await Promise.all([prebuild(false), prebuild(true)]);
  builds.local = local;
  builds.firebase = firebase;
}, 300_000);

describe.each(['local', 'firebase'] as const)('the Android build (%s cloud)', (kind) => {
  test.each([
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.USE_FULL_SCREEN_INTENT',
    'android.permission.WAKE_LOCK',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ])('the manifest asks for %s', (permission) => {
    expect(builds[kind].manifest).toContain(`<uses-permission android:name="${permission}"/>`);
  });

  test('the main activity, which an alarm opens full-screen, shows over the lock screen and wakes the screen', () => {
    const activity =
      builds[kind].manifest.match(/<activity [^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
    expect(activity).toContain('android:showWhenLocked="true"');
    expect(activity).toContain('android:turnScreenOn="true"');
  });
});

test('with a services file, the google-services Gradle plugin is applied and the file is copied', () => {
  const { rootGradle, appGradle, servicesFile } = builds.firebase;
  expect(rootGradle).toMatch(/classpath\s+['"]com\.google\.gms:google-services:[\d.]+['"]/);
  expect(appGradle).toMatch(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/);
  expect(JSON.parse(servicesFile ?? 'null')).toEqual(FAKE_SERVICES);
});

test('without a services file, the build has no google-services plugin and no file', () => {
  const { rootGradle, appGradle, servicesFile } = builds.local;
  expect(rootGradle).not.toContain('google-services');
  expect(appGradle).not.toContain('google-services');
  expect(servicesFile).toBeNull();
});

test('push messages reach the app: messaging is linked and declares its messaging service', () => {
  const sourceDir = builds.firebase.linked['@react-native-firebase/messaging'];
  expect(sourceDir).toEqual(expect.any(String));
  expect(builds.firebase.linked['@react-native-firebase/app']).toEqual(expect.any(String));
  const library = readFileSync(join(sourceDir, 'src/main/AndroidManifest.xml'), 'utf8');
  const service = library.match(
    /<service[^>]*ReactNativeFirebaseMessagingService[\s\S]*?<\/service>/,
  );
  expect(service?.[0]).toContain('com.google.firebase.MESSAGING_EVENT');
});

test.each(['local', 'firebase'] as const)(
  'the %s build links the device storage and the secure random source of the local cloud',
  (kind) => {
    expect(builds[kind].expoModules).toEqual(
      expect.arrayContaining(['expo-sqlite', 'expo-crypto']),
    );
  },
);

test('the repository is left without an android folder', () => {
  expect(existsSync(join(ROOT, 'android'))).toBe(false);
});
