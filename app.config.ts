import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration. Cloud project values and sign-in client ids come from
// EXPO_PUBLIC_* environment variables so that no key is written into the repository;
// with none set the app runs on the embedded local cloud.
const env = process.env;

// The Android build talks to Firebase only when it is given the project's google-services.json:
// VEMORA_GOOGLE_SERVICES_FILE names it (a path, relative to the project or absolute; the file is
// kept outside the repository). Without it the Android app runs on the embedded local cloud.
function googleServicesFile(): string | undefined {
  const given = env.VEMORA_GOOGLE_SERVICES_FILE?.trim();
  if (!given) return undefined;
  if (!existsSync(resolve(given))) {
    throw new Error(`VEMORA_GOOGLE_SERVICES_FILE names ${resolve(given)}, which does not exist.`);
  }
  return given;
}
const servicesFile = googleServicesFile();

// The Android version code: one whole number that grows with every build handed to a phone or the
// store. Cloud builds take it from the build service's own counter (eas.json), which writes it into
// the generated project; a local build takes VEMORA_ANDROID_VERSION_CODE, else 1.
const MAX_VERSION_CODE = 2_100_000_000;
function androidVersionCode(): number {
  const given = env.VEMORA_ANDROID_VERSION_CODE?.trim();
  if (!given) return 1;
  const code = Number(given);
  if (!/^\d+$/.test(given) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `VEMORA_ANDROID_VERSION_CODE is ${JSON.stringify(given)}: it must be a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
  return code;
}

// The notification library's core comes from a Maven repository inside its own package. The library
// adds it to every project from its build script; naming it here as well puts it among the
// repositories Expo's settings plugin gives every project, whatever order the projects load in. The
// address is absolute because Gradle resolves a relative one against each project's own folder.
const notifeeRepository = pathToFileURL(
  join(dirname(require.resolve('@notifee/react-native/package.json')), 'android/libs'),
).href;

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vemora',
  slug: 'vemora',
  version: '1.0.0',
  orientation: 'default',
  scheme: 'vemora',
  userInterfaceStyle: 'light',
  android: {
    package: 'vn.vemora.app',
    versionCode: androidVersionCode(),
    ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    // Alarms: notifications, exact alarms on the alarm clock, full-screen over the lock screen
    // (the notification library no longer declares it), waking the phone, and alarms kept across
    // a restart.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.WAKE_LOCK',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
      // The ringing alarm keeps the app's process in the foreground (the alarm-audio module's
      // media-playback service), so the sound outlives a background start or a closed app.
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page is Vietnamese: screen readers and the browser's translate offer read it so.
    lang: 'vi',
  },
  // Over-the-air updates are on only when an update service is named. Every update must be signed
  // with the private key of certs/certificate.pem (kept outside the repository); expo-updates then
  // refuses any unsigned or altered update.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: Boolean(env.VEMORA_UPDATES_URL),
    url: env.VEMORA_UPDATES_URL || undefined,
    codeSigningCertificate: './certs/certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    ['expo-build-properties', { android: { extraMavenRepos: [notifeeRepository] } }],
    // React Native Firebase: the app plugin applies the google-services Gradle plugin and copies
    // the services file; auth and messaging add what they need on Android.
    ...(servicesFile
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/auth',
          '@react-native-firebase/messaging',
        ]
      : []),
    // The Facebook SDK needs the app id in the Android manifest; without one, Facebook sign-in
    // fails with the SDK's own message and the rest of the build is unchanged.
    ...(env.EXPO_PUBLIC_FACEBOOK_APP_ID
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID,
              clientToken: env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '',
              displayName: 'Vemora',
              scheme: `fb${env.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
            },
          ] as [string, Record<string, string>],
        ]
      : []),
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    // The build service's project (eas init prints its id); unset, only local builds work.
    ...(env.VEMORA_EAS_PROJECT_ID ? { eas: { projectId: env.VEMORA_EAS_PROJECT_ID } } : {}),
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      authEmulatorHost: env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ?? '',
      firestoreEmulatorHost: env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST ?? '',
      // Android's Firebase project comes from the services file, not from the values above.
      nativeProject: Boolean(servicesFile),
    },
    auth: {
      googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
      googleAndroidClientId: env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ?? '',
      facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    },
  },
});

// The main activity declares neither showWhenLocked nor turnScreenOn: the alarm-audio module sets
// both at run time only while an alarm rings or its page is up, so every other way into the app on a
// locked phone asks for the unlock.
export default appConfig;
