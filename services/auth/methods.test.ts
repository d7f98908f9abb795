import { makeFacebookLoginDouble, makeGoogleSignInDouble } from '@/test/doubles';

import type { AuthEnv } from './clientSettings';
import {
  FACEBOOK_CANCELLED,
  FACEBOOK_NO_ACCESS_TOKEN,
  GOOGLE_NO_ID_TOKEN,
  NOT_SIGNED_IN,
  PASSWORD_NEEDED,
  makeSignInMethods,
  type AuthBackend,
  type SignInDeps,
} from './methods';

type Call = [string, ...unknown[]];

/** A cloud backend that records what it is asked and can refuse any step. */
function recordingBackend(kind: AuthBackend['kind'] = 'firebase-native') {
  const calls: Call[] = [];
  const failures = new Map<string, Error>();
  const user = { uid: 'u1', email: null, displayName: null, providerData: [] };
  const step = async (name: string, ...args: unknown[]) => {
    calls.push([name, ...args.slice(1)]);
    const failure = failures.get(name);
    if (failure) throw failure;
    return { user };
  };
  const backend: AuthBackend = {
    kind,
    signInWithEmailAndPassword: (...args) => step('signInWithEmailAndPassword', ...args),
    createUserWithEmailAndPassword: (...args) => step('createUserWithEmailAndPassword', ...args),
    sendPasswordResetEmail: async (...args) => {
      await step('sendPasswordResetEmail', ...args);
    },
    googleCredential: (idToken, accessToken) =>
      ({ providerId: 'google.com', idToken, accessToken }) as never,
    facebookCredential: (accessToken) => ({ providerId: 'facebook.com', accessToken }) as never,
    signInWithCredential: (...args) => step('signInWithCredential', ...args),
    signInWithPopup: (...args) => step('signInWithPopup', ...args),
    signOut: async (...args) => {
      await step('signOut', ...args);
    },
    emailCredential: (email, password) => ({ providerId: 'password', email, password }) as never,
    reauthenticateWithCredential: (user, credential) =>
      step('reauthenticateWithCredential', user, credential),
    reauthenticateWithPopup: (user, provider) => step('reauthenticateWithPopup', user, provider),
  };
  return { backend, calls, fail: (name: string, error: Error) => failures.set(name, error) };
}

type SignedInAs = { email: string | null; providers: string[] };

function setup(
  overrides: Partial<SignInDeps> = {},
  env: Partial<AuthEnv> = {},
  kind: AuthBackend['kind'] = 'firebase-native',
  signedIn?: SignedInAs,
) {
  const cloud = recordingBackend(kind);
  const google = makeGoogleSignInDouble();
  const facebook = makeFacebookLoginDouble();
  const currentUser = signedIn
    ? {
        uid: 'u1',
        email: signedIn.email,
        displayName: null,
        providerData: signedIn.providers.map((providerId) => ({ providerId })),
      }
    : null;
  const methods = makeSignInMethods({
    cloud: async () => ({ backend: cloud.backend, auth: { currentUser } }),
    google: { kind: 'library', client: google },
    facebook: { kind: 'library', client: facebook },
    authEnv: () => ({
      googleWebClientId: 'web-id',
      googleIosClientId: '',
      facebookAppId: '',
      ...env,
    }),
    ...overrides,
  });
  return { methods, cloud, google, facebook };
}

describe('Google on a phone', () => {
  test('runs the library steps in order and signs in with the Google credential', async () => {
    const { methods, cloud, google } = setup();
    await methods.signInWithGoogle();
    expect(google.calls).toEqual([
      'configure',
      'hasPlayServices',
      'signOut',
      'signIn',
      'getTokens',
    ]);
    expect(google.configured).toEqual([{ webClientId: 'web-id' }]);
    expect(cloud.calls).toEqual([
      [
        'signInWithCredential',
        {
          providerId: 'google.com',
          idToken: 'google-id-token',
          accessToken: 'google-access-token',
        },
      ],
    ]);
  });

  test('configures the library once across sign-ins, with the iOS client id when set', async () => {
    const { methods, google } = setup({}, { googleIosClientId: 'ios-id' });
    await methods.signInWithGoogle();
    await methods.signInWithGoogle();
    methods.configureGoogleSignIn();
    expect(google.configured).toEqual([{ webClientId: 'web-id', iosClientId: 'ios-id' }]);
  });

  test('the sign-out before the chooser fails quietly when no account was signed in', async () => {
    const { methods, google } = setup();
    expect(google.signedIn).toBe(false);
    await expect(methods.signInWithGoogle()).resolves.toBeUndefined();
    expect(google.calls).toContain('signOut');
  });

  test('tokens without an ID token fail even with an access token', async () => {
    const { methods, cloud, google } = setup();
    google.tokens = { idToken: null, accessToken: 'present' };
    await expect(methods.signInWithGoogle()).rejects.toThrow(GOOGLE_NO_ID_TOKEN);
    expect(cloud.calls).toEqual([]);
  });

  test.each(['hasPlayServices', 'signIn', 'getTokens'] as const)(
    'a failure of %s ends the sign-in with its own message',
    async (step) => {
      const { methods, cloud, google } = setup();
      google.fail(step, new Error(`${step}: refused`));
      await expect(methods.signInWithGoogle()).rejects.toThrow(`${step}: refused`);
      expect(cloud.calls).toEqual([]);
    },
  );

  test('a refusal by the cloud reaches the caller unchanged', async () => {
    const { methods, cloud } = setup();
    cloud.fail('signInWithCredential', new Error('auth/user-disabled'));
    await expect(methods.signInWithGoogle()).rejects.toThrow('auth/user-disabled');
  });
});

describe('a phone on the local cloud', () => {
  test.each([
    ['Google', (m: ReturnType<typeof setup>['methods']) => m.signInWithGoogle()],
    ['Facebook', (m: ReturnType<typeof setup>['methods']) => m.signInWithFacebook()],
  ])('%s is refused before its sign-in opens, with a clear message', async (name, run) => {
    const { methods, cloud, google, facebook } = setup({}, {}, 'local');
    await expect(run(methods)).rejects.toThrow(
      `Bản Vemora này giữ tài khoản ngay trên thiết bị, không nối với ${name}. Hãy đăng nhập bằng email và mật khẩu.`,
    );
    expect(google.calls).toEqual([]);
    expect(facebook.permissionsAsked).toEqual([]);
    expect(cloud.calls).toEqual([]);
  });
});

describe('Google in a browser', () => {
  test('uses the cloud client pop-up and no library', async () => {
    const { methods, cloud } = setup({ google: { kind: 'popup' } });
    await methods.signInWithGoogle();
    expect(cloud.calls).toEqual([['signInWithPopup', 'google.com']]);
  });

  test('a cloud without pop-ups refuses with its own message', async () => {
    const { methods, cloud } = setup({ google: { kind: 'popup' } });
    cloud.fail('signInWithPopup', new Error('Đăng nhập Google không dùng được ở đây'));
    await expect(methods.signInWithGoogle()).rejects.toThrow(
      'Đăng nhập Google không dùng được ở đây',
    );
  });
});

describe('Facebook', () => {
  test('asks for the profile and e-mail and signs in with the Facebook credential', async () => {
    const { methods, cloud, facebook } = setup();
    await methods.signInWithFacebook();
    expect(facebook.permissionsAsked).toEqual([['public_profile', 'email']]);
    expect(cloud.calls).toEqual([
      [
        'signInWithCredential',
        { providerId: 'facebook.com', accessToken: 'facebook-access-token' },
      ],
    ]);
  });

  test.each<[string, (facebook: ReturnType<typeof makeFacebookLoginDouble>) => void, string]>([
    ['cancelled', (f) => (f.cancelled = true), FACEBOOK_CANCELLED],
    ['no access token', (f) => (f.accessToken = null), FACEBOOK_NO_ACCESS_TOKEN],
    ['the SDK fails', (f) => (f.failure = new Error('SDK: network')), 'SDK: network'],
  ])('%s', async (_label, arrange, message) => {
    const { methods, cloud, facebook } = setup();
    arrange(facebook);
    await expect(methods.signInWithFacebook()).rejects.toThrow(message);
    expect(cloud.calls).toEqual([]);
  });

  test('where the SDK is not available it fails with its message, asking nothing', async () => {
    const { methods, cloud } = setup({
      facebook: { kind: 'unavailable', message: 'Facebook: không có ở đây' },
    });
    await expect(methods.signInWithFacebook()).rejects.toThrow('Facebook: không có ở đây');
    expect(cloud.calls).toEqual([]);
  });
});

describe('e-mail', () => {
  test.each([
    ['signInWithEmail', 'signInWithEmailAndPassword'],
    ['signUpWithEmail', 'createUserWithEmailAndPassword'],
  ] as const)('%s trims the address and keeps the password as typed', async (method, cloudStep) => {
    const { methods, cloud } = setup();
    await methods[method]('  an@example.com \n', ' pass word ');
    expect(cloud.calls).toEqual([[cloudStep, 'an@example.com', ' pass word ']]);
  });

  test('password reset goes to the trimmed address', async () => {
    const { methods, cloud } = setup();
    await methods.sendPasswordReset(' an@example.com ');
    expect(cloud.calls).toEqual([['sendPasswordResetEmail', 'an@example.com']]);
  });

  test('a refusal by the cloud reaches the caller unchanged', async () => {
    const { methods, cloud } = setup();
    cloud.fail('signInWithEmailAndPassword', new Error('auth/wrong-password'));
    await expect(methods.signInWithEmail('a@b.co', 'secret1')).rejects.toThrow(
      'auth/wrong-password',
    );
  });
});

describe('signOut', () => {
  test('signs out of Google first when it holds an account, then of the cloud', async () => {
    const { methods, cloud, google } = setup();
    google.signedIn = true;
    await methods.signOut();
    expect(google.calls).toEqual(['hasCurrentUser', 'signOut']);
    expect(google.signedIn).toBe(false);
    expect(cloud.calls).toEqual([['signOut']]);
  });

  test('skips Google when it holds no account', async () => {
    const { methods, cloud, google } = setup();
    await methods.signOut();
    expect(google.calls).toEqual(['hasCurrentUser']);
    expect(cloud.calls).toEqual([['signOut']]);
  });

  test('a failing Google sign-out does not stop the cloud sign-out', async () => {
    const { methods, cloud, google } = setup();
    google.signedIn = true;
    google.fail('signOut', new Error('Google stuck'));
    await methods.signOut();
    expect(cloud.calls).toEqual([['signOut']]);
  });

  test('a failing cloud sign-out reaches the caller', async () => {
    const { methods, cloud } = setup();
    cloud.fail('signOut', new Error('auth/network-request-failed'));
    await expect(methods.signOut()).rejects.toThrow('auth/network-request-failed');
  });

  test('in a browser there is no Google library to sign out of', async () => {
    const { methods, cloud } = setup({ google: { kind: 'popup' } });
    await methods.signOut();
    expect(cloud.calls).toEqual([['signOut']]);
  });
});

describe('a fresh sign-in before the account is deleted', () => {
  const emailUser = { email: 'an@example.com', providers: ['password'] };

  test('an e-mail account signs in afresh with its own address and the password typed', async () => {
    const { methods, cloud } = setup({}, {}, 'firebase-native', emailUser);
    await methods.reauthenticate('mật khẩu');
    expect(cloud.calls).toEqual([
      [
        'reauthenticateWithCredential',
        { providerId: 'password', email: 'an@example.com', password: 'mật khẩu' },
      ],
    ]);
  });

  test.each([
    ['nobody signed in', undefined, 'x', NOT_SIGNED_IN],
    ['an e-mail account without a password', emailUser, '', PASSWORD_NEEDED],
  ])('%s fails at once and asks nothing of the cloud', async (_label, who, password, message) => {
    const { methods, cloud } = setup({}, {}, 'firebase-native', who);
    await expect(methods.reauthenticate(password)).rejects.toThrow(message);
    expect(cloud.calls).toEqual([]);
  });

  test('a Google account on a phone goes through the Google library again', async () => {
    const who = { email: 'g@example.com', providers: ['google.com'] };
    const { methods, cloud, google } = setup({}, {}, 'firebase-native', who);
    await methods.reauthenticate();
    expect(google.calls).toEqual(expect.arrayContaining(['signIn', 'getTokens']));
    expect(cloud.calls.map((c) => c[0])).toEqual(['reauthenticateWithCredential']);
    expect((cloud.calls[0][1] as { providerId: string }).providerId).toBe('google.com');
  });

  test('a Google account in a browser signs in afresh through the pop-up', async () => {
    const who = { email: 'g@example.com', providers: ['google.com'] };
    const { methods, cloud } = setup({ google: { kind: 'popup' } }, {}, 'firebase-web', who);
    await methods.reauthenticate();
    expect(cloud.calls).toEqual([['reauthenticateWithPopup', 'google.com']]);
  });

  test('a refused fresh sign-in reaches the caller', async () => {
    const { methods, cloud } = setup({}, {}, 'firebase-native', emailUser);
    cloud.fail('reauthenticateWithCredential', new Error('Mật khẩu không đúng.'));
    await expect(methods.reauthenticate('sai')).rejects.toThrow('Mật khẩu không đúng.');
  });
});
