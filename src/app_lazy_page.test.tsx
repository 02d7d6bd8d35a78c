/*
 * Drives a lazily loaded page through a real navigator, first with a failing fetch and then with a
 * working one. It runs on a fake clock, and a navigator handle captured while the lobby renders
 * lets the test push routes from outside the components.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { lazyPage } from './app_lazy_page';
import { setDevLogSink } from './services/dev_log';
import {
  Navigator,
  type NavigatorHandle,
  type RouteTable,
  useNavigator,
} from './widgets/navigator';
import { OverlayHost } from './widgets/overlay_host';

let navigator: NavigatorHandle;
const log: string[] = [];

function Lobby() {
  navigator = useNavigator();
  return <p>lobby</p>;
}

function Settings({ title }: { title: string }) {
  return <p>{title}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  setDevLogSink((line) => log.push(line));
});

afterEach(() => {
  // Pending timers run out while the tree is still mounted and the clock still fake.
  act(() => vi.advanceTimersByTime(10_000));
  cleanup();
  vi.useRealTimers();
});

test('a page whose code cannot be fetched goes back with a toast, and the next opening fetches again', async () => {
  const load = vi
    .fn<() => Promise<typeof Settings>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(Settings);
  const settings = lazyPage(load, 'settings');
  const routes: RouteTable = {
    '/lobby': { page: () => <Lobby />, transition: 'none' },
    '/settings': { page: () => settings.render({ title: 'the settings' }), transition: 'none' },
  };
  render(
    <>
      <Navigator id="table" routes={routes} initialRoute="/lobby" />
      <OverlayHost />
    </>,
  );

  await act(async () => {
    void navigator.push('/settings');
  });
  // The async advance also lets promises settle, so the rejected load can reach the page, whose
  // effect then shows the toast and pops the route.
  await act(() => vi.advanceTimersByTimeAsync(10));
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(document.querySelector('[data-route="/settings"]')).toBeNull();
  expect(screen.getByRole('status').dataset.toast).toBe('page_load_failed');
  expect(log).toEqual([
    'could not fetch the settings: TypeError: Failed to fetch dynamically imported module',
  ]);

  // The failed fetch was forgotten as the page went back, so this push calls load again; a kept
  // failure would leave the count at 1.
  await act(async () => {
    void navigator.push('/settings');
  });
  expect(screen.getByText('the settings')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
