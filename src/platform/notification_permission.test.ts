/*
 * Checks the browser side of the permission module by swapping the global Notification object for
 * a stub and reading how its state is translated. A stub's spy shows whether a permission request
 * was really made. Globals are put back after each test, so no stub reaches the next one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import {
  notificationPermission,
  openAppSettings,
  requestNotificationPermission,
} from './notification_permission';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The stub is a function because the module accepts the API only when its typeof is "function".
 * Its permission stays fixed even after a request is answered.
 */
function stubNotification(permission: NotificationPermission, answer = permission) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal(
    'Notification',
    Object.assign(() => {}, { permission, requestPermission }),
  );
  return requestPermission;
}

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['default', 'prompt'],
] as const)('the browser permission %s reads as %s', async (browser, ours) => {
  stubNotification(browser);
  expect(await notificationPermission()).toBe(ours);
});

test('without notifications in the browser: denied, and a request is refused', async () => {
  vi.stubGlobal('Notification', undefined);
  expect(await notificationPermission()).toBe('denied');
  expect(await requestNotificationPermission()).toBe(false);
});

test('the settings page of a browser: the request while undecided, nothing after a refusal', async () => {
  const restore = setDevLogSink(() => {});
  const undecided = stubNotification('default', 'granted');
  await openAppSettings();
  expect(undecided).toHaveBeenCalledTimes(1);
  // The second stub brings a fresh spy, so the earlier request cannot count against the refused
  // case.
  const refused = stubNotification('denied');
  await openAppSettings();
  expect(refused).not.toHaveBeenCalled();
  restore();
});
