// Several tabs of one browser share one localStorage. Each tab keeps the whole cloud in memory
// and saves all of it, so a tab that did not take in another tab's save would overwrite it with
// its older copy. Each tab therefore takes in what the others save, and tells its listeners.
import { reportChange } from './auth';
import { notify } from './firestore';
import { adoptSaved, type LocalWorld } from './world';

export function followOtherTabs(world: LocalWorld): void {
  world.storage?.watch?.((text) => {
    const before = world.docs;
    try {
      adoptSaved(world, text);
    } catch (error) {
      console.warn('[cloud] dữ liệu từ thẻ khác không đọc được:', error);
      return;
    }
    for (const path of new Set([...before.keys(), ...world.docs.keys()])) {
      if (JSON.stringify(before.get(path)) !== JSON.stringify(world.docs.get(path))) {
        notify(world, path);
      }
    }
    reportChange(world);
  });
}
