/*
 * Drives a real Navigator on a fake clock and reads its route stack back from the document. Pages
 * put their navigator in the shared `handle` as they render, so a test can push and pop from
 * outside React. `settle` then runs the clock past the transitions and `shown` lists the routes.
 * `arrival` and `releaseHeld` let a test keep back a page's content or its route's name.
 */
import { act, cleanup, render } from '@testing-library/react';
import { use, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import {
  Navigator,
  type NavigatorHandle,
  type RouteTable,
  useBackHandler,
  useNavigator,
} from './navigator';
import { useRouteNameHold } from './route_name_hold';
import { dispatchSystemBack } from './system_back';

let handle: NavigatorHandle;
const lines: string[] = [];

function Page({ name, refuseBack }: { name: string; refuseBack?: boolean }) {
  handle = useNavigator();
  // 'refuse' makes the navigator's `back` do nothing; 'default' lets it pop the route.
  useBackHandler(() => (refuseBack ? 'refuse' : 'default'));
  return <button type="button">{name}</button>;
}

/** A page whose code is still on its way until the test lets it arrive. */
let arrive: () => void = () => {};
let arrival = Promise.resolve();
function LatePage() {
  // Suspends while `arrival` is pending, so the route's Suspense boundary draws its null fallback
  // instead of the page and barrier.
  use(arrival);
  return <Page name="late" />;
}

/** A page that keeps its route unnamed until the test releases its hold. */
let releaseHeld: () => void = () => {};
function HeldPage() {
  const holdName = useRouteNameHold();
  // The hold must be taken in the commit that brings the page in: the navigator names the route in
  // a layout effect that runs just after this one.
  useLayoutEffect(() => {
    if (holdName) releaseHeld = holdName();
  }, [holdName]);
  return <Page name="held" />;
}

const routes: RouteTable = {
  '/a': { page: () => <Page name="a" />, transition: 'none' },
  '/b': { page: () => <Page name="b" />, transition: 'fade', barrier: 'rgba(0,0,0,0.3)' },
  '/c': { page: (args) => <Page name={`c${String(args?.n ?? '')}`} />, transition: 'scale' },
  '/stay': { page: () => <Page name="stay" refuseBack />, transition: 'fade' },
  '/late': { page: () => <LatePage />, transition: 'fade', barrier: 'rgba(0,0,0,0.3)' },
  '/held': { page: () => <HeldPage />, transition: 'fade' },
};

/**
 * Lists named routes from the bottom of the stack up, such as '/a hidden'. A suspended or still
 * unnamed route has no `data-route` and is left out.
 */
function shown(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')].map(
    (route) =>
      `${route.dataset.route}${route.style.visibility === 'hidden' ? ' hidden' : ''}${
        route.dataset.phase === 'exiting' ? ' exiting' : ''
      }`,
  );
}

/**
 * The default outlasts the longest transition used here, 500 ms.
 */
function settle(ms = 600) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  lines.length = 0;
  // Vitest calls the function returned from `beforeEach` once the test is over.
  const restore = setDevLogSink((line) => lines.push(line));
  render(<Navigator id="app" routes={routes} initialRoute="/a" />);
  return restore;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('covers a route once the new one has entered, and draws it again when that one leaves', () => {
    // `void` drops the promise of `push`, which settles only when the route goes; `act` would
    // otherwise take the callback for an async one.
    act(() => void handle.push('/b'));
    expect(shown()).toEqual(['/a', '/b']);
    settle();
    expect(shown()).toEqual(['/a hidden', '/b']);
    act(() => handle.pop());
    // An exiting route no longer counts as active, so '/a' is drawn beneath it at once, while '/b'
    // stays until its 500 ms are over.
    expect(shown()).toEqual(['/a', '/b exiting']);
    settle();
    expect(shown()).toEqual(['/a']);
  });

  it('starts the entrance of a page still on its way when the page comes in', async () => {
    arrival = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    await act(async () => void handle.push('/late'));
    // Four times the fade's length: a clock started by the push would have run out by now.
    settle(2000);
    // Nothing of the route is in the document yet, and its entrance has not been timed.
    expect(shown()).toEqual(['/a']);
    expect(document.querySelector('.navigator-barrier')).toBeNull();
    await act(async () => arrive());
    const late = document.querySelector<HTMLElement>('[data-route="/late"]');
    expect(late?.textContent).toContain('late');
    // The 500 ms count from the page's arrival: still entering at 400, active by 600.
    settle(400);
    expect(late?.dataset.phase).toBe('entering');
    settle(200);
    expect(late?.dataset.phase).toBe('active');
    expect(shown()).toEqual(['/a hidden', '/late']);
  });

  it('names a route only once the parts of its page that come later are in', () => {
    act(() => void handle.push('/held'));
    settle();
    // Drawn and entered as usual; only its name waits.
    expect(document.body.textContent).toContain('held');
    expect(shown()).toEqual(['/a hidden']);
    act(() => releaseHeld());
    expect(shown()).toEqual(['/a hidden', '/held']);
    // A hold released twice counts once; a hold taken once named changes nothing.
    act(() => releaseHeld());
    expect(shown()).toEqual(['/a hidden', '/held']);
  });

  it('replaces, pops until a name and pushes over removed routes', () => {
    act(() => void handle.push('/b'));
    // '/b' is only marked here; it is dropped once '/c' has entered above it.
    act(() => void handle.replace('/c', { n: 1 }));
    settle();
    expect(shown()).toEqual(['/a hidden', '/c']);
    expect(document.body.textContent).toContain('c1');
    act(() => void handle.push('/b'));
    act(() => void handle.push('/c', { n: 2 }));
    // Closes the second '/c' and stops at '/b', leaving the first '/c' covered below.
    act(() => handle.popUntil((name) => name === '/b'));
    settle();
    expect(shown()).toEqual(['/a hidden', '/c hidden', '/b']);
    // Marks from the top down, '/b' then '/c', and stops at '/a'; both go when the new '/b' has
    // entered.
    act(() => handle.pushAndRemoveUntil('/b', undefined, (name) => name === '/a'));
    settle();
    expect(shown()).toEqual(['/a hidden', '/b']);
  });

  it('opens nothing for an unknown name and never pops its only route', () => {
    act(() => void handle.push('/nowhere'));
    act(() => handle.pop());
    expect(shown()).toEqual(['/a']);
    expect(lines).toEqual([
      'navigator app: no route named /nowhere',
      'navigator app: nothing to pop below /a',
    ]);
  });

  it('sends the system back action to the top route, which may refuse it', () => {
    act(() => void handle.push('/stay'));
    settle();
    act(() => dispatchSystemBack());
    settle();
    expect(shown()).toEqual(['/a hidden', '/stay']);
    act(() => void handle.push('/b'));
    settle();
    // Only the top route is asked: '/b' does not refuse and closes, and '/stay' below it is not
    // consulted.
    act(() => dispatchSystemBack());
    settle();
    expect(shown()).toEqual(['/a hidden', '/stay']);
  });

  it('gives the focus back to the covered route when the covering one closes', () => {
    const button = document.querySelector('button');
    button?.focus();
    act(() => void handle.push('/b'));
    settle();
    (document.querySelectorAll('button')[1] as HTMLElement).focus();
    // No `settle` is needed: '/a' is the top live route as soon as '/b' starts to exit, and gets
    // its saved focus back in that commit.
    act(() => handle.pop());
    expect(document.activeElement).toBe(button);
  });
});
