import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The Android build configuration, checked where it matters: the manifest that an offline
// prebuild generates, in a temporary copy so that no android/ folder is left in the repository.

const ROOT = join(__dirname, '..');
const CONFIG_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'certs'];

let manifest = '';

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'vemora-prebuild-'));
  try {
    for (const name of CONFIG_FILES) {
      if (existsSync(join(ROOT, name)))
        cpSync(join(ROOT, name), join(dir, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
      timeout: 180_000,
    });
    manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 200_000);

test.each([
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
])('the manifest asks for %s', (permission) => {
  expect(manifest).toContain(`<uses-permission android:name="${permission}"/>`);
});

test('the main activity, which an alarm opens full-screen, shows over the lock screen and wakes the screen', () => {
  const activity = manifest.match(/<activity [^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  expect(activity).toContain('android:showWhenLocked="true"');
  expect(activity).toContain('android:turnScreenOn="true"');
});

test('the repository is left without an android folder', () => {
  expect(existsSync(join(ROOT, 'android'))).toBe(false);
});
