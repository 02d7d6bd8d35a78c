/*
 * Drives the loading overlay through a rendered overlay host: it opens the overlay over a focused
 * button, tries other ways of dismissing it, then closes it with the function that onLoading
 * returned. The root back handler is a spy, so a back action that got past the overlay would show
 * up as a call. Focus is followed along the same path, from the button to the progress box and
 * back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { OverlayHost } from '../widgets/overlay_host';
import { dispatchSystemBack, setRootBackHandler } from '../widgets/system_back';
import { onLoading } from './loader';

afterEach(() => {
  setRootBackHandler(undefined);
  cleanup();
});

const shown = () => document.querySelector('[data-loading]');

test('only its closer removes the loading overlay; back and taps beside the box do not', () => {
  const back = vi.fn();
  setRootBackHandler(back);
  render(
    <>
      <button type="button">Play now</button>
      <OverlayHost />
    </>,
  );
  // The button must hold focus before onLoading runs, because that call captures
  // document.activeElement as the element to return to.
  screen.getByRole('button', { name: 'Play now' }).focus();

  let close = () => {};
  act(() => {
    close = onLoading();
  });
  expect(shown()).not.toBeNull();
  expect(document.activeElement).toBe(screen.getByRole('progressbar'));

  fireEvent.click(shown()!);
  fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
  act(() => dispatchSystemBack());
  expect(shown()).not.toBeNull();
  expect(back).not.toHaveBeenCalled();

  act(() => close());
  expect(shown()).toBeNull();
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Play now' }));
  // Closing released the back interceptor, so the same back action now reaches the root handler.
  act(() => dispatchSystemBack());
  expect(back).toHaveBeenCalledTimes(1);

  // A second close does not take another overlay with it.
  let other = () => {};
  act(() => {
    other = onLoading();
  });
  act(() => close());
  expect(shown()).not.toBeNull();
  act(() => other());
  expect(shown()).toBeNull();
});
