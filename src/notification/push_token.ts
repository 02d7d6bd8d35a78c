import { Status } from '../api/response';
import { TokenUpdateBloc } from '../bloc/token_update_bloc';
import { packageName } from '../platform/app_info';
import { devLog } from '../services/dev_log';
import { PreferenceKeys } from '../services/preference_keys';
import {
  readStoredString,
  writeStoredBool,
  writeStoredInt,
  writeStoredString,
} from '../services/preferences_store';

/** Where the installation's own identifier is kept. */
export const INSTALLATION_ID_KEY = 'InstallationId';
export const PUSH_PUBLIC_KEY_PATH = '/api/push-public-key';
/** How long a push service may take to give a subscription. */
const SUBSCRIBE_BOUND_MS = 10_000;

/**
 * A stable identifier of this installation: the device's token while the browser gives no
 * push subscription, so that the first start registers cleanly.
 */
export async function installationId(): Promise<string> {
  const stored = await readStoredString(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const made = `installation:${crypto.randomUUID()}`;
  await writeStoredString(INSTALLATION_ID_KEY, made);
  return made;
}

function pushManager(): Promise<PushManager | undefined> {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!worker || typeof PushManager === 'undefined') return Promise.resolve(undefined);
  return worker.ready.then((registration) => registration.pushManager);
}

const allowed = () => typeof Notification === 'function' && Notification.permission === 'granted';

/** The service's public key (base64url), or undefined when it cannot be had. */
async function servicePublicKey(): Promise<string | undefined> {
  const reply = await fetch(`${import.meta.env.BASE_URL}${PUSH_PUBLIC_KEY_PATH.slice(1)}`);
  if (!reply.ok) throw new Error(`the service answered ${reply.status}`);
  const body = (await reply.json()) as { data?: { publicKey?: unknown } };
  const key = body?.data?.publicKey;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function within<T>(ms: number, work: Promise<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The Web Push subscription as JSON text, made when none exists; undefined without one. */
export async function pushSubscriptionToken(): Promise<string | undefined> {
  if (!allowed()) return undefined;
  const manager = await within(SUBSCRIBE_BOUND_MS, pushManager(), 'the service worker');
  if (!manager) return undefined;
  const existing = await manager.getSubscription();
  if (existing) return JSON.stringify(existing);
  const key = await servicePublicKey();
  if (!key) throw new Error('the service offers no push key');
  const subscription = await within(
    SUBSCRIBE_BOUND_MS,
    manager.subscribe({ userVisibleOnly: true, applicationServerKey: key }),
    'the push subscription',
  );
  return JSON.stringify(subscription);
}

/**
 * The device's push token for start-up: an existing subscription when there is one (made
 * quickly, without asking the service), else the installation's identifier.
 */
export async function devicePushToken(): Promise<string> {
  try {
    // Only a registration that exists already: start-up never waits for the worker.
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    const registration = allowed() ? await worker?.getRegistration() : undefined;
    const existing = await registration?.pushManager?.getSubscription();
    if (existing) return JSON.stringify(existing);
  } catch (error) {
    devLog(`push token: no subscription at start-up: ${String(error)}`);
  }
  return installationId();
}

let syncing: Promise<void> | undefined;

/**
 * Once notifications are allowed, a real subscription replaces the stored token and is
 * registered with the service. Never rejects; runs once at a time.
 */
export function syncPushToken(
  bloc: () => TokenUpdateBloc = () => new TokenUpdateBloc(),
): Promise<void> {
  syncing ??= (async () => {
    try {
      const token = await pushSubscriptionToken();
      if (!token || token === (await readStoredString(PreferenceKeys.fcmToken))) return;
      await writeStoredString(PreferenceKeys.fcmToken, token);
      // The earlier registration was of the old token: this one must reach the service.
      await writeStoredBool(PreferenceKeys.tokenUpdated, false);
      await register(bloc(), token);
    } catch (error) {
      devLog(`push token: no push subscription: ${String(error)}`);
    } finally {
      syncing = undefined;
    }
  })();
  return syncing;
}

function register(tokenBloc: TokenUpdateBloc, token: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const subscription = tokenBloc.tokenUpdatestreamDataStream.listen((response) => {
      if (response.status === Status.LOADING) return;
      subscription.cancel();
      tokenBloc.dispose();
      // A refused registration is tried again, with the stored token, at the next start.
      writeStoredInt(PreferenceKeys.loginMode, response.status === Status.COMPLETED ? 1 : 0)
        .catch((error) => devLog(`push token: ${String(error)}`))
        .finally(resolve);
      if (response.status !== Status.COMPLETED) {
        devLog(`push token: the service refused the subscription: ${response.message ?? ''}`);
      }
    });
    void tokenBloc.updateToken(packageName(), token);
  });
}
