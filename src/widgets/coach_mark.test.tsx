/*
 * Tests the coach mark overlay through its handle, its callbacks and the DOM it leaves behind.
 * Every element's measured box is faked, so hole positions follow from fixed numbers, and timers
 * are faked so that time moves only when a test advances it. Each test renders the table first and
 * then shows the steps, and the teardown finishes whatever is still open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { createMemoryPreferencesStore } from '../services/preferences_store';
import { Localization } from '../translate/localization';
import { LocalizationRoot } from '../translate/localization_root';
import { TranslatePreferences } from '../translate/translate_preferences';
import { type CoachMarkHandle, type CoachMarkTarget, showCoachMark } from './coach_mark';
import { OverlayHost } from './overlay_host';

let localization: Localization;
beforeAll(async () => {
  localization = await Localization.create({
    fallbackLocale: 'en_US',
    supportedLocales: ['en_US'],
    preferences: new TranslatePreferences(() => createMemoryPreferencesStore()),
    // Any file name gets this one text, which the tests later use to find the skip button.
    loadFile: async () => ({ a11y_skip: 'Skip the tour' }),
  });
});

/** Page positions the fake layout reports; the overlay root stands for the app frame. */
const frameBox = { left: 10, top: 20, width: 360, height: 690 };
const restingCard = { left: 110, top: 520, width: 60, height: 90 };
/**
 * The fake layout reads this variable on each call, so assigning a new box moves the card in the
 * middle of a test.
 */
let cardBox = restingCard;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  cardBox = restingCard;
  logLines = [];
  restoreLog = setDevLogSink((line) => logLines.push(line));
  // A regular function is needed here, because `this` is the element being measured. Elements
  // other than the overlay root and the card get an empty box at the origin.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const box = this.hasAttribute('data-coachmark')
      ? frameBox
      : this.id === 'card'
        ? cardBox
        : { left: 0, top: 0, width: 0, height: 0 };
    return DOMRect.fromRect({ x: box.left, y: box.top, width: box.width, height: box.height });
  });
});

let handle: CoachMarkHandle | undefined;
// The overlay is finished and unmounted while the fake layout and clock are still in place. The
// log sink goes back last, so lines written during teardown do not leak out.
afterEach(() => {
  act(() => handle?.finish());
  handle = undefined;
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  restoreLog();
});

function renderTable() {
  render(
    <LocalizationRoot localization={localization}>
      <button type="button" id="card">
        A♠
      </button>
      <OverlayHost />
    </LocalizationRoot>,
  );
}

const card = () => document.getElementById('card');
/**
 * Both steps share an id and an element, so only the step number tells them apart in the
 * assertions.
 */
const cardSteps: CoachMarkTarget[] = [
  { id: 'cardKey', element: card, shape: 'rect', text: 'Tap the card', step: 1, radius: 12 },
  { id: 'cardKey', element: card, shape: 'rect', text: 'Tap it again', step: 2, radius: 12 },
];

/**
 * Overrides replace the default mocks in the call but not in the returned object, so a test that
 * passes its own callback cannot check it through the result.
 */
function show(overrides: Partial<Parameters<typeof showCoachMark>[0]> = {}) {
  const callbacks = {
    onClickTarget: vi.fn(),
    onClickOverlay: vi.fn(),
    onSkip: vi.fn(),
    onFinish: vi.fn(),
  };
  // Wrapped in act so the overlay is in the DOM before the first assertion.
  act(() => {
    handle = showCoachMark({ targets: cardSteps, ...callbacks, ...overrides });
  });
  return callbacks;
}

const overlay = () => document.querySelector<HTMLElement>('[data-coachmark]');
const hole = () => document.querySelector<HTMLElement>('[data-coachmark-target]');

describe('coach mark', () => {
  test('marks the step, cuts the hole around the target in frame coordinates and focuses it', () => {
    renderTable();
    show();
    expect(overlay()?.dataset.coachmark).toBe('cardKey');
    expect(overlay()?.dataset.step).toBe('1');
    // 110 - 10 - 8 padding, 520 - 20 - 8 padding.
    expect(hole()?.style).toMatchObject({
      left: '92px',
      top: '492px',
      width: '76px',
      height: '106px',
      borderRadius: '12px',
    });
    expect(document.activeElement).toBe(hole());
    expect(screen.getByRole('button', { name: 'Tap the card' })).toBe(hole());
    expect(screen.getByText('Tap the card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip the tour' }).dataset.control).toBe('skip');
  });

  test('follows the target when it moves', () => {
    renderTable();
    show();
    // No scroll or resize event is fired, so the overlay has to pick up the move by itself as time
    // passes. The new top is 500 - 20 - 8 = 472.
    cardBox = { ...cardBox, top: 500 };
    act(() => vi.advanceTimersByTime(20));
    expect(hole()?.style.top).toBe('472px');
  });

  test('a circle is centred on the target and as wide as its longer side', () => {
    renderTable();
    // With no step given, the overlay must omit the data-step attribute altogether. In frame
    // coordinates the left edge is 140 - 10 - 53 = 77 and the top is 565 - 20 - 53 = 492, 53 being
    // half the side.
    show({ targets: [{ id: 'btnKey', element: card, shape: 'circle', text: 'Bid 2' }] });
    expect(overlay()?.hasAttribute('data-step')).toBe(false);
    // Centre 140,565 in the page; side 90 + 2 * 8.
    expect(hole()?.style).toMatchObject({
      left: '77px',
      top: '492px',
      width: '106px',
      height: '106px',
      borderRadius: '50%',
    });
  });

  test('shadow taps are only reported; target taps walk the steps and then finish once', () => {
    renderTable();
    const calls = show();

    // The overlay's first child receives the shadow tap; the step must stay at 1 afterwards.
    fireEvent.click(overlay()!.firstElementChild!);
    expect(calls.onClickOverlay).toHaveBeenCalledWith(cardSteps[0]);
    expect(overlay()?.dataset.step).toBe('1');

    fireEvent.click(hole()!);
    expect(calls.onClickTarget).toHaveBeenLastCalledWith(cardSteps[0]);
    expect(overlay()?.dataset.step).toBe('2');
    expect(calls.onFinish).not.toHaveBeenCalled();

    // The tap on the last step closes the overlay and reports the finish without any call on the
    // handle.
    fireEvent.click(hole()!);
    expect(calls.onClickTarget).toHaveBeenLastCalledWith(cardSteps[1]);
    expect(overlay()).toBeNull();
    expect(calls.onFinish).toHaveBeenCalledTimes(1);

    // The played card's own finish afterwards changes nothing.
    act(() => handle?.finish());
    expect(calls.onFinish).toHaveBeenCalledTimes(1);
    expect(calls.onClickOverlay).toHaveBeenCalledTimes(1);
  });

  test('finish removes the overlay and reports once however often it is called', () => {
    renderTable();
    const calls = show();
    act(() => {
      handle?.finish();
      handle?.finish();
    });
    expect(overlay()).toBeNull();
    expect(calls.onFinish).toHaveBeenCalledTimes(1);
    expect(calls.onClickTarget).not.toHaveBeenCalled();
  });

  // Only an explicit false keeps the overlay open; a callback that returns nothing lets skip close
  // it.
  test.each([
    { answer: undefined, closes: true },
    { answer: false, closes: false },
  ])('skip answered with $answer: closed $closes, never a finish', ({ answer, closes }) => {
    renderTable();
    const calls = show({ onSkip: vi.fn(() => answer) });
    fireEvent.click(screen.getByRole('button', { name: 'Skip the tour' }));
    expect(overlay() === null).toBe(closes);
    // After a skip has closed the overlay, a late finish must stay silent too. In the other case
    // the overlay is left open for the teardown, since finishing it here would rightly report.
    act(() => {
      if (closes) handle?.finish();
    });
    expect(calls.onFinish).not.toHaveBeenCalled();
  });

  test('a failing callback is logged and the steps go on', () => {
    renderTable();
    show({
      onClickTarget: () => {
        throw new Error('no controller');
      },
    });
    // The tap must still advance to step 2 although its callback throws, with the error logged as
    // text.
    fireEvent.click(hole()!);
    expect(logLines).toContain('Error: no controller');
    expect(overlay()?.dataset.step).toBe('2');
  });

  test('a target not on screen yet leaves the whole frame shaded with skip reachable', () => {
    renderTable();
    // The element is looked up through a function, so a target may be absent when the step is
    // shown. There is then no hole to take the focus, and it goes to the skip button instead.
    show({ targets: [{ id: 'continueKey', element: () => null, shape: 'rect', text: 'Go on' }] });
    expect(overlay()?.dataset.coachmark).toBe('continueKey');
    expect(hole()).toBeNull();
    expect(document.activeElement?.getAttribute('data-control')).toBe('skip');
    expect(logLines).toContain('coach mark: target "continueKey" is not on screen');
  });
});
