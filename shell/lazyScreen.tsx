import { lazy, Suspense, useState, type ComponentType } from 'react';

import { FirstLoadSpinner } from './FirstLoadSpinner';

type Loaded<P> = { default: ComponentType<P> };

/**
 * A screen whose code arrives in a chunk of the web build, fetched by `preload` (on idle, once signed in) or
 * when first opened. A screen whose chunk is already in draws at once, without a spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<Loaded<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<Loaded<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A chunk that failed to arrive (offline, say) is asked for again next time.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload);

  function LazyScreen(props: P) {
    // Decided once per mount: switching from the Suspense path to the direct one would remount the screen.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<FirstLoadSpinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    preload().catch(() => {});
  };
  return LazyScreen;
}
