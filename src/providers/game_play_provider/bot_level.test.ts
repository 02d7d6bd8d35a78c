/*
 * Plays whole deals headless and compares what the table asked of its card runner with the chosen
 * level. The runner and the delay are replaced by recording versions that share one list of steps,
 * so their relative order can be checked. Deals are seeded by their number, which makes each
 * recording repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { BotLevel } from './bot_level';
import type { BotMessage, BotRunner } from './bot_message';
import { seatViewOf } from './bot_policy';
import { inThreadBotRunner } from './bot_runner';
import type { DealState } from './deal_state';
import { type HeadlessGameOptions, playHeadlessDeal } from './headless_game';
import { turnOrderOf } from './rules';
import { withSeatValue } from './seat';
import { seededRandom } from './seeded_random';
import { strongBid } from './strong_policy';

/** Plays one deal headless and records, in order, every wait (a thinking time as "think") and card asked for. */
async function recordDeal(round: number, options: Partial<HeadlessGameOptions>) {
  const steps: string[] = [];
  const messages: BotMessage[] = [];
  let dealt: DealState | undefined;
  let bids: readonly number[] = [];
  const selectCard: BotRunner = (message) => {
    messages.push(message);
    steps.push(`ask ${message.playerNumber} ${message.level ?? 'default'}`);
    return inThreadBotRunner(message);
  };
  await playHeadlessDeal(round, [], {
    random: seededRandom(round),
    log: () => {},
    selectCard,
    // Resolves at once, so a deal takes no real waiting. Long waits are folded into one word,
    // which keeps the expected steps independent of their exact length.
    delay: (ms) => {
      steps.push(ms >= 3000 ? 'think' : `wait ${ms}`);
      return Promise.resolve();
    },
    onDeal: (controller) => {
      controller.addListener(() => {
        // Keeps the first state after the cards are out, while the bids are overwritten on each
        // notification and so end as the last ones seen.
        if (!dealt && controller.isCardDistributed) dealt = controller.state;
        bids = controller.state.bids;
      });
    },
    ...options,
  });
  return { steps, messages, dealt: dealt as DealState, bids };
}

describe('the level of the computer seats', () => {
  // The order is what differs: the default level thinks and then asks, while the strong one asks
  // first and waits afterwards.
  it.each<[BotLevel, string[]]>([
    ['default', ['wait 700', 'think', 'ask 1 default']],
    ['strong', ['wait 700', 'ask 1 strong', 'think']],
  ])('at the %s level asks for a card around the same waits', async (level, firstTurn) => {
    const { steps } = await recordDeal(2, { botLevel: level });
    // Deal 2: seat 1 leads; its turn is the first after the trick's own 700 ms.
    const start = steps.indexOf('wait 2000') + 2;
    expect(steps.slice(start, start + 3)).toEqual(firstTurn);
  });

  it('leaves the human’s automatic throw to the fixed rule', async () => {
    const { messages } = await recordDeal(3, { botLevel: 'strong' });
    const levels = messages.map((m) => `${m.playerNumber} ${m.level ?? 'default'}`);
    // The set collapses repeated requests, so equality also proves that no seat was asked at two
    // different levels.
    expect(new Set(levels)).toEqual(new Set(['1 strong', '2 strong', '3 default', '4 strong']));
  });

  it('bids by the strong estimate, from each seat’s view as its turn comes', async () => {
    const { dealt, bids } = await recordDeal(9, { botLevel: 'strong', chooseBid: () => 4 });
    let state = dealt;
    for (const seat of turnOrderOf(dealt.leader)) {
      if (seat !== 3) expect(bids[seat - 1]).toBe(strongBid(seatViewOf(state, seat)));
      // Enters each bid, the human's 4 included, before the next seat is checked, because a seat's
      // estimate is compared using the bids made before its own turn.
      state = { ...state, bids: withSeatValue(state.bids, seat, bids[seat - 1]) };
    }
  });

  it('is not applied in the tutorial, whose coach marks follow the fixed rule', async () => {
    const { messages } = await recordDeal(2, { botLevel: 'strong', isTutorial: true });
    // Needed because the check on the next line would also pass for an empty list.
    expect(messages.length).toBeGreaterThan(0);
    expect(messages.every((m) => m.level === undefined)).toBe(true);
  });
});
