import type { SignInMethods } from '@/services/auth';

import {
  EMAIL_NEEDS_OWN_OPERATIONS,
  makeAuthSession,
  type ReportedUser,
  type SessionDeps,
} from './session';
import type { AuthStatus, SignInProvider } from './types';

type Repo = { name: string };

const ANN: ReportedUser = {
  uid: 'ann',
  displayName: 'Ann',
  email: 'ann@example.com',
  providerData: [{ providerId: 'password' }],
};
const BAO: ReportedUser = { uid: 'bao', displayName: null, email: null, providerData: [] };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(overrides: Partial<SessionDeps<Repo>> = {}) {
  const log: string[] = [];
  const warnings: [string, unknown][] = [];
  let report: ((user: ReportedUser | null) => void) | undefined;
  let listening = false;
  let current: Repo = { name: 'start' };
  const methodCalls: string[] = [];
  const methods = Object.fromEntries(
    [
      'configureGoogleSignIn',
      'signInWithGoogle',
      'signInWithFacebook',
      'signInWithEmail',
      'signUpWithEmail',
      'sendPasswordReset',
      'signOut',
    ].map((name) => [
      name,
      jest.fn(async (...args: unknown[]) => {
        methodCalls.push([name, ...args].join(' '));
        log.push(`method ${name}`);
      }),
    ]),
  ) as unknown as jest.Mocked<SignInMethods>;
  const deps: SessionDeps<Repo> = {
    listen: async () => (onReport) => {
      listening = true;
      report = onReport;
      return () => {
        listening = false;
      };
    },
    methods: () => methods,
    cloudRepo: (uid) => {
      log.push(`build ${uid}`);
      return { name: `cloud ${uid}` };
    },
    emptyRepo: () => ({ name: 'empty' }),
    setRepo: (repo) => {
      log.push(`current ${repo.name}`);
      current = repo;
    },
    upsertProfile: async (input) => {
      log.push(`upsert ${JSON.stringify(input)}`);
    },
    registerToken: async (uid) => {
      log.push(`register ${uid}`);
    },
    unregisterToken: async (uid) => {
      log.push(`unregister ${uid}`);
    },
    warn: (message, error) => warnings.push([message, error]),
    ...overrides,
  };
  const session = makeAuthSession(deps);
  const statuses: AuthStatus[] = [];
  const stop = session.start((status) => {
    statuses.push(status);
    log.push(
      `status ${status.user?.uid ?? 'none'} init=${status.initializing} disabled=${status.authDisabled}`,
    );
  });
  return {
    session,
    stop,
    log,
    warnings,
    statuses,
    methods,
    methodCalls,
    current: () => current,
    last: () => statuses[statuses.length - 1],
    listening: () => listening,
    report: async (user: ReportedUser | null) => {
      await flush();
      if (!report) throw new Error('not listening');
      report(user);
      await flush();
    },
  };
}

describe('alarms while nobody is signed in', () => {
  test('a report of nobody, at start or after a sign-out, stops what an earlier account left to ring', async () => {
    const silenced: string[] = [];
    const s = setup({
      silenceAlarms: async () => {
        silenced.push(s.current().name);
      },
    });
    await s.report(null);
    expect(silenced).toEqual(['empty']);
    await s.report(ANN);
    expect(silenced).toHaveLength(1);
    await s.report(null);
    expect(silenced).toEqual(['empty', 'empty']);
  });

  test('a failure to stop them is a warning only', async () => {
    const s = setup({ silenceAlarms: () => Promise.reject(new Error('no service')) });
    await s.report(null);
    expect(s.last()).toMatchObject({ user: null, initializing: false });
    expect(s.warnings.map(([message]) => message)).toEqual(['[alarm] dừng báo thức cũ lỗi:']);
  });
});

describe('sign-in reports', () => {
  test('a restored user: user first, then the cloud repository, then profile and token, then ready', async () => {
    const s = setup();
    await s.report(ANN);
    expect(s.log).toEqual([
      'status ann init=true disabled=false',
      'build ann',
      'current cloud ann',
      `upsert ${JSON.stringify({ uid: 'ann', provider: 'email', displayName: 'Ann', email: 'ann@example.com' })}`,
      'register ann',
      'status ann init=false disabled=false',
    ]);
    expect(s.last()).toEqual({
      user: { uid: 'ann', displayName: 'Ann', email: 'ann@example.com', method: 'email' },
      initializing: false,
      authDisabled: false,
    });
  });

  test('a user without name, e-mail or linked providers is stored with empty texts, as Google', async () => {
    const s = setup();
    await s.report(BAO);
    expect(s.log).toContain(
      `upsert ${JSON.stringify({ uid: 'bao', provider: 'google', displayName: '', email: '' })}`,
    );
  });

  test('nobody signed in: an empty in-memory repository becomes current', async () => {
    const s = setup();
    await s.report(null);
    expect(s.log).toEqual([
      'status none init=true disabled=false',
      'current empty',
      'status none init=false disabled=false',
    ]);
  });

  test('another user replaces the first one and its repository', async () => {
    const s = setup();
    await s.report(ANN);
    await s.report(BAO);
    expect(s.current()).toEqual({ name: 'cloud bao' });
    expect(s.last().user?.uid).toBe('bao');
  });

  test('the screens hear every change', async () => {
    const s = setup();
    await s.report(ANN);
    await s.report(null);
    expect(s.statuses.map((x) => [x.user?.uid ?? null, x.initializing])).toEqual([
      ['ann', true],
      ['ann', false],
      [null, false],
      [null, false],
    ]);
  });
});

describe('failures while binding', () => {
  test('a repository that cannot be built leaves the previous one current and the user signed in', async () => {
    const error = new Error('firestore down');
    const s = setup({
      cloudRepo: () => {
        throw error;
      },
    });
    await s.report(ANN);
    expect(s.current()).toEqual({ name: 'start' });
    expect(s.warnings).toEqual([['[auth] bind Firestore repo lỗi:', error]]);
    expect(s.last()).toMatchObject({ user: { uid: 'ann' }, initializing: false });
    expect(s.log).toContain('register ann');
  });

  test('a failed profile upsert does not stop the token registration, and neither touches the repository', async () => {
    const upsertError = new Error('rules');
    const tokenError = new Error('no token');
    const registered: string[] = [];
    const s = setup({
      upsertProfile: async () => {
        throw upsertError;
      },
      registerToken: async (uid) => {
        registered.push(uid);
        throw tokenError;
      },
    });
    await s.report(ANN);
    expect(registered).toEqual(['ann']);
    expect(s.current()).toEqual({ name: 'cloud ann' });
    expect(s.warnings).toEqual(
      expect.arrayContaining([
        ['[auth] upsert profile lỗi:', upsertError],
        ['[auth] đăng ký token lỗi:', tokenError],
      ]),
    );
    expect(s.last()).toMatchObject({ user: { uid: 'ann' }, initializing: false });
  });

  test('a profile upsert that throws at once is still only a warning', async () => {
    const s = setup({
      upsertProfile: () => {
        throw new Error('sync');
      },
    });
    await s.report(ANN);
    expect(s.warnings.map(([message]) => message)).toEqual(['[auth] upsert profile lỗi:']);
    expect(s.log).toContain('register ann');
  });
});

describe('a later report wins', () => {
  test("the earlier report's repository, built afterwards, is dropped", async () => {
    const slow = deferred<Repo>();
    const s = setup({
      cloudRepo: (uid) => (uid === 'ann' ? slow.promise : { name: `cloud ${uid}` }),
    });
    await s.report(ANN);
    await s.report(BAO);
    slow.resolve({ name: 'cloud ann' });
    await flush();
    expect(s.current()).toEqual({ name: 'cloud bao' });
    expect(s.log.filter((line) => line.startsWith('register'))).toEqual(['register bao']);
  });

  test('a sign-out during the build keeps the empty repository and registers no token', async () => {
    const slow = deferred<Repo>();
    const s = setup({ cloudRepo: () => slow.promise });
    await s.report(ANN);
    await s.report(null);
    slow.resolve({ name: 'cloud ann' });
    await flush();
    expect(s.current()).toEqual({ name: 'empty' });
    expect(s.last()).toEqual({ user: null, initializing: false, authDisabled: false });
    expect(s.log.some((line) => line.startsWith('register') || line.startsWith('upsert'))).toBe(
      false,
    );
  });

  test('an overtaken build that fails warns of nothing', async () => {
    const slow = deferred<Repo>();
    const s = setup({
      cloudRepo: (uid) => (uid === 'ann' ? slow.promise : { name: `cloud ${uid}` }),
    });
    await s.report(ANN);
    await s.report(BAO);
    slow.reject(new Error('late'));
    await flush();
    expect(s.warnings).toEqual([]);
    expect(s.current()).toEqual({ name: 'cloud bao' });
  });
});

describe('sign-in unavailable', () => {
  test('the app runs without sign-in from the start', async () => {
    const error = new Error('native module missing');
    const s = setup({ listen: async () => Promise.reject(error) });
    await flush();
    expect(s.statuses).toEqual([{ user: null, initializing: false, authDisabled: true }]);
    expect(s.warnings).toEqual([['[auth] cloud không khả dụng, bỏ qua đăng nhập:', error]]);
  });
});

describe('operations', () => {
  test.each([
    ['google', 'signInWithGoogle'],
    ['facebook', 'signInWithFacebook'],
  ] as const)('signIn %p runs %s', async (method, name) => {
    const s = setup();
    await s.session.signIn(method);
    expect(s.methodCalls).toEqual([name]);
  });

  test.each(['email', 'password', ''])('signIn %p fails and changes nothing', async (method) => {
    const s = setup();
    await s.report(null);
    const before = s.statuses.length;
    // A caller that gets past the types (a method name read at run time) is still refused.
    await expect(s.session.signIn(method as SignInProvider)).rejects.toThrow(
      EMAIL_NEEDS_OWN_OPERATIONS,
    );
    expect(s.methodCalls).toEqual([]);
    expect(s.statuses).toHaveLength(before);
  });

  test('a failure of the sign-in method reaches the caller; the user is not changed by it', async () => {
    const s = setup();
    await s.report(null);
    s.methods.signInWithGoogle.mockRejectedValueOnce(new Error('Google: không lấy được idToken'));
    await expect(s.session.signIn('google')).rejects.toThrow('Google: không lấy được idToken');
    expect(s.last().user).toBeNull();
  });

  test('e-mail operations pass through unchanged', async () => {
    const s = setup();
    await s.session.signInEmail(' a@b.co ', 'secret1');
    await s.session.signUpEmail('c@d.co', ' pw ');
    expect(s.methodCalls).toEqual([
      'signInWithEmail  a@b.co  secret1',
      'signUpWithEmail c@d.co  pw ',
    ]);
  });

  test('signing out removes this phone’s token first, then signs out', async () => {
    const s = setup();
    await s.report(ANN);
    s.log.length = 0;
    await s.session.signOut();
    expect(s.log).toEqual(['unregister ann', 'method signOut']);
  });

  test('signing out when nobody is signed in removes no token and still signs out', async () => {
    const s = setup();
    await s.report(null);
    s.log.length = 0;
    await s.session.signOut();
    expect(s.log).toEqual(['method signOut']);
  });

  test('a failing token removal is ignored; a failing sign-out reaches the caller', async () => {
    const s = setup({
      unregisterToken: async () => {
        throw new Error('offline');
      },
    });
    await s.report(ANN);
    s.methods.signOut.mockRejectedValueOnce(new Error('auth/network-request-failed'));
    await expect(s.session.signOut()).rejects.toThrow('auth/network-request-failed');
    expect(s.methods.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('stopping', () => {
  test('stops listening and hears nothing more', async () => {
    const s = setup();
    await s.report(ANN);
    s.stop();
    expect(s.listening()).toBe(false);
  });

  test('stopped before the listener arrives: never starts listening', async () => {
    const s = setup();
    s.stop();
    await flush();
    expect(s.listening()).toBe(false);
    expect(s.statuses).toEqual([]);
  });
});
