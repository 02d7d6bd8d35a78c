/*
 * Drives the controller of a deal through bidding, computer and human turns, disposal and scoring.
 * A fake clock replaces real time, so pauses of many seconds pass at once and recorded events
 * carry exact times. The cases play the part of the view: they answer bids and publish cards on
 * the table's channels, then read back the events, log lines, controller fields and mocks. A deal
 * is often started without awaiting it, because its promise cannot settle until the test itself
 * moves the clock or sends a card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dealFixture } from '../../../tests/kits/engine/deal_fixture';
import { card, cards, names } from '../../../tests/kits/engine/test_cards';
import { createTestTable } from '../../../tests/kits/engine/test_table';
import { CardType } from '../../constants/card_enums';
import type { CardModel } from '../../models/card_model';
import { ScoreModel } from '../../models/score_model';
import { delay } from '../../services/delay';
import type { BotMessage, BotRunner, CardRecord } from './bot_message';
import { inThreadBotRunner } from './bot_runner';

// The fake clock has to be in place before a case starts a deal; otherwise its pauses would run in
// real time and advancing the clock would not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A table whose deal holds fixed hands, every bid placed, about to play its tricks. */
function fixedHandsTable(
  hands: string[],
  overrides: Omit<Parameters<typeof createTestTable>[0], 'roundNumber'> = {},
) {
  // Deal n gives n cards to a seat, so the deal number is read off seat 1's hand. The strings
  // stand in seat order and need equal lengths: '5D 2S' for seat 1 makes this deal 2.
  const round = cards(hands[0]).length;
  return createTestTable({
    roundNumber: round,
    state: dealFixture({ round, hands }),
    ...overrides,
  });
}

function playFixedHands(table: ReturnType<typeof createTestTable>) {
  // Enters at `startGame` instead of `cardDistributed`, so the prepared hands go straight to trick
  // play.
  return table.controller.startGame();
}

/** Runs the fake clock until the human's turn has waited `turns` times in all. */
async function untilHumanWaits(table: ReturnType<typeof createTestTable>, turns: number) {
  // Counts over the whole event history, so `turns` is a total since the table was made: after a
  // wait for 1, the next turn is 2, not 1 again.
  const waits = () => table.of('player3loadingStream').filter((e) => e.value === true).length;
  for (let step = 0; waits() < turns; step++) {
    // Gives up after about 100 seconds of fake time, so a turn that never comes fails with a clear
    // message instead of looping for ever.
    if (step > 1000) throw new Error(`the human's turn ${turns} never waited`);
    await vi.advanceTimersByTimeAsync(100);
  }
}

/**
 * Lists the cards thrown by all seats in event order. The seat is the digit at index 6 of the
 * channel name, as in `player3cardThrowStream`.
 */
const thrownBy = (table: ReturnType<typeof createTestTable>) =>
  table.events
    .filter((e) => /^player\dcardThrowStream$/.test(e.channel))
    .map((e) => ({ at: e.at, seat: Number(e.channel[6]), card: (e.value as CardModel).cardName }));

describe('a new controller', () => {
  it('starts with nothing dealt, no bids, no tallies and no notification', () => {
    const table = createTestTable({ roundNumber: 1 });
    const { controller } = table;
    expect(controller.scoreList).toEqual([]);
    expect(controller.cardDeck).toHaveLength(52);
    // A bid of 0 is legal, so -1 marks a seat that has not bid yet.
    expect([1, 2, 3, 4].map((s) => controller[`getPlayer${s as 1 | 2 | 3 | 4}BidPoint`])).toEqual([
      -1, -1, -1, -1,
    ]);
    expect(controller.player3WonRounds + controller.player1WonRounds).toBe(0);
    expect(controller.player3CardsDimmed).toBe(true);
    expect(controller.isCardDistributed).toBe(false);
    expect(controller.orderOfTurn).toEqual([3, 1, 2, 4]);
    expect(controller.orderChangeCount).toBe(1);
    expect(controller.selectedHukumCard).toBe(CardType.spade);
    expect(table.notifications()).toBe(0);
  });

  it('copies the earlier records instead of sharing the list', () => {
    const earlier = [new ScoreModel(1, 0, 0, 0, 1, 0, 0, 0)];
    const { controller } = createTestTable({ roundNumber: 2, allScoresList: earlier });
    earlier.push(new ScoreModel(0, 0, 0, 0, 0, 0, 0, 0));
    // Would be 2 if the controller kept the caller's array, because the push came after
    // construction.
    expect(controller.scoreList).toHaveLength(1);
  });
});

describe('deal 1 of an ordinary game', () => {
  it('deals, bids human first after 1500 ms, and throws the lone card by itself', async () => {
    const table = createTestTable({ roundNumber: 1, seed: 5 });
    const { controller } = table;
    table.answerBids(1);
    // Not awaited: the part before the first pause runs at once, so the dealt hands and the single
    // notification can be checked while the clock still stands at 0.
    void controller.cardDistributed();
    expect(controller.isCardDistributed).toBe(true);
    expect([controller.player1Cards, controller.player3Cards].map((h) => h.length)).toEqual([1, 1]);
    expect(table.notifications()).toBe(1);
    // Stops one millisecond short, so the pair of checks fails if the bid prompt comes either
    // early or late.
    await vi.advanceTimersByTimeAsync(1499);
    expect(table.of('selectPointStream')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(table.of('selectPointStream')).toEqual([
      { at: 1500, channel: 'selectPointStream', value: 1 },
    ]);
    await vi.runAllTimersAsync();

    // The loading channels turn true again when cards are played, so the list is cut to its first
    // four entries, which are the bidding.
    const bidOrder = table.events
      .filter(
        (e) =>
          e.channel === 'player3PointSelectStream' ||
          (/loading/.test(e.channel) && e.value === true),
      )
      .slice(0, 4)
      .map((e) => e.channel);
    expect(bidOrder).toEqual([
      'player3PointSelectStream',
      'player1loadingStream',
      'player2loadingStream',
      'player4loadingStream',
    ]);
    for (const bid of [
      controller.player1BidPoint,
      controller.player2BidPoint,
      controller.player4BidPoint,
    ]) {
      expect([0, 1]).toContain(bid);
    }
    expect(table.soundService.guessPointAdded).toHaveBeenCalledTimes(3);

    const activate = table.events.find(
      (e) => e.channel === 'cardTapCheckStream' && e.value === '',
    )!;
    // Seat 4 bids last. Its first loading event switches the indicator on and the second switches
    // it off, so index 1 is the end of the bidding.
    const lastBid = table.of('player4loadingStream')[1].at;
    expect(activate.at - lastBid).toBe(2000 + 700 + 700);
    const chosen = table.of('player3cardSelectionStream');
    expect(chosen).toHaveLength(1);
    // The last card of a hand goes after 400 ms; a lone card of the suit led, with others still in
    // hand, takes 1000 ms.
    expect(chosen[0].at - activate.at).toBe(400);
    expect(table.analytics.cardThrowEvent).toHaveBeenCalledExactlyOnceWith(
      controller.player3Cards[0].cardName,
      true,
    );
    expect(table.soundService.myturnSound).toHaveBeenCalledTimes(1);
    expect(table.soundService.playHeavyHeptics).toHaveBeenCalledTimes(1);
    expect(table.of('scoreCardListstream')).toHaveLength(1);
    // Compares the whole log, so an error caught and logged along the way would fail this case
    // too.
    expect(table.logLines).toEqual(['game started-->', 'One Round is Completed']);
  });

  it('gives each computer seat 700 ms plus 3 to 7 s before its card', async () => {
    const table = createTestTable({ roundNumber: 3, seed: 11 });
    table.answerBids(0);
    table.answerCards((hand) => hand[0]);
    void table.controller.cardDistributed();
    await vi.runAllTimersAsync();
    for (const seat of [1, 2, 4]) {
      const loading = table.of(`player${seat as 1 | 2 | 4}loadingStream`);
      const cardsOfSeat = thrownBy(table).filter((t) => t.seat === seat);
      // The first two events are the on and off of the seat's bid. The six left are three such
      // pairs, one for each trick of deal 3.
      const plays = loading.slice(2);
      expect(plays).toHaveLength(6);
      cardsOfSeat.forEach((thrown, i) => {
        // Pair i sits at indexes 2i and 2i + 1, so trick 1 is measured from event 2 to event 3.
        // The card must land at the moment the indicator goes off.
        const thinking = plays[2 * i + 1].at - plays[2 * i].at;
        expect([3000, 4000, 5000, 6000, 7000]).toContain(thinking);
        expect(thrown.at).toBe(plays[2 * i + 1].at);
      });
    }
  });
});

describe("the human's turn", () => {
  it('disables other suits and throws the only card of the suit led after 1 s', async () => {
    // Seat 1 leads a diamond and the human's only diamond is the ace, so it goes after 1000 ms. It
    // wins the trick, the human leads next, and the heart is then the last card, thrown after 400
    // ms.
    const table = fixedHandsTable(['5D 2S', '9D 3S', '6H AD', 'KD 4S']);
    const played = playFixedHands(table);
    await vi.runAllTimersAsync();
    await played;
    expect(table.of('player3CardDisableStream').map((e) => e.value)).toEqual([
      CardType.diamond,
      null,
      null,
    ]);
    const activations = table.events.filter(
      (e) => e.channel === 'cardTapCheckStream' && e.value === '',
    );
    const chosen = table.of('player3cardSelectionStream');
    expect(names(chosen.map((e) => e.value as CardModel))).toEqual(['diamond_ace', 'heart_six']);
    expect(chosen[0].at - activations[0].at).toBe(1000);
    expect(chosen[1].at - activations[1].at).toBe(400);
  });

  it('enables every card and waits for a tap when it cannot follow suit', async () => {
    const table = fixedHandsTable(['5D 2S', '9D 3S', '6H 7H', 'KD 4S']);
    void playFixedHands(table);
    // A minute passes without a throw: the human holds no diamond and has two cards to choose
    // from, so neither rule for an automatic throw applies.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(table.of('player3CardDisableStream').map((e) => e.value)).toEqual([null]);
    expect(table.of('player3cardSelectionStream')).toEqual([]);
    expect(table.controller.player3CardsDimmed).toBe(false);
    table.channels.player3cardSelectionStream.addCard(cards('7H')[0]);
    // Advancing by zero lets the waiting turn react to the tap without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(table.controller.player3RemainingCards)).toEqual(['heart_six']);
    expect(table.controller.player3CardsDimmed).toBe(true);
  });

  it('takes no card published before it started waiting', async () => {
    const table = fixedHandsTable(['5D 2S', '9D 3S', '6H 7H', 'KD 4S']);
    // Sent before a turn is waiting. If the channel replayed its latest event to a new listener,
    // this card would be played and one card would remain instead of two.
    table.channels.player3cardSelectionStream.addCard(cards('6H')[0]);
    void playFixedHands(table);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(table.controller.player3RemainingCards).toHaveLength(2);
  });

  it('arms no automatic throw in a tutorial deal, even for the last card', async () => {
    const table = createTestTable({ roundNumber: 1, isTutorial: true });
    table.answerBids(1);
    void table.controller.cardDistributed();
    // Far beyond the 400 ms after which the last card of an ordinary deal plays itself. The
    // tutorial mode switches that off, and the turn is still waiting at the end.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(names(table.controller.tutorialCardOrder)).toEqual(['diamond_seven']);
    expect(table.of('player3loadingStream').at(-1)?.value).toBe(true);
    expect(table.of('player3cardSelectionStream')).toEqual([]);
  });
});

describe("cards the human's turn does not take", () => {
  // Deal 3: seat 2 leads a diamond, seat 4 follows with its king, the human holds two diamonds
  // and a heart and so waits for a tap; seat 4 wins and leads a spade, which the human lacks.
  const hands = ['2S 3S 5S', '5D 8D 9D', 'AD 4D 6H', 'KD 4S 6S'];

  it('refuses an off-suit card and a late repeat of a played card, and goes on waiting', async () => {
    const table = fixedHandsTable(hands);
    const { controller, channels } = table;
    const played = () =>
      table.of('player3cardThrowStream').map((e) => (e.value as CardModel).cardName);
    void playFixedHands(table);

    await untilHumanWaits(table, 1);
    channels.player3cardSelectionStream.addCard(card('6H'));
    await vi.advanceTimersByTimeAsync(0);
    expect(played()).toEqual([]);
    // The hand stays undimmed after the refusal, which shows that the same turn is still open and
    // can take the next card.
    expect(controller.player3CardsDimmed).toBe(false);
    channels.player3cardSelectionStream.addCard(card('4D'));
    await vi.advanceTimersByTimeAsync(0);
    expect(played()).toEqual([card('4D').cardName]);

    // An automatic choice made for the first trick arrives while the second one waits.
    await untilHumanWaits(table, 2);
    channels.player3cardSelectionStream.addCard(card('4D'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(played()).toEqual([card('4D').cardName]);
    expect(names(controller.player3RemainingCards)).toEqual(names(cards('AD 6H')));
    // With no spade to follow, either remaining card is allowed, so the ace of diamonds is
    // accepted here. The 6H is then the last card and plays itself while the timers run out.
    channels.player3cardSelectionStream.addCard(card('AD'));
    await vi.runAllTimersAsync();

    expect(played()).toEqual(names(cards('4D AD 6H')));
    expect(table.of('scoreCardListstream')).toHaveLength(1);
    expect(table.logLines.filter((line) => /refused/.test(line))).toEqual([
      `the human's card ${card('6H').cardName} is refused: the suit led is diamond`,
      `the human's card ${card('4D').cardName} is refused: it is not among the remaining cards`,
    ]);
  });

  /** Holds the human's first automatic choice until released. */
  function slowChoice() {
    let held: { message: BotMessage; answer: (card: CardRecord | null) => void } | undefined;
    const selectCard: BotRunner = (message) => {
      // `held` also serves as the latch: the first request for seat 3 is kept back, while the
      // computer seats and later requests for the human are answered straight away.
      if (message.playerNumber !== 3 || held) return inThreadBotRunner(message);
      return new Promise((answer) => {
        held = { message, answer };
      });
    };
    // The answer is worked out from the message that was held, so it is a card chosen for the
    // earlier turn, not for the one waiting now.
    const release = async () => held?.answer(await inThreadBotRunner(held.message));
    return { overrides: { selectCard }, release };
  }

  /** Holds the first automatic-throw timer (the first 1 s wait of the deal) until released. */
  function lateTimer() {
    let fire: (() => void) | undefined;
    // The promise sets `fire` as soon as it is created, so a second wait of 1000 ms already finds
    // it set and runs normally. Other lengths are never held.
    const heldDelay = (ms: number) =>
      ms !== 1000 || fire ? delay(ms) : new Promise<void>((resolve) => (fire = resolve));
    return { overrides: { delay: heldDelay }, release: async () => fire?.() };
  }

  it.each([
    ['the choice comes late', slowChoice],
    ['its timer fires late', lateTimer],
  ])('drops an automatic throw armed for an earlier turn: %s', async (_, late) => {
    // The human holds one diamond, so the turn arms a 1 s automatic throw; the human throws
    // the ace first, wins the trick and leads the next one.
    const { overrides, release } = late();
    const table = fixedHandsTable(['2S 3S 5S', '5D 8D 9D', 'AD 6H 7H', 'KD 4S 6S'], {
      ...overrides,
    });
    const { controller, channels } = table;
    void playFixedHands(table);
    await untilHumanWaits(table, 1);
    // Lets the armed throw come due, so that its choice or its timer is being held when the human
    // throws the ace.
    await vi.advanceTimersByTimeAsync(1000);
    channels.player3cardSelectionStream.addCard(card('AD'));
    await untilHumanWaits(table, 2);

    // The second turn waits with two hearts to lead and arms no throw of its own, so a card
    // appearing after this release could only come from the first turn.
    await release();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(table.of('player3cardSelectionStream').map((e) => e.value)).toEqual([card('AD')]);
    expect(controller.player3CardsDimmed).toBe(false);
    expect(names(controller.player3RemainingCards)).toEqual(names(cards('6H 7H')));
    expect(table.logLines.join('\n')).toMatch(/reaches no waiting turn/);

    // The turn must still accept a real tap after dropping the stale throw. The 6H then follows by
    // itself as the last card.
    channels.player3cardSelectionStream.addCard(card('7H'));
    await vi.runAllTimersAsync();
    const human = table.of('player3cardThrowStream').map((e) => (e.value as CardModel).cardName);
    expect(human).toEqual(names(cards('AD 7H 6H')));
  });
});

describe('a failing view', () => {
  it("is written to the controller's log and the deal goes on", async () => {
    const table = createTestTable({ roundNumber: 1, seed: 5 });
    table.answerBids(1);
    // Throws on each loading event of seat 1, which come both in the bidding and in the play, so
    // the deal has to survive the failure more than once.
    table.channels.player1loadingStream.player1LoadingstreamDataStream.listen(() => {
      throw new Error('seat view broke');
    });
    void table.controller.cardDistributed();
    await vi.runAllTimersAsync();
    expect(table.of('scoreCardListstream')).toHaveLength(1);
    expect(table.logLines).toContain('Error: seat view broke');
  });
});

describe('tutorial bids', () => {
  it('deal 4: seat 4 bids 3, then the human, then seats 1 and 2 bid 1', async () => {
    const table = createTestTable({ roundNumber: 4, isTutorial: true });
    table.answerBids(2);
    void table.controller.cardDistributed();
    await vi.advanceTimersByTimeAsync(40_000);
    const { controller } = table;
    // The 2 is the answer given for the human; 1, 1 and 3 are the tutorial's fixed bids. Deal 4
    // begins with seat 4, so the order 3, 1, 2, 4 of deal 1 has turned into 4, 3, 1, 2.
    expect([
      controller.player1BidPoint,
      controller.player2BidPoint,
      controller.player3BidPoint,
      controller.player4BidPoint,
    ]).toEqual([1, 1, 2, 3]);
    const order = table.events
      .filter(
        (e) => e.channel === 'selectPointStream' || (/loading/.test(e.channel) && e.value === true),
      )
      .slice(0, 4)
      .map((e) => e.channel);
    expect(order).toEqual([
      'player4loadingStream',
      'selectPointStream',
      'player1loadingStream',
      'player2loadingStream',
    ]);
  });
});

describe('disposal', () => {
  it('during a computer turn: no notification follows and play ends after that card', async () => {
    const table = fixedHandsTable(['5D 2S', '9D 3S', '6H AD', 'KD 4S']);
    void playFixedHands(table);
    // Stops inside seat 1's thinking time, which lasts at least 3 seconds, so disposal meets a
    // card already being chosen.
    await vi.advanceTimersByTimeAsync(700 + 700 + 1000);
    expect(table.of('player1loadingStream').map((e) => e.value)).toEqual([true]);
    const before = table.notifications();
    table.controller.dispose();
    await vi.runAllTimersAsync();
    expect(table.notifications()).toBe(before);
    // The card under way is still thrown, but seat 2 does not start its turn and no score follows.
    expect(thrownBy(table).map((t) => t.seat)).toEqual([1]);
    expect(table.of('scoreCardListstream')).toEqual([]);
  });

  it("while the human's turn waits: the closed channel ends the wait, logged, nothing more", async () => {
    const table = fixedHandsTable(['5D 2S', '9D 3S', '6H 7H', 'KD 4S']);
    const played = playFixedHands(table);
    await vi.advanceTimersByTimeAsync(60_000);
    const seen = table.events.length;
    table.controller.dispose();
    // Closing the channels is what ends the human's wait: the stream finishes without a card,
    // which surfaces as the logged "No element".
    for (const channel of Object.values(table.channels)) channel.dispose();
    await vi.runAllTimersAsync();
    // Would hang if the wait survived the closed channel, so reaching the next line already proves
    // that the deal ended.
    await played;
    expect(table.events.length).toBe(seen);
    expect(table.logLines.join('\n')).toMatch(/No element/);
  });

  it('during the closing pauses of the last trick still pays a won game', async () => {
    // The first four numbers are tricks won and the last four are bids, in seat order. In each of
    // the twelve deals seats 1, 2 and 4 bid 1 and win nothing, while the human bids 0 and keeps
    // it.
    const humanAhead = Array.from({ length: 12 }, () => new ScoreModel(0, 0, 0, 0, 1, 1, 0, 1));
    const table = createTestTable({
      roundNumber: 13,
      allScoresList: humanAhead,
      pointsPlayer3Bid: 1500,
    });
    table.answerBids(0);
    let trickSoFar: CardModel[] = [];
    table.channels.player3AutoThrowCardstream.player3autoThrowDataStream.listen((t) => {
      trickSoFar = t;
    });
    // Stands in for the view when the human's time is up: as soon as the turn waits, it asks for
    // an automatic throw based on the latest trick published.
    table.channels.player3loadingStream.player3LoadingstreamDataStream.listen((waiting) => {
      if (waiting) void table.controller.player3autoThrowCardFunction(trickSoFar);
    });
    let tricks = 0;
    table.channels.winningStream.getWinningDataStream.listen(() => {
      // Disposes inside the announcement of the thirteenth winner, when the tricks are over but
      // the deal has not been scored yet.
      if (++tricks === 13) {
        table.controller.dispose();
        for (const channel of Object.values(table.channels)) channel.dispose();
      }
    });
    void table.controller.cardDistributed();
    await vi.runAllTimersAsync();
    expect(tricks).toBe(13);
    // Four stakes of 1500 make 6000. The payment and the win count must outlive the disposal,
    // while the result can no longer be published on a closed channel.
    expect(table.coinsProvider.setNewData).toHaveBeenCalledExactlyOnceWith(true, 6000);
    expect(table.stored.get('noOfRoundWin')).toBe(1);
    expect(table.of('scorecardStream')).toEqual([]);
    expect(table.controller.scoreList).toHaveLength(13);
  });
});

describe('scoring a deal', () => {
  // Builds n separate records with the same figures; `won` and `bids` are in seat order.
  const earlier = (n: number, won: number[], bids: number[]) =>
    Array.from(
      { length: n },
      () => new ScoreModel(won[0], won[1], won[2], won[3], bids[0], bids[1], bids[2], bids[3]),
    );

  function scoreLastDeal(options: {
    round: number;
    records: ScoreModel[];
    tutorial?: boolean;
    won?: number[];
    bids?: number[];
  }) {
    const won = options.won ?? [0, 0, 0, 0];
    // By default the seats all bid 1 and win nothing in the scored deal, so it changes each total
    // alike and the earlier records decide the ranking.
    const bids = options.bids ?? [1, 1, 1, 1];
    const table = createTestTable({
      roundNumber: options.round,
      allScoresList: options.records,
      isTutorial: options.tutorial,
      state: dealFixture({
        round: options.round,
        phase: 'playing',
        scores: options.records,
        tricksPlayed: options.round,
        won: [won[0], won[1], won[2], won[3]],
        bids: [bids[0], bids[1], bids[2], bids[3]],
      }),
    });
    const { controller } = table;
    // Scoring is called directly, with the tricks marked as played, and its promise is handed back
    // unawaited so that a case can still adjust the mocks before it finishes.
    return { table, done: controller._pointsDecision() };
  }

  // In both ties the lower seat number comes out ahead: seat 1 beats the human, and the human
  // beats seat 4. Coins are paid and a win is counted only when the human is the winner.
  it.each([
    ['the human wins alone: paid four stakes, a win counted', [0, 0, 3, 0], 3, true],
    ['seat 1 ties the human: nothing paid', [3, 0, 3, 0], 1, false],
    ['the human ties seat 4: the human wins', [0, 0, 3, 3], 3, true],
  ])('deal 13, %s', async (_, wonOfEarlier, winner, paid) => {
    // The same figures serve as tricks won and as bids, so the seats meet their bids exactly in
    // all twelve earlier deals.
    const records = earlier(12, wonOfEarlier, wonOfEarlier);
    const { table, done } = scoreLastDeal({ round: 13, records, bids: [1, 1, 1, 1] });
    await done;
    await vi.advanceTimersByTimeAsync(0);
    const [result] = table.of('scorecardStream');
    expect(result.value).toMatchObject({ winner });
    expect(table.of('scoreCardListstream')).toEqual([]);
    expect(table.coinsProvider.setNewData.mock.calls).toEqual(paid ? [[true, 2000]] : []);
    expect(table.stored.get('noOfRoundWin')).toBe(paid ? 1 : undefined);
  });

  // Eleven earlier records plus the one just scored make twelve. One deal is still to come, so the
  // list is published and not the final result.
  it('deal 12 publishes the score list with twelve records', async () => {
    const { table, done } = scoreLastDeal({
      round: 12,
      records: earlier(11, [0, 0, 0, 0], [0, 0, 0, 0]),
    });
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect((table.of('scoreCardListstream')[0].value as ScoreModel[]).length).toBe(12);
    expect(table.of('scorecardStream')).toEqual([]);
  });

  // The tutorial has four deals, so deal 3 still shows the score list, while deal 4 ends with the
  // help dialog in place of a result.
  it.each([
    [3, 'scoreCardListstream'],
    [4, 'showHelpDialogStream'],
  ] as const)('tutorial deal %i publishes only %s', async (round, channel) => {
    const { table, done } = scoreLastDeal({
      round,
      records: earlier(round - 1, [0, 0, 0, 0], [0, 0, 0, 0]),
      tutorial: true,
    });
    await done;
    await vi.advanceTimersByTimeAsync(0);
    const published = ['scoreCardListstream', 'showHelpDialogStream', 'scorecardStream'].filter(
      (name) => table.of(name as typeof channel).length > 0,
    );
    expect(published).toEqual([channel]);
  });

  it('publishes the result even when the win cannot be counted', async () => {
    const { table, done } = scoreLastDeal({
      round: 13,
      records: earlier(12, [0, 0, 3, 0], [0, 0, 3, 0]),
    });
    // Scoring has already begun, but it reaches `setInt` only after an earlier await, so the
    // rejection set here is still in time to meet it.
    table.preferences.setInt.mockRejectedValueOnce(new Error('store is full'));
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(table.of('scorecardStream')).toHaveLength(1);
    expect(table.logLines).toContain('Error: store is full');
  });
});
