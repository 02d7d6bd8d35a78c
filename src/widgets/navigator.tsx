import {
  createContext,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { devLog } from '../services/dev_log';
import { prefersReducedMotion } from './reduced_motion';
import { RouteNameHoldContext } from './route_name_hold';
import { type BackDecision, setRootBackHandler } from './system_back';
import { useTimers } from './use_timers';
import './navigator.css';

export type Transition = 'none' | 'fade' | 'scale' | 'slide';
export type RouteArgs = Readonly<Record<string, unknown>>;

/** A navigator's routes: each route name with the arguments its page is opened with. */
export type RouteMap = object;

/** A navigator whose routes are not known here: it can close routes, not open them. */
export type NoRoutes = Record<never, never>;

/** Routes by any name with a map of arguments, where no route table says more. */
export type AnyRoutes = Record<string, RouteArgs | undefined>;

/** What `push` and `replace` take after the name: nothing for a route without arguments. */
type ArgsOf<A> = undefined extends A ? [args?: A] : [args: A];

export interface RouteSpec<A = unknown> {
  page: (args: A) => ReactNode;
  transition: Transition;
  /** Colour of the tinted layer between this route and what it covers. */
  barrier?: string;
  /** Covered routes stop being drawn once this one has entered (default true). */
  opaque?: boolean;
  /** CSS easing of the transition (default: the transition's own). */
  curve?: string;
  /** Length of the opening transition for these arguments (default: the transition's). */
  enterMs?: (args: A) => number;
}

export type RouteTable<M extends RouteMap = AnyRoutes> = {
  readonly [N in keyof M]: RouteSpec<M[N]>;
};

export interface NavigatorHandle<M extends RouteMap = AnyRoutes> {
  readonly id: NavigatorId;
  /** Opens a route; resolves with what it is closed with (`pop(result)`), else undefined. */
  push<N extends keyof M & string>(name: N, ...args: ArgsOf<M[N]>): Promise<unknown>;
  /** Closes the top route, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  /** Opens `name` in place of the current route. */
  replace<N extends keyof M & string>(name: N, ...args: ArgsOf<M[N]>): void;
  popUntil(predicate: (routeName: string) => boolean): void;
  pushAndRemoveUntil<N extends keyof M & string>(
    name: N,
    args: M[N],
    predicate: (routeName: string) => boolean,
  ): void;
  canPop(): boolean;
  /** The system back action as this navigator's top route decides it. */
  back(): void;
}

export type NavigatorId = 'app' | 'table';

/** Durations of the transitions, in and out. */
export const TRANSITION_MS: Readonly<Record<Transition, number>> = {
  none: 0,
  fade: 500,
  scale: 500,
  slide: 300,
};

type Phase = 'entering' | 'active' | 'exiting';

interface Entry {
  key: number;
  name: string;
  args: unknown;
  spec: RouteSpec;
  /** Hands the route's result to whoever opened it; called once, when it goes. */
  settle: (result: unknown) => void;
  phase: Phase;
  enterMs: number;
  /** Set when a newer route replaces this one: it goes once that route has entered. */
  removeWhenCovered: boolean;
  /** Starts the entrance's clock; called once, when the page is first drawn. */
  onDrawn?: () => void;
  /** What had the focus when a route was opened over this one; it gets it back on return. */
  focusBefore?: HTMLElement;
  backHandler?: () => BackDecision;
}

interface RouteContextValue {
  entry: Entry;
  navigator: NavigatorHandle;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const AppNavigatorContext = createContext<NavigatorHandle | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

let appNavigator: NavigatorHandle | null = null;

/** The app's root navigator, for code without a screen; null before the shell is built. */
export function navigatorKey<M extends RouteMap = NoRoutes>(): NavigatorHandle<M> | null {
  return appNavigator as NavigatorHandle<M> | null;
}

/**
 * A stack of routes built by name from a route table. Covered routes stay mounted with
 * their state and subscriptions, but are not drawn once an opaque route has entered.
 */
export function Navigator<M extends RouteMap>({
  id,
  routes: typedRoutes,
  initialRoute,
  initialArgs,
  onPopLast,
}: {
  id: NavigatorId;
  routes: RouteTable<M>;
  initialRoute: keyof M & string;
  initialArgs?: M[keyof M & string];
  /** What a pop of the only route does (nothing, with a log line, when unset). */
  onPopLast?: (navigator: NavigatorHandle<M>) => void;
}) {
  // Inside, a route is a name with arguments of its own; the table's type checks the callers.
  const routes = typedRoutes as unknown as Readonly<Record<string, RouteSpec>>;
  const timers = useTimers();
  const nextKey = useRef(1);
  const stack = useRef<Entry[]>([]);
  const [, setVersion] = useState(0);

  if (stack.current.length === 0) {
    const spec = routes[initialRoute];
    if (spec) {
      stack.current = [
        {
          key: nextKey.current++,
          name: initialRoute,
          args: initialArgs,
          spec,
          settle: () => {},
          phase: 'active',
          enterMs: 0,
          removeWhenCovered: false,
        },
      ];
    }
  }

  const handle = useMemo<NavigatorHandle>(() => {
    // A change of routes is drawn as a transition: a big page is built in slices between the
    // frames, so the page that is showing keeps moving while the next one is made.
    const refresh = () => startTransition(() => setVersion((version) => version + 1));
    const live = () => stack.current.filter((entry) => entry.phase !== 'exiting');
    const top = () => live().at(-1);

    const settleRemovals = () => {
      const entered = stack.current.findLastIndex((entry) => entry.phase === 'active');
      const before = stack.current.length;
      stack.current = stack.current.filter((entry, index) => {
        const removed = entry.removeWhenCovered && index < entered;
        if (removed) entry.settle(undefined);
        return !removed;
      });
      if (stack.current.length !== before) refresh();
    };

    const create = (
      name: string,
      args: unknown,
      settle: (result: unknown) => void = () => {},
    ): Entry | undefined => {
      const spec = routes[name];
      if (!spec) {
        devLog(`navigator ${id}: no route named ${name}`);
        settle(undefined);
        return undefined;
      }
      const enterMs = spec.enterMs?.(args) ?? TRANSITION_MS[spec.transition];
      return {
        key: nextKey.current++,
        name,
        args,
        spec,
        settle,
        phase: enterMs === 0 ? 'active' : 'entering',
        enterMs,
        removeWhenCovered: false,
      };
    };

    const enter = (entry: Entry) => {
      const covered = top();
      if (covered && document.activeElement instanceof HTMLElement) {
        covered.focusBefore = document.activeElement;
      }
      if (entry.phase !== 'active') {
        // The entrance is over when its animation is: timed from when the page is drawn.
        entry.onDrawn = () =>
          timers.after(entry.enterMs, () => {
            if (entry.phase !== 'entering') return;
            entry.phase = 'active';
            refresh();
            settleRemovals();
          });
      }
      stack.current = [...stack.current, entry];
      refresh();
      if (entry.phase === 'active') settleRemovals();
    };

    const leave = (entry: Entry, result?: unknown) => {
      entry.phase = 'exiting';
      entry.settle(result);
      refresh();
      timers.after(TRANSITION_MS[entry.spec.transition], () => {
        stack.current = stack.current.filter((other) => other !== entry);
        refresh();
      });
    };

    const navigator: NavigatorHandle<Record<string, unknown>> = {
      id,
      push(name, args) {
        return new Promise((resolve) => {
          const entry = create(name, args, resolve);
          if (entry) enter(entry);
        });
      },
      pop(result) {
        const routesLeft = live();
        if (routesLeft.length <= 1) {
          if (onPopLast) onPopLast(navigator as unknown as NavigatorHandle<M>);
          else devLog(`navigator ${id}: nothing to pop below ${routesLeft[0]?.name}`);
          return;
        }
        leave(routesLeft[routesLeft.length - 1], result);
      },
      replace(name, args) {
        const entry = create(name, args);
        if (!entry) return;
        const current = top();
        if (current) current.removeWhenCovered = true;
        enter(entry);
      },
      popUntil(predicate) {
        for (let routesLeft = live(); routesLeft.length > 0; routesLeft = live()) {
          const current = routesLeft[routesLeft.length - 1];
          if (predicate(current.name)) return;
          if (routesLeft.length === 1) {
            navigator.pop();
            return;
          }
          leave(current);
        }
      },
      pushAndRemoveUntil(name, args, predicate) {
        const entry = create(name, args);
        if (!entry) return;
        const routesLeft = live();
        for (let i = routesLeft.length - 1; i >= 0 && !predicate(routesLeft[i].name); i--) {
          routesLeft[i].removeWhenCovered = true;
        }
        enter(entry);
      },
      canPop() {
        return live().length > 1;
      },
      back() {
        const current = top();
        const decision = current?.backHandler?.() ?? 'default';
        if (decision === 'default') navigator.pop();
      },
    };
    return navigator;
  }, [id, routes, timers, onPopLast]);

  useLayoutEffect(() => {
    if (id !== 'app') return;
    appNavigator = handle;
    setRootBackHandler(() => handle.back());
    return () => {
      if (appNavigator === handle) appNavigator = null;
      setRootBackHandler(undefined);
    };
  }, [id, handle]);

  const entries = stack.current;
  const liveEntries = entries.filter((entry) => entry.phase !== 'exiting');
  const topLive = liveEntries.at(-1);
  // Everything under the newest opaque route that has finished entering is not drawn.
  let coverIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.phase === 'active' && entry.spec.opaque !== false) {
      coverIndex = i;
      break;
    }
  }

  const appHandle = useContext(AppNavigatorContext);
  return (
    <AppNavigatorContext.Provider value={id === 'app' ? handle : appHandle}>
      <NavigatorContext.Provider value={handle}>
        <div className="navigator" data-navigator-root={id}>
          {entries.map((entry, index) => (
            <RoutePage
              key={entry.key}
              entry={entry}
              navigator={handle}
              hidden={index < coverIndex}
              inert={entry !== topLive}
            />
          ))}
        </div>
      </NavigatorContext.Provider>
    </AppNavigatorContext.Provider>
  );
}

function RoutePage({
  entry,
  navigator,
  hidden,
  inert,
}: {
  entry: Entry;
  navigator: NavigatorHandle;
  hidden: boolean;
  inert: boolean;
}) {
  const pageBox = useRef<HTMLDivElement>(null);
  const barrierBox = useRef<HTMLDivElement>(null);
  const { transition, barrier, curve } = entry.spec;
  const exiting = entry.phase === 'exiting';
  const duration = exiting ? TRANSITION_MS[transition] : entry.enterMs;

  // A page whose code is still on its way draws nothing, nor does its barrier: its entrance
  // is timed and started with the commit that first puts the page in, not half over by then.
  const pageShown = useRef(false);
  const startMotion = useRef<(() => void) | undefined>(undefined);

  // The root carries the route's name once the page is in, together with what parts of it
  // bring in with a later commit of their own: whoever finds the route finds all of its page.
  const [named, setNamed] = useState(false);
  const nameHolds = useRef(0);
  const nameWhenComplete = useCallback(() => {
    if (pageShown.current && nameHolds.current === 0) setNamed(true);
  }, []);
  const holdName = useCallback(() => {
    nameHolds.current += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      nameHolds.current -= 1;
      nameWhenComplete();
    };
  }, [nameWhenComplete]);
  const context = useMemo(() => ({ entry, navigator }), [entry, navigator]);

  const onPageShown = () => {
    if (pageShown.current) return;
    pageShown.current = true;
    const drawn = entry.onDrawn;
    entry.onDrawn = undefined;
    drawn?.();
    startMotion.current?.();
    nameWhenComplete();
  };

  // Transitions run on the compositor; their end is timed by the navigator's own timers.
  useLayoutEffect(() => {
    if (duration === 0) return;
    let animations: Animation[] = [];
    const start = () => {
      startMotion.current = undefined;
      const element = pageBox.current;
      if (!element || typeof element.animate !== 'function') return;
      const timing: KeyframeAnimationOptions = {
        duration: duration * motionScale(),
        easing: curve ?? (transition === 'fade' ? 'linear' : 'ease-in-out'),
        fill: 'both',
      };
      const ordered = (frames: Keyframe[]) => (exiting ? [...frames].reverse() : frames);
      animations = [element.animate(ordered(keyframesFor(transition)), timing)];
      const tint = barrierBox.current;
      if (tint) animations.push(tint.animate(ordered([{ opacity: 0 }, { opacity: 1 }]), timing));
    };
    if (pageShown.current) start();
    else startMotion.current = start;
    return () => {
      startMotion.current = undefined;
      for (const animation of animations) animation.cancel();
    };
  }, [transition, exiting, duration, curve]);

  const page = useMemo(() => entry.spec.page(entry.args), [entry]);

  // Back on top: the focus returns where it was when this route was covered.
  useLayoutEffect(() => {
    if (inert) return;
    const previous = entry.focusBefore;
    entry.focusBefore = undefined;
    if (previous?.isConnected) previous.focus({ preventScroll: true });
  }, [inert, entry]);

  return (
    <RouteContext.Provider value={context}>
      <RouteNameHoldContext.Provider value={holdName}>
        <Suspense fallback={null}>
          <div
            className="navigator-route"
            data-route={named ? entry.name : undefined}
            data-navigator={navigator.id}
            data-phase={entry.phase}
            style={hidden ? { visibility: 'hidden' } : undefined}
            inert={inert || exiting}
          >
            {barrier && (
              <div ref={barrierBox} className="navigator-barrier" style={{ background: barrier }} />
            )}
            <div ref={pageBox} className="navigator-page">
              {page}
            </div>
            {/* Last, so that the boxes before it are in when it tells. */}
            <PageShown onShown={onPageShown} />
          </div>
        </Suspense>
      </RouteNameHoldContext.Provider>
    </RouteContext.Provider>
  );
}

/** Tells, before the frame is drawn, that the page beside it is in the document. */
function PageShown({ onShown }: { onShown: () => void }): null {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page comes in
  useLayoutEffect(() => {
    onShown();
  }, []);
  return null;
}

function keyframesFor(transition: Transition): Keyframe[] {
  switch (transition) {
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'scale':
      return [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];
    case 'slide':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    default:
      return [];
  }
}

/** Purely visual motion is shortened for people who asked the system for less of it. */
function motionScale(): number {
  return prefersReducedMotion() ? 0.2 : 1;
}

/**
 * The nearest navigator (inside the table: the table's own), typed by the routes the caller
 * knows it holds; without them it can only close routes.
 */
export function useNavigator<M extends RouteMap = NoRoutes>(): NavigatorHandle<M> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above it');
  return navigator as unknown as NavigatorHandle<M>;
}

/** The app's root navigator, typed like `useNavigator`'s. */
export function useAppNavigator<M extends RouteMap = NoRoutes>(): NavigatorHandle<M> {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('useAppNavigator needs the app Navigator above it');
  return navigator as unknown as NavigatorHandle<M>;
}

/** Decides what the system back action does while the calling view's route is on top. */
export function useBackHandler(handler: () => BackDecision): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const entry = route.entry;
    const own = () => latest.current();
    entry.backHandler = own;
    return () => {
      if (entry.backHandler === own) entry.backHandler = undefined;
    };
  }, [route]);
}
