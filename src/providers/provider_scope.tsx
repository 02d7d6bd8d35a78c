import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A class, used as the key under which its instances are found. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature may serve as a key
export type ClassKey<T> = abstract new (...args: any[]) => T;

interface Scope {
  readonly values: readonly object[];
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * Makes objects findable by their class for everything below. An inner scope hides an outer
 * instance of the same class.
 */
export function ProviderScope({
  values,
  children,
}: {
  values: readonly object[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // Keep the context value stable while the same instances are passed, even in a new array,
  // so that dependants do not re-render on every render of the scope.
  const scopeRef = useRef<Scope | null>(null);
  const previous = scopeRef.current;
  if (
    !previous ||
    previous.parent !== parent ||
    previous.values.length !== values.length ||
    previous.values.some((value, index) => value !== values[index])
  ) {
    scopeRef.current = { values: [...values], parent };
  }
  return <ScopeContext.Provider value={scopeRef.current}>{children}</ScopeContext.Provider>;
}

function find<T>(scope: Scope | null, type: ClassKey<T>): T | undefined {
  for (let current = scope; current; current = current.parent) {
    const exact = current.values.find((value) => value.constructor === type);
    if (exact) return exact as T;
    const derived = current.values.find((value) => value instanceof type);
    if (derived) return derived as T;
  }
  return undefined;
}

/** The nearest instance of `type`, or undefined where no scope holds one. */
export function useFind<T extends object>(type: ClassKey<T>): T | undefined {
  return find(useContext(ScopeContext), type);
}

/** The nearest instance of `type` without subscribing to it. */
export function useRead<T extends object>(type: ClassKey<T>): T {
  const instance = find(useContext(ScopeContext), type);
  if (!instance) {
    throw new Error(`No ${type.name} in any enclosing ProviderScope`);
  }
  return instance;
}

/** The nearest instance of `type`; the calling component re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ClassKey<T>): T {
  return useNotifier(useRead(type));
}

/** `instance` itself; the calling component re-renders whenever it notifies. */
export function useNotifier<T extends ChangeNotifier>(instance: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    [instance],
  );
  const snapshot = () => instance.notifyCount;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return instance;
}
