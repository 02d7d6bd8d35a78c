/*
 * Drives makeToast inside a real OverlayHost on fake timers and reads what is on screen through
 * the status role. Clock steps and calls run inside act, so React has redrawn before each
 * assertion.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { OverlayHost } from '../widgets/overlay_host';
import { makeToast } from './toast_function';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Runs out both timers of a toast that is still up, so the module's current toast is cleared
  // before the host unmounts.
  act(() => vi.advanceTimersByTime(10_000));
  cleanup();
  vi.useRealTimers();
});

const toasts = () => screen.queryAllByRole('status').map((element) => element.dataset.toast);

test('a toast stays three seconds, then leaves within 400 ms', () => {
  act(() => makeToast('Profile updated'));
  expect(screen.getByRole('status').textContent).toBe('Profile updated');
  expect(toasts()).toEqual(['Profile updated']);

  act(() => vi.advanceTimersByTime(3399));
  expect(toasts()).toEqual(['Profile updated']);
  act(() => vi.advanceTimersByTime(1));
  expect(toasts()).toEqual([]);
});

test('a new toast replaces the old one and gets its own three seconds', () => {
  act(() => makeToast('first'));
  act(() => vi.advanceTimersByTime(2000));
  act(() => makeToast('second'));
  expect(toasts()).toEqual(['second']);

  // The first toast's end must not take the second with it.
  act(() => vi.advanceTimersByTime(1400));
  expect(toasts()).toEqual(['second']);
  // The second toast is 1400 ms old here; 2000 more brings it to its own 3400 ms end.
  act(() => vi.advanceTimersByTime(2000));
  expect(toasts()).toEqual([]);
});
