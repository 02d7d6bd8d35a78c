// First of all: the sounds' download starts before the rest of the script is set up.
import './start_sounds_download';
import { StrictMode, startTransition } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { MyApp } from './app';
import { devicePushToken, initializePushMessaging } from './notification/push_messaging';
import { boundedStep } from './platform/bounded_step';
import { guardWindowErrors, recordError } from './platform/crash_reporting';
import { lockPortrait, setLightStatusBar } from './platform/orientation';
import { fillStoredPushToken } from './platform/push_token_store';
import { listenSystemBack } from './platform/system_back_source';
import { delay } from './services/delay';
import { initLocalization } from './translate/localization';
import { LocalizationRoot } from './translate/localization_root';
import { dispatchSystemBack } from './widgets/system_back';
import './translate/fonts.css';
// Preferences are read before the first screen: their web side comes in the first download
// instead of one more round trip.
import '@capacitor/preferences/dist/esm/web';

// Everything from here on runs in the guarded zone: what nothing else catches is recorded.
guardWindowErrors();

/** The toolkit's errors, with the component stack React knows, go to crash reporting too. */
function toolkitError(kind: string) {
  return (error: unknown, info: ErrorInfo) => {
    if (error instanceof Error && info.componentStack) {
      error.stack = `${error.stack ?? String(error)}\nComponent stack:${info.componentStack}`;
    }
    recordError(error, `toolkit: ${kind}`);
  };
}

async function start(): Promise<void> {
  // The page's document is parsed by the time a module script runs: the toolkit is ready.
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  // Nothing later depends on the orientation lock or the status bar: they are not waited for.
  void boundedStep('start-up: portrait lock', lockPortrait, delay);
  void boundedStep('start-up: status bar style', setLightStatusBar, delay);
  await boundedStep('start-up: push messaging', initializePushMessaging, delay);
  fillStoredPushToken(devicePushToken).catch((error) => recordError(error, 'start-up: push token'));
  listenSystemBack(dispatchSystemBack);
  const localization = await initLocalization();
  // Dates and numbers are formatted by the platform's Intl: there is no data to load first.
  const app = createRoot(root, {
    onUncaughtError: toolkitError('uncaught'),
    onCaughtError: toolkitError('caught'),
    onRecoverableError: toolkitError('recoverable'),
  });
  // The first screen is built in slices between frames (the page's own splash backdrop shows
  // meanwhile), so a slow phone never has its main thread held for the whole tree at once.
  startTransition(() =>
    app.render(
      <StrictMode>
        <LocalizationRoot localization={localization}>
          <MyApp />
        </LocalizationRoot>
      </StrictMode>,
    ),
  );
}

start().catch((error) => recordError(error, 'start-up'));
