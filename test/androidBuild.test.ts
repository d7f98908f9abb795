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
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// The Android build configuration, checked where it matters: what an offline prebuild generates,
// once without Firebase, once with a (fake) google-services.json and once as each build profile of
// eas.json runs it, each in a temporary copy so that no android/ folder is left in the repository.

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'certs',
  'modules',
  'eas.json',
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
  settingsGradle: string;
  rootGradle: string;
  appGradle: string;
  gradleProperties: string;
  /** The extra Maven repositories the autolinking command run from android/ (as Gradle's settings
   * plugin runs it) hands every project. */
  extraRepositories: string[];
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

/** The offline prebuild with the given build settings; with `withFirebase`, a fake services file
 * named by VEMORA_GOOGLE_SERVICES_FILE, as the build service hands its file secret over. */
async function prebuild(
  withFirebase: boolean,
  extraEnv: Record<string, string> = {},
): Promise<Build> {
  const dir = mkdtempSync(join(tmpdir(), 'vemora-prebuild-'));
  try {
    for (const name of CONFIG_FILES) {
      if (existsSync(join(ROOT, name)))
        cpSync(join(ROOT, name), join(dir, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env = { ...ENV, ...extraEnv };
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
      { ...options, cwd: join(dir, 'android') },
    );
    const resolved = JSON.parse(modules.stdout) as {
      modules: { packageName: string }[];
      extraDependencies: { url: string }[];
    };
    const dependencies = (
      JSON.parse(stdout) as {
        dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
      }
    ).dependencies;
    const read = (path: string) => readFileSync(join(dir, 'android', path), 'utf8');
    const services = join(dir, 'android/app/google-services.json');
    return {
      manifest: read('app/src/main/AndroidManifest.xml'),
      settingsGradle: read('settings.gradle'),
      rootGradle: read('build.gradle'),
      appGradle: read('app/build.gradle'),
      gradleProperties: read('gradle.properties'),
      extraRepositories: resolved.extraDependencies.map((d) => d.url),
      servicesFile: existsSync(services) ? readFileSync(services, 'utf8') : null,
      linked: Object.fromEntries(
        Object.entries(dependencies).flatMap(([name, d]) =>
          d.platforms.android ? [[name, d.platforms.android.sourceDir]] : [],
        ),
      ),
      expoModules: resolved.modules.map((m) => m.packageName),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
    rmSync(`${dir}-google-services.json`, { force: true });
  }
}

const PROFILES = ['development', 'preview', 'production'] as const;
type Profile = (typeof PROFILES)[number];
// A local build's version code; a cloud build's comes from the build service's counter instead.
const VERSION_CODE = '4207';

const builds: Record<'local' | 'firebase' | Profile, Build> = {} as never;
const profiles: Record<Profile, Awaited<ReturnType<typeof androidProfile>>> = {} as never;

/** A build profile of eas.json as the build service reads it: checked against its schema (the
 * `@expo/eas-json` package of EAS CLI), with what it extends merged in. */
function androidProfile(raw: string, name: string) {
  return EasJsonUtils.getBuildProfileAsync(
    EasJsonAccessor.fromRawString(raw),
    Platform.ANDROID,
    name,
  );
}

beforeAll(async () => {
  const raw = readFileSync(join(ROOT, 'eas.json'), 'utf8');
  for (const name of PROFILES) profiles[name] = await androidProfile(raw, name);
  const kinds = ['local', 'firebase', ...PROFILES] as const;
  const made = await Promise.all(
    kinds.map((kind) => {
      if (kind === 'local') return prebuild(false);
      if (kind === 'firebase') return prebuild(true);
      return prebuild(true, { ...profiles[kind].env, VEMORA_ANDROID_VERSION_CODE: VERSION_CODE });
    }),
  );
  kinds.forEach((kind, i) => (builds[kind] = made[i]));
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

  test('no activity shows over the lock screen or wakes the screen by its manifest (the module does, while an alarm rings)', () => {
    const activities = builds[kind].manifest.match(/<activity [^>]*>/g) ?? [];
    expect(activities.some((a) => a.includes('android:name=".MainActivity"'))).toBe(true);
    for (const activity of activities) {
      expect(activity).not.toMatch(/showWhenLocked|turnScreenOn|showOnLockScreen/);
    }
    const library = readFileSync(
      join(ROOT, 'modules/alarm-audio/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(library).not.toMatch(/showWhenLocked|turnScreenOn/);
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

describe('eas.json', () => {
  test('has exactly the development, preview and production profiles, each valid by the schema of EAS CLI', async () => {
    const accessor = EasJsonAccessor.fromProjectPath(ROOT);
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor)).toEqual([...PROFILES]);
    expect(profiles.production.distribution).toBe('store');
  });

  test('the schema check is real: a profile with a made-up build type is refused', async () => {
    const broken = JSON.stringify({ build: { preview: { android: { buildType: 'zip' } } } });
    await expect(androidProfile(broken, 'preview')).rejects.toThrow(/buildType/);
  });

  test.each([
    // [profile, build type, distribution, Gradle task named by the profile (else the default)]
    ['development', 'apk', 'internal', ':app:assembleDebug'],
    ['preview', 'apk', 'internal', undefined],
    ['production', 'app-bundle', 'store', undefined],
  ] as const)('%s builds an %s for %s distribution', (name, type, distribution, task) => {
    const profile = profiles[name];
    expect(profile.buildType).toBe(type);
    expect(profile.gradleCommand).toBe(task);
    expect(profile.distribution).toBe(distribution);
  });

  test('the version code comes from the build service, which counts it up for every store build', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(EasJsonAccessor.fromProjectPath(ROOT));
    expect(cli?.appVersionSource).toBe('remote');
    expect(profiles.production.autoIncrement).toBe(true);
  });

  test.each(PROFILES)(
    '%s reads the Firebase services file from its own environment, never from eas.json',
    (name) => {
      // The file secret VEMORA_GOOGLE_SERVICES_FILE lives in the build service's environment of the
      // same name; a value in the profile itself would hide it.
      expect(profiles[name].environment).toBe(name);
      expect(profiles[name].env ?? {}).not.toHaveProperty('VEMORA_GOOGLE_SERVICES_FILE');
    },
  );

  test.each(PROFILES)(
    'the %s profile reaches the generated project: Firebase, its version code, its build type',
    (name) => {
      const { appGradle, rootGradle, servicesFile } = builds[name];
      expect(rootGradle).toMatch(/classpath\s+['"]com\.google\.gms:google-services:[\d.]+['"]/);
      expect(appGradle).toMatch(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/);
      expect(JSON.parse(servicesFile ?? 'null')).toEqual(FAKE_SERVICES);
      expect(appGradle).toMatch(new RegExp(`\\bversionCode ${VERSION_CODE}\\b`));
      expect(appGradle).toMatch(/\bversionName "1\.0\.0"/);
      // The build service runs :app:assembleRelease for an APK and :app:bundleRelease for an AAB
      // unless the profile names its task; the build type of that task must exist.
      const buildType = /assembleDebug/.test(profiles[name].gradleCommand ?? '')
        ? 'debug'
        : 'release';
      expect(appGradle).toMatch(new RegExp(`buildTypes \\{[\\s\\S]*\\b${buildType} \\{`));
    },
  );
});

test('a version code that is not a whole number stops the build with a message', async () => {
  await expect(prebuild(false, { VEMORA_ANDROID_VERSION_CODE: '12a' })).rejects.toThrow(
    /VEMORA_ANDROID_VERSION_CODE is "12a": it must be a whole number/,
  );
}, 180_000);

describe.each(['local', 'firebase', ...PROFILES] as const)(
  'the notification library core in the %s build',
  (kind) => {
    // The library's core artifact (app.notifee:core) is published only in a Maven repository
    // inside its npm package; a build whose projects do not see that repository stops at
    // "Could not find app.notifee:core:+".
    const libs = join(ROOT, 'node_modules/@notifee/react-native/android/libs');

    test("its repository is among those Expo's settings plugin gives every project", () => {
      const { extraRepositories, gradleProperties, settingsGradle } = builds[kind];
      const local = extraRepositories.filter((url) => url.startsWith('file:'));
      expect(local.map((url) => fileURLToPath(url))).toEqual([libs]);
      expect(gradleProperties).toMatch(/^android\.extraMavenRepos=.*notifee/m);
      // The settings apply the autolinking that adds them, and set no repositories mode that
      // would make Gradle ignore or refuse repositories declared by projects.
      expect(settingsGradle).toMatch(/^expoAutolinking\.useExpoModules\(\)/m);
      expect(settingsGradle).not.toMatch(/repositoriesMode|dependencyResolutionManagement/);
    });

    test('the repository holds the core artifact that the library asks for', () => {
      const core = join(libs, 'app/notifee/core');
      const metadata = readFileSync(join(core, 'maven-metadata.xml'), 'utf8');
      const latest = /<latest>([^<]+)<\/latest>|<version>([^<]+)<\/version>/.exec(metadata);
      const version = latest?.[1] ?? latest?.[2];
      expect(version).toEqual(expect.any(String));
      expect(existsSync(join(core, `${version}/core-${version}.aar`))).toBe(true);
      expect(readFileSync(join(core, `${version}/core-${version}.pom`), 'utf8')).toContain(
        '<artifactId>core</artifactId>',
      );
      const library = readFileSync(
        join(ROOT, 'node_modules/@notifee/react-native/android/build.gradle'),
        'utf8',
      );
      expect(library).toMatch(/name:\s*'core',\s*version:\s*'\+'/);
    });
  },
);

test('the repository is left without an android folder', () => {
  expect(existsSync(join(ROOT, 'android'))).toBe(false);
});
