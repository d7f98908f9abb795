// A push token belongs to the app's install on one phone, not to an account: when a phone
// registers its token under an account, the same token under any other account belongs to
// whoever used the phone before, and that account's alarms must not ring there any more.
import type { DocumentSnapshot } from 'firebase-admin/firestore';

const millis = (v: unknown) =>
  v && typeof (v as { toMillis?: unknown }).toMillis === 'function'
    ? (v as { toMillis(): number }).toMillis()
    : undefined;

/**
 * After a write of users/{uid}/deviceTokens/{token}: when it is a registration (the document is
 * new, or its registration time moved), removes the same token from every other account. The
 * phone's synchronisation writes (coverage, activity) leave it alone. Answers how many went.
 */
export async function claimToken(
  after: DocumentSnapshot | undefined,
  before: DocumentSnapshot | undefined,
): Promise<number> {
  if (!after?.exists) return 0;
  if (before?.exists && millis(before.get('updatedAt')) === millis(after.get('updatedAt'))) {
    return 0;
  }
  const token = after.get('token');
  if (typeof token !== 'string' || token === '') return 0;
  const uid = after.ref.parent.parent?.id;
  const same = await after.ref.firestore
    .collectionGroup('deviceTokens')
    .where('token', '==', token)
    .get();
  const others = same.docs.filter(
    (d) => d.ref.parent.parent?.id !== uid && d.ref.parent.parent?.parent.id === 'users',
  );
  await Promise.all(others.map((d) => d.ref.delete()));
  return others.length;
}
