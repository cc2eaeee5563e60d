import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { BlankScreen } from './blank-screen';
import { LoadFailedScreen } from './load-failed-screen';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk now, so that the first visit does not wait for it. */
  preload(): Promise<unknown>;
  /** Whether the chunk is here, so that a visit draws the screen at once. */
  isLoaded(): boolean;
};

/**
 * A screen that loads its module on first use, so the first bundle does not carry it. While the
 * chunk arrives the screen's place is the plain background; once it has arrived, the screen is
 * drawn at once. A chunk that cannot be fetched shows the retry view in the screen's place, so
 * the rest of the app (the stack, the tab bar, the back key) stays as it was.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forget the failure, so that the next visit or a retry fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // A rejected lazy component stays rejected, so every attempt gets a fresh one.
  const deferred = () => lazy(async () => ({ default: await preload() }));

  function Screen(props: P) {
    // Chosen once per mount: switching from the deferred to the direct path would rebuild the screen.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ n: 0, Deferred: Ready ? null : deferred() }));
    if (Ready) return <Ready {...props} />;
    const Deferred = attempt.Deferred!;
    return (
      <LoadFailedBoundary
        key={attempt.n}
        onRetry={() => setAttempt((a) => ({ n: a.n + 1, Deferred: deferred() }))}
      >
        <Suspense fallback={<BlankScreen />}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailedBoundary>
    );
  }
  return Object.assign(Screen, { preload, isLoaded: () => loaded !== null });
}

/** Catches what the screen's chunk (or the screen itself) throws and offers to try again. */
class LoadFailedBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <LoadFailedScreen onRetry={this.props.onRetry} /> : this.props.children;
  }
}
