import { lazy, Suspense, useState, type ComponentType } from 'react';
import { BlankScreen } from '../widgets/blank-screen';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk now, so that the first visit does not wait for it. */
  preload(): Promise<unknown>;
};

/**
 * A screen that loads its module on first use, so the first bundle does not carry it. While the
 * chunk arrives the screen's place is the plain background; once it has arrived, the screen is
 * drawn at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then((screen) => (loaded = screen));
    return loading;
  };
  const Deferred = lazy(async () => ({ default: await preload() }));

  function Screen(props: P) {
    // Chosen once per mount: switching from the deferred to the direct path would rebuild the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<BlankScreen />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
