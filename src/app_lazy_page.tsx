import { type ComponentType, type ReactNode, use, useEffect, useRef } from 'react';
import { devLog } from './services/dev_log';
import { makeToast } from './services/toast_function';
import { translate } from './translate/localization';
import { useNavigator } from './widgets/navigator';

export interface LazyPage<P extends object> {
  /**
   * The page with these props. It suspends until its code has arrived: the navigator's route
   * draws nothing until then.
   */
  render(props: P): ReactNode;
  /** Starts fetching the page's code; harmless when it is on its way or there. */
  preload(): void;
}

/** What a fetch that failed resolves to. */
const FAILED = Symbol('failed');

interface PageSource<P> {
  start(): Promise<ComponentType<P> | typeof FAILED>;
  /** Forgets a failed fetch, so the next opening tries again. */
  forget(): void;
}

/**
 * A route page whose code is fetched on first use. A fetch that fails (no network) takes the
 * player back to the screen before with a toast, and the next opening fetches again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): LazyPage<P> {
  let loading: Promise<ComponentType<P> | typeof FAILED> | undefined;
  const source: PageSource<P> = {
    start() {
      loading ??= load().catch((error: unknown) => {
        devLog(`could not fetch the ${name}: ${String(error)}`);
        return FAILED;
      });
      return loading;
    },
    forget() {
      loading = undefined;
    },
  };
  return {
    render: (props) => <LazyContent source={source} props={props} />,
    preload() {
      // A failed preload is forgotten at once: the page's own opening tries again.
      void source.start().then((content) => {
        if (content === FAILED) source.forget();
      });
    },
  };
}

function LazyContent<P extends object>({ source, props }: { source: PageSource<P>; props: P }) {
  const Content = use(source.start());
  if (Content === FAILED) return <LoadFailed onShown={source.forget} />;
  return <Content {...props} />;
}

/** Stands where a page could not be fetched: says so and goes back. */
function LoadFailed({ onShown }: { onShown: () => void }): ReactNode {
  const navigator = useNavigator();
  // Once only, also where the toolkit runs effects twice to find faults.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onShown();
    makeToast(translate('page_load_failed'));
    navigator.pop();
  }, [navigator, onShown]);
  return null;
}
