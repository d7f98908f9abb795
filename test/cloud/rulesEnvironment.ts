// The rules suites' common ground: a rules test environment on the suite's emulator with the
// rules under test (VEMORA_RULES_FILE swaps them for the negative control), emptied before each
// test, and the app's own cloud functions over any of its contexts, so what a test writes goes
// through the app's code and the rules alike.
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadRealFirebase, type CloudBackend } from '@/platform/cloud';
import { type Cloud } from '@/services/cloud';
import { setCloudLoader } from '@/services/cloud/testing';

import type { FirestoreEmulator } from './firestoreEmulator';

const RULES_FILE = process.env.VEMORA_RULES_FILE ?? join(__dirname, '../../firestore.rules');

export type RulesEnvironment = {
  /** The signed-in user's context, or a signed-out one for null. */
  as(uid: string | null): RulesTestContext;
  /** The backend's functions on the context's database, as the app would use them. */
  cloudOf(context: RulesTestContext): Cloud;
  ref(fb: Cloud, docPath: string): ReturnType<Cloud['doc']>;
  /** Runs `body` with the rules off, as the server or a test's set-up would write. */
  withRulesOff(body: (admin: Cloud) => Promise<void>): Promise<void>;
  /** Writes a document past the rules. */
  seed(docPath: string, data: Record<string, unknown>): Promise<void>;
};

/** Sets up the environment around the enclosing describe's tests (call it inside the describe). */
export function useRulesEnvironment(
  emulator: () => FirestoreEmulator,
  projectId: string,
): RulesEnvironment {
  let env: RulesTestEnvironment;
  let web: CloudBackend;

  beforeAll(async () => {
    env = await initializeTestEnvironment({
      projectId,
      firestore: {
        host: emulator().host,
        port: emulator().port,
        rules: readFileSync(RULES_FILE, 'utf8'),
      },
    });
    web = await loadRealFirebase();
  });
  afterAll(async () => {
    await env?.cleanup();
  });
  beforeEach(async () => {
    await env.clearFirestore();
  });
  afterEach(() => setCloudLoader(null));

  // The signed-in user of each context, as the app's code reads it from the cloud's auth.
  const uids = new WeakMap<RulesTestContext, string>();
  const cloudOf = (context: RulesTestContext): Cloud => {
    const uid = uids.get(context);
    return {
      ...web,
      db: context.firestore(),
      auth: { currentUser: uid ? { uid } : null },
    } as unknown as Cloud;
  };
  const ref = (fb: Cloud, docPath: string) => {
    const [first, ...rest] = docPath.split('/');
    return fb.doc(fb.db, first, ...rest);
  };
  const withRulesOff = (body: (admin: Cloud) => Promise<void>) =>
    env.withSecurityRulesDisabled((context) => body(cloudOf(context)));

  return {
    as: (uid) => {
      if (!uid) return env.unauthenticatedContext();
      const context = env.authenticatedContext(uid);
      uids.set(context, uid);
      return context;
    },
    cloudOf,
    ref,
    withRulesOff,
    seed: (docPath, data) => withRulesOff((admin) => admin.setDoc(ref(admin, docPath), data)),
  };
}
