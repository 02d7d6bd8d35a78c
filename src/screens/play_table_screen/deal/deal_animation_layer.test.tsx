/*
 * Checks the deal's timetable, drawing and animations by mounting the layer on a table fixture and
 * moving a fake clock by exact steps. Progress is read from what the layer leaves behind:
 * attributes on the card elements, the list of played sounds and calls to the controller's
 * cardDistributed. The second group also installs a fake animate on HTMLElement, which has to be
 * in place before setUp because the entrance starts with the first effect.
 */
import { cleanup } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { advance, englishLocalization, tableFixture } from '../../../../tests/kits/table_fixture';
import type { Localization } from '../../../translate/localization';
import { DealAnimationLayer } from './deal_animation_layer';

let localization: Localization;
beforeAll(async () => {
  localization = await englishLocalization();
});

/**
 * Replaced by each setUp. The afterEach below restores it without a check, so every test here has
 * to call setUp.
 */
let table: ReturnType<typeof tableFixture>;
function setUp(roundNumber: number) {
  table = tableFixture(localization, { roundNumber });
  // The spy resolves without marking the cards as distributed, so the layer keeps its elements
  // after the deal and they can still be queried.
  const cardDistributed = vi.spyOn(table.controller, 'cardDistributed').mockResolvedValue();
  // StrictMode starts the deal, stops it and starts it again. A timer surviving the first stop
  // would show up as a second sound or a second cardDistributed call.
  const view = table.render(
    <StrictMode>
      <DealAnimationLayer />
    </StrictMode>,
  );
  // Gives null for a card that has not left and undefined for a card that does not exist, so
  // toBeNull also proves the card is there.
  const heading = (k: number) =>
    document.querySelector(`[data-deal-card="${k}"]`)?.getAttribute('data-heading');
  return { cardDistributed, view, heading };
}

beforeEach(() => {
  // The layer times launches from Date.now as well as from timers, so both have to run on the same
  // fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  table.restore();
  vi.useRealTimers();
});

describe('the deal', () => {
  // The rows for 4 and 5 sit on either side of the change of pace. With n = 4 there are 16 cards,
  // so the last leaves at 1000 + 250 · 15 = 4750 and the deal follows 600 ms later at 5350; with n
  // = 5 the 20th leaves at 1000 + 100 · 19 = 2900.
  test.each([
    { n: 1, step: 250, lastLaunch: 1750, dealt: 2350 },
    { n: 4, step: 250, lastLaunch: 4750, dealt: 5350 },
    { n: 5, step: 100, lastLaunch: 2900, dealt: 3500 },
    { n: 13, step: 100, lastLaunch: 6100, dealt: 6700 },
  ])(
    '$n card(s) a seat: 4·n cards $step ms apart from 1000 ms, dealt at $dealt ms',
    async ({ n, step, lastLaunch, dealt }) => {
      const { cardDistributed, heading } = setUp(n);
      expect(document.querySelectorAll('[data-deal-card]')).toHaveLength(4 * n);
      // The first card to fly is painted on top.
      expect(
        document.querySelector('[data-deal-card]:last-child')?.getAttribute('data-deal-card'),
      ).toBe('0');

      let now = 0;
      for (let k = 0; k < 4 * n; k++) {
        const leaves = 1000 + step * k;
        // advance takes a span, not a point in time, so now holds what has already passed.
        // Stopping 1 ms short pins the launch to its exact millisecond.
        await advance(leaves - 1 - now);
        expect(heading(k)).toBeNull();
        await advance(1);
        now = leaves;
        // Round the table clockwise: seats 1, 2, 4, 3.
        expect(heading(k)).toBe(String([1, 2, 4, 3][k % 4]));
      }
      expect(now).toBe(lastLaunch);
      expect(table.played.filter((file) => file === 'deliver_card.mp3')).toHaveLength(1);

      await advance(dealt - 1 - now);
      expect(cardDistributed).not.toHaveBeenCalled();
      await advance(1);
      expect(cardDistributed).toHaveBeenCalledTimes(1);
      // Long after the deal, neither the call nor the sound has come a second time.
      await advance(5000);
      expect(cardDistributed).toHaveBeenCalledTimes(1);
      expect(table.played.filter((file) => file === 'deliver_card.mp3')).toHaveLength(1);
    },
  );

  test('of the waiting stack only its top two cards are drawn; each launch draws the next', async () => {
    setUp(2);
    // Sorted by number because the elements stand in the document with the highest index first.
    const drawn = () =>
      [...document.querySelectorAll<HTMLElement>('[data-deal-card][data-drawn]')]
        .map((card) => Number(card.dataset.dealCard))
        .sort((a, b) => a - b);
    expect(drawn()).toEqual([0, 1]);
    await advance(1000);
    // Card 0 still counts as drawn after its launch: without animate there is no finished promise
    // to take the mark away.
    expect(drawn()).toEqual([0, 1, 2]);
    // Launches 1 to 6 follow, up to 2500 ms. Each marks the card two further on, and the marking
    // simply finds nothing once that index passes 7.
    await advance(250 * 6);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test('a card whose timer fired late does not hold back the cards after it', async () => {
    const { heading } = setUp(5);
    await advance(1000);
    expect(heading(0)).toBe('1');
    // The page was busy: 250 ms went by before the next timer could fire.
    vi.setSystemTime(Date.now() + 250);
    // Moving the system time leaves the pending timer its full 100 ms, so card 1 goes at 1350 ms.
    // Cards 2 and 3 are overdue by then and their wait is cut to 0.
    await advance(100);
    // A few milliseconds let the chained zero waits fire one after another, as each launch
    // schedules the next.
    await advance(5);
    // Cards 1 to 3 were due by now (1100, 1200, 1300 ms); card 4 is not (1400 ms).
    expect([1, 2, 3].map(heading)).toEqual(['2', '4', '3']);
    expect(heading(4)).toBeNull();
    // 1355 + 45 = 1400 ms, card 4's own time: the delay has not shifted the timetable.
    await advance(45);
    expect(heading(4)).toBe('1');
  });

  test('the deal sound starts with the first card, not before', async () => {
    setUp(2);
    await advance(999);
    expect(table.played).toEqual([]);
    await advance(1);
    expect(table.played).toEqual(['deliver_card.mp3']);
  });

  test('a table left during the deal deals nothing', async () => {
    const { cardDistributed, view } = setUp(1);
    // One millisecond before the deal at 2350 all four cards are out and only the final timer is
    // pending; unmounting has to cancel that one too.
    await advance(2349);
    view.unmount();
    await advance(2000);
    expect(cardDistributed).not.toHaveBeenCalled();
  });

  test('the layer empties once the cards are dealt', async () => {
    const { cardDistributed } = setUp(1);
    // Puts the real method back after setUp has replaced it. The layer looks it up at the moment
    // of the call, so the running deal uses the real one.
    cardDistributed.mockRestore();
    await advance(2350);
    expect(table.controller.isCardDistributed).toBe(true);
    expect(document.querySelectorAll('[data-deal-card]')).toHaveLength(0);
  });
});

describe("a launched card's motion", () => {
  /** The animations started on deal card 0, by the property they move. */
  function launchFirstCard(reducedMotion: boolean) {
    // A Map keeps the order in which properties were first animated, which the tests compare. The
    // entrance that StrictMode runs twice still leaves one entry.
    const started = new Map<string, KeyframeAnimationOptions>();
    // Stubbed before setUp because the deal reads the motion preference once, when it starts.
    vi.stubGlobal(
      'matchMedia',
      vi.fn(() => ({ matches: reducedMotion })),
    );
    HTMLElement.prototype.animate = vi.fn(function (
      this: HTMLElement,
      keyframes: Keyframe[],
      timing: KeyframeAnimationOptions,
    ) {
      if (this.dataset.dealCard === '0') {
        const property = Object.keys(keyframes[0]).find((key) => key !== 'offset') ?? '';
        started.set(property, timing);
      }
      // Without a finished promise the layer has nothing to wait for, so the card stays marked as
      // drawn.
      return {} as Animation;
    }) as unknown as HTMLElement['animate'];
    setUp(1);
    return started;
  }

  afterEach(() => {
    // jsdom has no animations of its own.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.unstubAllGlobals();
  });

  test('it grows in, then flies, turns and fades out 500 ms after its launch', async () => {
    const started = launchFirstCard(false);
    expect([...started.keys()]).toEqual(['scale']);
    await advance(1000);
    expect(started.get('translate')).toMatchObject({ duration: 600, easing: 'linear' });
    expect(started.get('rotate')).toMatchObject({ duration: 600, easing: 'ease-in' });
    // 500 + 100 ms ends the fade together with the 600 ms flight.
    expect(started.get('opacity')).toMatchObject({ duration: 100, delay: 500 });
  });

  test('a card is no longer drawn once its flight is over', async () => {
    let landed = () => {};
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[]) {
      const flight = this.dataset.dealCard === '0' && 'translate' in keyframes[0];
      // Only card 0's flight gets a promise the test can settle; landed does nothing until that
      // flight has started.
      const finished = flight ? new Promise<void>((resolve) => (landed = resolve)) : undefined;
      return { finished } as unknown as Animation;
    }) as unknown as HTMLElement['animate'];
    setUp(1);
    const first = () => document.querySelector('[data-deal-card="0"]');
    await advance(1000);
    expect(first()?.hasAttribute('data-drawn')).toBe(true);
    landed();
    // No time needs to pass, but the promise's callback has to run before the mark is gone.
    await advance(0);
    expect(first()?.hasAttribute('data-drawn')).toBe(false);
  });

  test('with less motion it is at its corner at once and stays there until it has faded', async () => {
    const started = launchFirstCard(true);
    await advance(1000);
    // Neither the entrance nor the turn is started, and steps(1, start) jumps to the corner in the
    // first instant of the flight.
    expect([...started.keys()]).toEqual(['translate', 'opacity']);
    expect(started.get('translate')).toMatchObject({ duration: 600, easing: 'steps(1, start)' });
    expect(started.get('opacity')).toMatchObject({ duration: 100, delay: 500 });
  });
});
