import { lazy, type ComponentType } from 'react';

/** A screen whose code is loaded after the first screens', and a way to load it ahead of need. */
export interface LaterScreen {
  readonly Screen: ComponentType;
  preload(): Promise<unknown>;
}

/**
 * A screen from a module of its own: not part of the code the first screens wait for. Once its module
 * is in (after `preload`, which start-up calls when idle), it is built at once like any other screen;
 * before, it is a lazy component that suspends until its module is in.
 */
export function laterScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LaterScreen {
  let loaded: { default: ComponentType } | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = { default: pick(module) }),
      (error: unknown) => {
        // A later try loads it again.
        loading = undefined;
        throw error;
      },
    ));
  // A thenable that calls back at once lets the lazy component take a module already in without suspending.
  const Screen = lazy(() => (loaded ? { then: (resolve: (m: { default: ComponentType }) => void) => resolve(loaded!) } : preload()) as Promise<{ default: ComponentType }>);
  return { Screen, preload };
}
