// The embedded local cloud: the backend on a machine without Firebase, and the cloud of every
// test. One world per process, kept in the device's storage (localStorage in the browser, SQLite
// on Android, memory in plain Node).
import type { CloudBackend, CloudDb, SetAsideData } from '../contract';
import * as auth from './auth';
import * as firestore from './firestore';
import * as messaging from './messaging';
import { handles, processWorld } from './processWorld';
import { checkFailure } from './world';

export { AUTH_MESSAGES } from './errors';
export { STORAGE_MESSAGES } from './world';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A file name that says what the file is and when it was set aside, in the device's time. */
function setAsideFileName(at: number): string {
  const d = new Date(at);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `vemora-du-lieu-cat-rieng-${day}-${pad(d.getHours())}${pad(d.getMinutes())}.json`;
}

async function setAsideData(db: CloudDb): Promise<SetAsideData | null> {
  const world = firestore.worldOf(db);
  // The stored documents are read when first used: reading them sets aside what does not read.
  void world.docs;
  let copies: { at: number; text: string }[] = [];
  try {
    copies = world.storage?.unreadableCopies?.() ?? [];
  } catch (error) {
    console.warn('[cloud] đọc dữ liệu cất riêng lỗi:', error);
  }
  const latest = copies.at(-1);
  if (!latest) return null;
  return Object.freeze({
    setAsideAt: latest.at,
    foundThisStart: world.setAsideAt === latest.at,
    text: latest.text,
    fileName: setAsideFileName(latest.at),
  });
}

export const localCloud = {
  kind: 'local',
  async connect() {
    const world = processWorld();
    checkFailure(world, 'connect');
    return handles(world);
  },
  doc: firestore.doc,
  collection: firestore.collection,
  query: firestore.query,
  orderBy: firestore.orderBy,
  where: firestore.where,
  getDoc: firestore.getDoc,
  getDocs: firestore.getDocs,
  setDoc: firestore.setDoc,
  updateDoc: firestore.updateDoc,
  addDoc: firestore.addDoc,
  deleteDoc: firestore.deleteDoc,
  onSnapshot: firestore.onSnapshot as CloudBackend['onSnapshot'],
  serverTimestamp: firestore.serverTimestamp,
  deleteField: firestore.deleteField,

  onAuthStateChanged: auth.onAuthStateChanged,
  authStateReady: auth.authStateReady,
  signInWithEmailAndPassword: auth.signInWithEmailAndPassword,
  createUserWithEmailAndPassword: auth.createUserWithEmailAndPassword,
  sendPasswordResetEmail: auth.sendPasswordResetEmail,
  googleCredential: auth.googleCredential,
  facebookCredential: auth.facebookCredential,
  signInWithCredential: auth.signInWithCredential,
  signInWithPopup: auth.signInWithPopup,
  signOut: auth.signOut,
  emailCredential: auth.emailCredential,
  reauthenticateWithCredential: auth.reauthenticateWithCredential,
  reauthenticateWithPopup: auth.reauthenticateWithPopup,
  deleteUser: auth.deleteUser,

  requestPermission: messaging.requestPermission,
  getToken: messaging.getToken,
  deleteToken: messaging.deleteToken,
  onMessage: messaging.onMessage,
  onTokenRefresh: messaging.onTokenRefresh,
  setBackgroundMessageHandler: messaging.setBackgroundMessageHandler,

  setAsideData,
} satisfies CloudBackend;
