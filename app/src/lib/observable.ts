import { useSyncExternalStore } from 'react';

export type Listener<T> = (value: T) => void;

/** A value that tells its listeners about every assignment, even of an equal value. */
export class Observable<T> {
  private current: T;
  private assignments = 0;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.assignments += 1;
    // Copy first: a listener may unsubscribe itself while we are notifying.
    for (const listener of [...this.listeners]) listener(next);
  }

  get(): T {
    return this.current;
  }

  set(next: T): void {
    this.value = next;
  }

  /** Counts assignments, so that React re-renders even when the same object is set again. */
  get version(): number {
    return this.assignments;
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Reads an observable in a component and re-renders on every assignment. */
export function useObservable<T>(observable: Observable<T>): T {
  useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.version,
  );
  return observable.value;
}
