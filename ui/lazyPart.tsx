// Parts of the screens that the first screen does not show are loaded apart from the app's main
// script: when first drawn, or earlier, when the app is idle after drawing its first screen, so
// that a tap seldom waits for one. Until it has loaded, a part draws nothing.
import { useEffect, useState, type ComponentType } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

export type LazyPart<P> = ComponentType<P> & {
  /** Loads the part's code, once; a failed load is tried again at the next call. */
  load(): Promise<unknown>;
};

/** A component whose code `load` brings in (an `import()` of its module). */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Part(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      loadOnce().then(
        (component) => live && setLoaded(() => component),
        (error: unknown) => console.warn('[app] không tải được một phần của màn hình:', error),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  loaders.push(loadOnce);
  return Object.assign(Part, { load: loadOnce });
}

type IdleCallback = (run: () => void) => void;
const whenIdle: IdleCallback = (run) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 50);
};

/** Loads every part, one per idle moment of the script thread, so that none delays a frame. */
export function loadPartsWhenIdle(): void {
  const queue = [...loaders];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load()
      .catch(() => {})
      .finally(() => whenIdle(next));
  };
  whenIdle(next);
}

/** Loads every part at once (tests draw them as a warm app does). */
export function loadEveryPart(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}
