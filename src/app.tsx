import { Component, type ReactNode, useEffect, useState } from 'react';
import { AdHost } from './ads/ad_host';
import { type AppHolders, createAppHolders, holderList } from './app_holders';
import { RotateNotice, usePhoneLandscape } from './app_rotate_notice';
import { appRoutes } from './app_routes';
import { launchingPushMessageUrl, onPushMessageOpened } from './notification/push_messaging';
import { recordError } from './platform/crash_reporting';
import { ProviderScope } from './providers/provider_scope';
import type { AppRouteArgs } from './route_args';
import { devLog } from './services/dev_log';
import { AppFrame } from './widgets/app_frame';
import { Navigator, navigatorKey } from './widgets/navigator';
import { OverlayHost } from './widgets/overlay_host';
import './app.css';

export const APP_TITLE = 'Zenthora';
export const INITIAL_ROUTE = '/splashScreen';

/**
 * The outermost view: the app-wide holders above everything (made when the app is first
 * drawn, unless a test hands its own) and the frame that the design units are measured on.
 */
export function MyApp({ holders }: { holders?: AppHolders }) {
  const [values] = useState(() => holderList(holders ?? createAppHolders()));
  const landscape = usePhoneLandscape();
  return (
    <ProviderScope values={values}>
      {/* Sideways the app stays alive underneath, out of reach until the phone is upright. */}
      <div className="app-shell" inert={landscape} aria-hidden={landscape || undefined}>
        <AppFrame>
          <ChildMaterialApp />
        </AppFrame>
      </div>
      {landscape && <RotateNotice />}
    </ProviderScope>
  );
}

/**
 * The app itself: title, theme, the app navigator from the splash screen, the overlays, and
 * the restart from the splash screen when a push message is opened.
 */
export function ChildMaterialApp() {
  const [restarts, setRestarts] = useState(0);

  useEffect(() => {
    document.title = APP_TITLE;
    const restartAt = (url: string) =>
      navigatorKey<AppRouteArgs>()?.pushAndRemoveUntil(
        INITIAL_ROUTE,
        { url },
        (name) => name === INITIAL_ROUTE,
      );
    let shown = true;
    launchingPushMessageUrl()
      .then((url) => {
        if (shown && url !== undefined) restartAt(url);
      })
      .catch((error) => recordError(error, 'push message that launched the app'));
    const stopListening = onPushMessageOpened(restartAt);
    return () => {
      shown = false;
      stopListening();
    };
  }, []);

  return (
    <div className="child-material-app">
      <RestartOnCrash onRestart={() => setRestarts((count) => count + 1)} restarts={restarts}>
        <Navigator
          key={restarts}
          id="app"
          routes={appRoutes}
          initialRoute={INITIAL_ROUTE}
          initialArgs={{ url: '' }}
        />
      </RestartOnCrash>
      <AdHost />
      <OverlayHost />
    </div>
  );
}

const MAX_RESTARTS = 3;

interface RestartProps {
  restarts: number;
  onRestart: () => void;
  children: ReactNode;
}

/**
 * A screen that fails to draw would leave the player before an empty frame: the app starts
 * again from the splash screen instead, a few times at most. The error itself reaches crash
 * reporting through the toolkit's error hook.
 */
class RestartOnCrash extends Component<RestartProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    if (this.props.restarts >= MAX_RESTARTS) {
      devLog('app: the screens failed to draw too often; not restarting again');
      return;
    }
    devLog('app: a screen failed to draw; starting again from the splash screen');
    this.props.onRestart();
  }

  componentDidUpdate(previous: RestartProps): void {
    if (previous.restarts !== this.props.restarts && this.state.failed) {
      this.setState({ failed: false });
    }
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
