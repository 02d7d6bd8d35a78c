/*
 * Tests a seat as the player sees it: the thinking indicator, the won/bid tile and the human's
 * turn clock. Each test builds a deal, renders one seat, opens or closes its turn through the
 * loading channel and moves fake time forward. Results are read from data attributes, recorded
 * sounds and a stubbed auto-throw, so no real time passes and no card is really played.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { dealFixture } from '../../../../tests/kits/engine/deal_fixture';
import {
  createTestDeal,
  englishLocalization,
  recordSounds,
  type TestDeal,
  TestScope,
} from '../../../../tests/kits/table_test_scope';
import { createDeck } from '../../../models/card_model';
import type { TurnTimerSeconds } from '../../../providers/game_play_provider/game_pace';
import { perSeat, type Seat, withSeatValue } from '../../../providers/game_play_provider/seat';
import { ProviderScope } from '../../../providers/provider_scope';
import { setDevLogSink } from '../../../services/dev_log';
import type { Localization } from '../../../translate/localization';
import { TableAnnouncer } from '../../../widgets/table_announcer';
import { PlayerAvatar } from './player_avatar';

let localization: Localization;
beforeAll(async () => {
  localization = await englishLocalization();
});

let sounds: ReturnType<typeof recordSounds>;
let restoreLog: () => void;
// Fake timers go in before a test builds its deal, so that whatever the seat schedules runs on
// time the test controls.
beforeEach(() => {
  vi.useFakeTimers();
  sounds = recordSounds();
  restoreLog = setDevLogSink(() => {});
});
// Unmounting comes first, while the fake timers are still installed, so the effects cancel their
// timers on the same clock that set them.
afterEach(() => {
  cleanup();
  sounds.restore();
  restoreLog();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderSeat(deal: TestDeal, seat: Seat) {
  const { container } = render(
    <TestScope localization={localization} deal={deal}>
      <PlayerAvatar seat={seat} stakeText="500" />
    </TestScope>,
  );
  return container.querySelector(`[data-seat="${seat}"]`) as HTMLElement;
}

/** A deal in its bidding in which `seat` alone has bid `bid` (-1: nobody has). */
function dealWithBid(
  seat: Seat,
  bid: number,
  options: { isTutorial?: boolean; won?: number } = {},
) {
  // Every other seat stays at -1: seat 2 with bid 3 gives -1, 3, -1, -1.
  const bids = withSeatValue(perSeat(-1), seat, bid);
  const won = withSeatValue(perSeat(0), seat, options.won ?? 0);
  return createTestDeal({
    isTutorial: options.isTutorial,
    state: { ...dealFixture({ round: 1, bids }), won },
  });
}

/**
 * The async `act` lets the channel deliver and React render before the caller looks at the view.
 */
async function setLoading(deal: TestDeal, seat: Seat, loading: boolean) {
  await act(async () => {
    const streams = [
      deal.channels.player1loadingStream,
      deal.channels.player2loadingStream,
      deal.channels.player3loadingStream,
      deal.channels.player4loadingStream,
    ];
    streams[seat - 1].addLoading(loading);
  });
}

/**
 * The async variant also runs promise callbacks between timers, which channel deliveries and
 * renders may wait on.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const ticks = () => sounds.played.filter((file) => file.endsWith('tick.mp3')).length;

describe('thinking indicator', () => {
  // Seat 3 is the human. The row with bid 0 checks that a zero bid counts as having bid, and the
  // tutorial rows that a bid does not bring up a ring there.
  test.each<[Seat, number, boolean, 'pulse' | 'ring']>([
    [1, -1, false, 'pulse'],
    [2, 3, false, 'ring'],
    [4, 0, false, 'ring'],
    [4, 2, true, 'pulse'],
    [3, 2, false, 'ring'],
    [3, 2, true, 'pulse'],
  ])('seat %i with bid %i (tutorial %s) shows the %s', async (seat, bid, isTutorial, expected) => {
    const deal = dealWithBid(seat, bid, { isTutorial });
    const view = renderSeat(deal, seat);
    expect(view.querySelector('[data-thinking]')).toBeNull();

    await setLoading(deal, seat, true);
    const indicator = view.querySelector('[data-thinking]');
    expect(indicator?.getAttribute('data-thinking')).toBe(expected);
    // Only the human's clock carries the seconds, and only outside the tutorial.
    expect(view.querySelector('[data-timer]') !== null).toBe(seat === 3 && !isTutorial);

    await setLoading(deal, seat, false);
    expect(view.querySelector('[data-thinking]')).toBeNull();
  });
});

test.each([
  { bid: -1, won: 0, tile: undefined },
  { bid: 2, won: 0, tile: '0/2' },
  { bid: 2, won: 1, tile: '1/2' },
])('a seat with bid $bid and $won tricks shows the tile $tile', ({ bid, won, tile }) => {
  const view = renderSeat(dealWithBid(2, bid, { won }), 2);
  expect(view.querySelector('[data-bid-tile]')?.textContent).toBe(tile);
});

describe('turn clock', () => {
  // Two cards already on the table; the clock must hand exactly this list to the auto-throw.
  const trick = createDeck().slice(0, 2);

  async function openTurn(turnTimerSeconds?: TurnTimerSeconds) {
    const deal = createTestDeal({
      state: dealFixture({ round: 1, bids: [-1, -1, 1, -1] }),
      turnTimerSeconds,
    });
    // Stubbed before the turn opens, so the clock's expiry is only recorded and the deal's state
    // does not change under the test.
    const autoThrow = vi
      .spyOn(deal.controller, 'player3autoThrowCardFunction')
      .mockResolvedValue(undefined);
    const view = renderSeat(deal, 3);
    // Sent before the clock exists, since it mounts only once loading turns true. The clock
    // therefore gets the trick only because the channel replays its last value.
    deal.channels.player3AutoThrowCardstream.setPrevoiusThrownCardList(trick);
    await setLoading(deal, 3, true);
    return { deal, view, autoThrow };
  }

  test('left alone it ticks at 10 to 15 s and plays for the human at 16 s, once', async () => {
    const { view, autoThrow } = await openTurn();
    const timer = () => view.querySelector('[data-timer]')?.getAttribute('data-timer');
    expect(timer()).toBe('15');

    // One millisecond short of the tenth beat: nine whole seconds have passed, so 15 - 9 = 6 is
    // shown and nothing has ticked.
    await advance(9_999);
    expect(ticks()).toBe(0);
    expect(timer()).toBe('6');
    for (let second = 10; second <= 15; second++) {
      // The first step adds the missing millisecond to reach 10 s, and later ones a full second.
      // Second 10 leaves 5 and gives tick 1; second 15 leaves 0 and gives tick 6.
      await advance(second === 10 ? 1 : 1000);
      expect(ticks()).toBe(second - 9);
    }
    // Zero alone does not play a card; that takes the next beat, at 16 s.
    expect(timer()).toBe('0');
    expect(autoThrow).not.toHaveBeenCalled();

    await advance(1000);
    expect(autoThrow).toHaveBeenCalledOnce();
    expect(autoThrow).toHaveBeenCalledWith(trick);

    // The beat cancels itself when it plays, so ten more seconds bring neither a second throw nor
    // another tick.
    await advance(10_000);
    expect(autoThrow).toHaveBeenCalledOnce();
    expect(ticks()).toBe(6);
  });

  test('the live region is told once, as the last five seconds start', async () => {
    const deal = createTestDeal({ state: dealFixture({ round: 1, bids: [-1, -1, 1, -1] }) });
    vi.spyOn(deal.controller, 'player3autoThrowCardFunction').mockResolvedValue(undefined);
    // Provided in an outer scope because the clock looks the announcer up as an optional value and
    // stays silent without one.
    const announcer = new TableAnnouncer();
    render(
      <ProviderScope values={[announcer]}>
        <TestScope localization={localization} deal={deal}>
          <PlayerAvatar seat={3} stakeText="500" />
        </TestScope>
      </ProviderScope>,
    );
    await setLoading(deal, 3, true);
    await advance(9_999);
    expect(announcer.entries).toEqual([]);
    // Now at 15,999 ms: all six ticks have passed but the throw at 16 s has not, and still only
    // the beat that left 5 was announced.
    await advance(6_000);
    expect(announcer.entries.map((entry) => entry.text)).toEqual(['5 seconds left']);
  });

  test('a turn closed at 12.5 s stops it: three ticks, no card played', async () => {
    const { deal, view, autoThrow } = await openTurn();
    // Beats at 10, 11 and 12 s have ticked; the one due at 13 s must never come.
    await advance(12_500);
    expect(ticks()).toBe(3);

    // Ending the loading state unmounts the clock, and its effect cleanup cancels the beat.
    await setLoading(deal, 3, false);
    expect(view.querySelector('[data-timer]')).toBeNull();
    await advance(10_000);
    expect(ticks()).toBe(3);
    expect(autoThrow).not.toHaveBeenCalled();
  });

  test('chosen at 30 s it starts from 30 and plays for the human at 31 s', async () => {
    const { view, autoThrow } = await openTurn(30);
    const timer = () => view.querySelector('[data-timer]')?.getAttribute('data-timer');
    expect(timer()).toBe('30');
    // 30 - 25 = 5, so this is the first audible second. The remaining beats down to 0 bring the
    // count to six, as with the 15 s turn.
    await advance(25_000);
    expect(timer()).toBe('5');
    expect(ticks()).toBe(1);
    await advance(5_000);
    expect(autoThrow).not.toHaveBeenCalled();
    await advance(1_000);
    expect(autoThrow).toHaveBeenCalledOnce();
    expect(ticks()).toBe(6);
  });

  test('turned off it shows no clock and never plays for the human', async () => {
    // A length of 0 makes the indicator fall back to the pulse, so the clock never mounts and
    // there is no beat that could expire.
    const { view, autoThrow } = await openTurn(0);
    expect(view.querySelector('[data-timer]')).toBeNull();
    expect(view.querySelector('[data-thinking]')?.getAttribute('data-thinking')).toBe('pulse');
    await advance(120_000);
    expect(autoThrow).not.toHaveBeenCalled();
    expect(ticks()).toBe(0);
  });

  test('stands still while the game is paused and goes on where it stopped', async () => {
    const { deal, view, autoThrow } = await openTurn();
    const timer = () => view.querySelector('[data-timer]')?.getAttribute('data-timer');
    // Four whole beats have passed, 15 - 4 = 11, and the fifth is half done.
    await advance(4_500);
    expect(timer()).toBe('11');
    deal.clock.pause('hidden');
    await advance(60_000);
    expect(timer()).toBe('11');
    expect(autoThrow).not.toHaveBeenCalled();
    deal.clock.resume('hidden');
    // The half beat from before the pause still counts: 500 ms more complete it and 10 is shown. A
    // beat restarted on resume would need a full second.
    await advance(500);
    expect(timer()).toBe('10');
    // 4.5 + 0.5 + 11 = 16 s of game time, the moment of the throw; the minute spent paused is not
    // counted.
    await advance(11_000);
    expect(autoThrow).toHaveBeenCalledOnce();
  });
});
