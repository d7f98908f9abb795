import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration. Cloud project values and sign-in client ids come from
// EXPO_PUBLIC_* environment variables so that no key is written into the repository;
// with none set the app runs on the embedded local cloud.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vemora',
  slug: 'vemora',
  version: '1.0.0',
  orientation: 'default',
  scheme: 'vemora',
  userInterfaceStyle: 'light',
  android: {
    package: 'vn.vemora.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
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
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      authEmulatorHost: env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ?? '',
      firestoreEmulatorHost: env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR_HOST ?? '',
    },
    auth: {
      googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
      googleAndroidClientId: env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID ?? '',
      facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    },
  },
});
