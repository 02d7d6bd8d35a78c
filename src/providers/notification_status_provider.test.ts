/*
 * Runs the notification switch against an in-memory preferences store, covering a silent load and
 * a toggle that stores and notifies.
 */
import { afterEach, describe, expect, it, test } from 'vitest';
import { createMemoryPreferencesStore, setPreferencesStore } from '../services/preferences_store';
import { NotificationStatusProvider } from './notification_status_provider';

let restore: () => void = () => {};
// The arrow looks up restore when the hook runs; passing the variable itself would register the
// initial no-op.
afterEach(() => restore());

describe('NotificationStatusProvider', () => {
  test.each([
    [{}, true],
    [{ Notificationstatus: 'true' }, true],
    [{ Notificationstatus: 'false' }, false],
  ])('loadNotificationStatus with %j sets the switch without notifying', async (initial, on) => {
    restore = setPreferencesStore(createMemoryPreferencesStore(initial));
    const provider = new NotificationStatusProvider();
    // Starting from the opposite value makes a load that changes nothing fail.
    provider.isNotificationOn = !on;
    await provider.loadNotificationStatus();
    expect(provider.isNotificationOn).toBe(on);
    expect(provider.notifyCount).toBe(0);
  });

  it('toggleStatus inverts, stores and notifies', () => {
    const store = createMemoryPreferencesStore();
    restore = setPreferencesStore(store);
    const provider = new NotificationStatusProvider();
    provider.toggleStatus();
    expect(provider.isNotificationOn).toBe(false);
    // Read without an await, so the write must reach the store during the toggle call.
    expect(store.values.get('Notificationstatus')).toBe('false');
    expect(provider.notifyCount).toBe(1);
  });
});
