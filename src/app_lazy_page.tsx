import { type ComponentType, type ReactNode, Suspense, use, useEffect } from 'react';
import { devLog } from './services/dev_log';
import { makeToast } from './services/toast_function';
import { translate } from './translate/localization';
import { useNavigator } from './widgets/navigator';

export interface LazyPage<P extends object> {
  /** The page with these props: nothing is drawn until its code has arrived. */
  render(props: P): ReactNode;
  /** Starts fetching the page's code; harmless when it is on its way or there. */
  preload(): void;
}

interface PageSource<P> {
  start(): Promise<ComponentType<P>>;
}

/**
 * A route page whose code is fetched on first use. A fetch that fails (no network) takes the
 * player back to the screen before with a toast, and the next opening fetches again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const source: PageSource<P> = {
    start() {
      loading ??= load().catch((error: unknown) => {
        devLog(`could not fetch the ${name}: ${String(error)}`);
        loading = undefined;
        return LoadFailed;
      });
      return loading;
    },
  };
  return {
    render: (props) => (
      <Suspense fallback={null}>
        <LazyContent source={source} props={props} />
      </Suspense>
    ),
    preload() {
      void source.start();
    },
  };
}

function LazyContent<P extends object>({ source, props }: { source: PageSource<P>; props: P }) {
  const Content = use(source.start());
  return <Content {...props} />;
}

/** Stands where a page could not be fetched: says so and goes back. */
function LoadFailed(): ReactNode {
  const navigator = useNavigator();
  useEffect(() => {
    makeToast(translate('page_load_failed'));
    navigator.pop();
  }, [navigator]);
  return null;
}
