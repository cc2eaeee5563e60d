import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterFirstFrame } from '../lib/after-first-frame';
import { platformBackKey, type BackKey } from '../platform/back-key';
import { ModalHost, modals } from './modal-host';
import styles from './navigator.module.css';

/** Each route builds its screen, from what the caller passed along with the name, if anything. */
export type RouteTable = Record<string, (params?: never) => ReactElement>;

/**
 * The app names its route table here (`declare module … { interface Register { routes: … } }`),
 * so that `RouteName` is the table's keys and a misspelt route fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

type Routes = Register extends { routes: infer R extends RouteTable } ? R : RouteTable;

export type RouteName = Extract<keyof Routes, string>;

/** What a route takes besides its name: `nav.push('/ott', { category: 'tv' })`. */
export type RouteParams<N extends RouteName> = NonNullable<Parameters<Routes[N]>[0]>;

interface Entry {
  key: number;
  name: string;
  element: ReactElement;
}

export interface NavigatorApi {
  /** Pushes a named route (with what it takes, if anything), or a screen element directly. */
  push<N extends RouteName>(route: N | ReactElement, ...params: Parameters<Routes[N]>): void;
  /** Replaces the top entry by a named route. */
  replace(route: RouteName): void;
  /** Replaces the whole stack by a named route (the session ended under a pushed screen). */
  resetTo(route: RouteName): void;
  /** Removes the top entry; the bottom entry is never popped. */
  pop(): void;
  canPop(): boolean;
  /** Runs what the system back key does: the top modal, then a pushed screen, then the bottom screen's own question. */
  handleBack(): void;
}

interface RouteContextValue {
  key: number;
  isTop: boolean;
  /** A bottom screen's answer to the back key, instead of leaving the app. */
  setWillPop(handler: (() => void) | null): void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

/** Whether the calling screen is the top of the stack (shown, not covered by a pushed screen). */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/**
 * A ref that stays true while the calling screen is mounted: delayed steps check it before they
 * touch the screen or navigate.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Registers what the back key does when the calling screen is the only one on the stack. */
export function useWillPop(handler: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    route.setWillPop(() => latest.current());
    return () => route.setWillPop(null);
  }, [route]);
}

export function NavigatorHost(props: {
  routes: RouteTable;
  initialRoute: string;
  backKey?: BackKey;
  children?: ReactNode;
}) {
  const { routes, initialRoute } = props;
  const nextKey = useRef(1);
  const build = useCallback(
    (route: string, params?: unknown): Entry => {
      const factory = routes[route] as ((params?: unknown) => ReactElement) | undefined;
      if (!factory) throw new Error(`Unknown route ${route}`);
      return { key: nextKey.current++, name: route, element: factory(params) };
    },
    [routes],
  );
  const [stack, setStack] = useState<Entry[]>(() => [build(initialRoute)]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const willPop = useRef(new Map<number, () => void>());

  const api = useMemo<NavigatorApi>(() => {
    let arriving = false;
    const nav: NavigatorApi = {
      push(route, ...params) {
        const entry =
          typeof route === 'string'
            ? build(route, params[0])
            : { key: nextKey.current++, name: '(screen)', element: route };
        // Rendered in slices between frames, so that the tap's own frame is drawn at once.
        const show = () => startTransition(() => setStack((s) => [...s, entry]));
        // A screen whose code is still coming is pushed once it has come (or failed to, for its
        // retry view): shown in its stand-in first, React would hold it back 300 ms after arriving.
        const screen = entry.element.type as { preload?: () => Promise<unknown>; isLoaded?: () => boolean };
        if (!screen.preload || screen.isLoaded?.() !== false) return show();
        // Meanwhile the screen below stays as it was, as if already covered: a second tap opens nothing.
        if (arriving) return;
        arriving = true;
        const arrived = () => {
          arriving = false;
          show();
        };
        void screen.preload().then(arrived, arrived);
      },
      replace(route) {
        const entry = build(route);
        setStack((s) => [...s.slice(0, -1), entry]);
      },
      resetTo(route) {
        setStack([build(route)]);
      },
      pop() {
        setStack((s) => (s.length > 1 ? s.slice(0, -1) : s));
      },
      canPop: () => stackRef.current.length > 1,
      handleBack() {
        if (modals.closeTop()) return;
        const s = stackRef.current;
        if (s.length > 1) {
          nav.pop();
          return;
        }
        const bottom = s[0];
        const ask = bottom ? willPop.current.get(bottom.key) : undefined;
        if (ask) ask();
        else (props.backKey ?? platformBackKey()).exitApp();
      },
    };
    return nav;
    // The back key is fixed for the life of the host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  useEffect(() => {
    const backKey = props.backKey ?? platformBackKey();
    return backKey.listen(() => api.handleBack());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

  return (
    <NavigatorContext.Provider value={api}>
      <div className={styles.stack}>
        {stack.map((entry, i) => (
          <RouteFrame
            key={entry.key}
            entry={entry}
            isTop={i === stack.length - 1}
            isPushed={i > 0}
            willPop={willPop.current}
          />
        ))}
      </div>
      <ModalHost />
      {props.children}
    </NavigatorContext.Provider>
  );
}

function RouteFrame(props: {
  entry: Entry;
  isTop: boolean;
  isPushed: boolean;
  willPop: Map<number, () => void>;
}) {
  const { entry, isTop, willPop } = props;
  const value = useMemo<RouteContextValue>(
    () => ({
      key: entry.key,
      isTop,
      setWillPop(handler) {
        if (handler) willPop.set(entry.key, handler);
        else willPop.delete(entry.key);
      },
    }),
    [entry.key, isTop, willPop],
  );
  const frame = useRef<HTMLDivElement>(null);
  useCoveredAnimationsPaused(frame, !isTop);
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={frame}
        className={`${styles.route} ${props.isPushed ? styles.pushed : ''} ${isTop ? '' : styles.covered}`}
        data-route={entry.name}
        aria-hidden={!isTop}
        inert={!isTop}
      >
        {entry.element}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * A covered screen's endless pulses are paused, and played again when it is uncovered: under a
 * pushed screen they would cost a frame of work every frame for nothing anyone sees.
 */
function useCoveredAnimationsPaused(frame: RefObject<HTMLDivElement | null>, covered: boolean) {
  useEffect(() => {
    const el = frame.current;
    if (!covered || !el || typeof el.getAnimations !== 'function') return;
    let paused: Animation[] = [];
    // Once the covering screen is drawn: the list of animations needs the covered screen's style
    // brought up to date, which in the tap's task would cost the new screen a frame.
    const cancel = afterFirstFrame(() => {
      paused = el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running');
      for (const a of paused) a.pause();
    });
    return () => {
      cancel();
      for (const a of paused) if (a.playState === 'paused') a.play();
    };
  }, [frame, covered]);
}
