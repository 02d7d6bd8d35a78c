/** What a handler of the system back action decided. */
export type BackDecision = 'handled' | 'refuse' | 'default';

type Interceptor = () => boolean;

const interceptors: Interceptor[] = [];
let rootHandler: (() => void) | undefined;

/**
 * Lets a modal overlay (the loading overlay, a coach mark) take the back action before any
 * route: while `swallow` returns true nothing else sees it. Returns the remover.
 */
export function pushBackInterceptor(swallow: Interceptor): () => void {
  interceptors.push(swallow);
  return () => {
    const index = interceptors.lastIndexOf(swallow);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** The app navigator registers itself as the place the back action goes to. */
export function setRootBackHandler(handler: (() => void) | undefined): void {
  rootHandler = handler;
}

/** Runs the system back action: the newest overlay first, then the app navigator. */
export function dispatchSystemBack(): void {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]()) return;
  }
  rootHandler?.();
}
