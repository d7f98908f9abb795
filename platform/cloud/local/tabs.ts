// Several tabs of one browser share one localStorage. Each tab keeps the cloud in memory and
// saves the entries it changes (the meta, one document), so each tab takes in the entries the
// others save, and tells its listeners.
import { reportChange } from './auth';
import { notify } from './firestore';
import { loadWorld, readDoc, readMeta, type LocalWorld } from './world';

export function followOtherTabs(world: LocalWorld): void {
  world.storage?.watch?.((change) => {
    if (change.kind === 'doc') {
      const fields = change.text === null ? undefined : readDoc(change.text);
      if (change.text !== null && !fields) {
        console.warn('[cloud] dữ liệu từ thẻ khác không đọc được:', change.path);
        return;
      }
      if (fields) world.docs.set(change.path, fields);
      else world.docs.delete(change.path);
      notify(world, change.path);
      return;
    }
    if (change.kind === 'meta') {
      if (change.text === null) return;
      try {
        const { accounts, sessionUid, pushToken } = readMeta(change.text);
        Object.assign(world, { accounts, sessionUid, pushToken });
      } catch (error) {
        console.warn('[cloud] dữ liệu từ thẻ khác không đọc được:', error);
        return;
      }
      reportChange(world);
      return;
    }
    // Everything was cleared elsewhere: read what is left (nothing) and tell every listener.
    const before = [...world.docs.keys()];
    loadWorld(world);
    for (const path of new Set([...before, ...world.docs.keys()])) notify(world, path);
    reportChange(world);
  });
}
