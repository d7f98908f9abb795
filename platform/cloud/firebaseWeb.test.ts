// The Firestore emulator cannot run here, so only what the web SDK computes without a server is
// checked: the reference shapes the contract relies on (its onSnapshot tells documents from
// queries by `type`) and the paths it builds.
import { firebaseWebCloud } from './firebaseWeb';

const config = {
  apiKey: 'demo-key',
  authDomain: '',
  projectId: 'demo-vemora-offline',
  appId: '1:1:web:1',
  messagingSenderId: '',
  authEmulatorHost: '',
  firestoreEmulatorHost: '127.0.0.1:1',
};

test('references carry the type tags and paths the contract expects', async () => {
  const fb = { ...firebaseWebCloud, ...(await firebaseWebCloud.connect(config)) };
  const ref = fb.doc(fb.db, 'users', 'u1', 'events', 'e1');
  expect(ref).toMatchObject({ type: 'document', id: 'e1', path: 'users/u1/events/e1' });
  const events = fb.collection(fb.db, 'users', 'u1', 'events');
  expect(events).toMatchObject({ type: 'collection', id: 'events', path: 'users/u1/events' });
  expect(fb.query(events, fb.orderBy('updatedAt', 'desc')).type).toBe('query');
  expect(fb.serverTimestamp()).not.toEqual(fb.deleteField());
  expect(await firebaseWebCloud.connect(config)).toMatchObject({ db: fb.db, auth: fb.auth });
});
