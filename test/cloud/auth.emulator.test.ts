import { FUNCTIONS_REGION, loadRealFirebase } from '@/platform/cloud';
import type { Cloud } from '@/services/cloud';

import { describeAuthContract } from './contract';

const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-vemora';
if (!host) throw new Error('Run through scripts/test-emulator.mjs: no Auth emulator is set.');

let opened: Cloud | undefined;
let n = 0;

async function open(): Promise<Cloud> {
  if (!opened) {
    const backend = await loadRealFirebase();
    const handles = await backend.connect({
      apiKey: 'demo-api-key',
      authDomain: '',
      projectId,
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '',
      authEmulatorHost: host!,
      firestoreEmulatorHost: '',
    });
    opened = { ...backend, ...handles };
  }
  await opened.signOut(opened.auth);
  return opened;
}

beforeAll(async () => {
  // Start from an emulator without accounts.
  await fetch(`http://${host}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
});

describeAuthContract('Firebase web SDK on the Auth emulator', {
  open,
  settle: () => new Promise((resolve) => setTimeout(resolve, 10)),
  freshEmail: () => `nguoi.dung${Date.now()}.${++n}@example.com`,
});

test('the web adapter binds its functions client to the app region', async () => {
  const fb = await open();
  expect(fb.kind).toBe('firebase-web');
  expect((fb.functions as { region?: string }).region).toBe(FUNCTIONS_REGION);
});
