// Bot messages as the table sends them: thirteen-card deals played out by the bot itself, one
// message for every computer turn, so hands shrink and the trick history grows as in play; and
// the strong level's messages of whole games.
import type { CardModel } from '../src/models/card_model';
import { createDeck, removeCard } from '../src/models/card_model';
import type { SinglePlayingRound } from '../src/models/single_playing_round';
import {
  type BotMessage,
  type BotRunner,
  createBotMessage,
} from '../src/providers/game_play_provider/bot_message';
import { seatViewOfMessage } from '../src/providers/game_play_provider/bot_policy';
import { inThreadBotRunner } from '../src/providers/game_play_provider/bot_runner';
import { dealHands } from '../src/providers/game_play_provider/dealing';
import { playHeadlessGame } from '../src/providers/game_play_provider/headless_game';
import {
  firstSeatForRound,
  getWinnningCard,
  orderOfTurnFor,
  playableCards,
  singlePlayingRoundOf,
  trumpForRound,
} from '../src/providers/game_play_provider/rules';
import { humanSeat } from '../src/providers/game_play_provider/seat';
import { seededRandom } from '../src/providers/game_play_provider/seeded_random';
import { callselectCardBotNewFun } from '../src/providers/game_play_provider/select_card_bot';
import { createStrongPolicy } from '../src/providers/game_play_provider/strong_policy';

const ROUND = 13;

export function botMessages(count: number, seed = 13): BotMessage[] {
  const random = seededRandom(seed);
  const messages: BotMessage[] = [];
  const trump = trumpForRound(ROUND);
  while (messages.length < count) {
    const { hands } = dealHands(createDeck(), ROUND, false, random);
    const held = hands.map((hand) => [...hand]);
    const allRounds: SinglePlayingRound[] = [];
    let order = orderOfTurnFor(firstSeatForRound(ROUND));
    for (let trick = 0; trick < ROUND; trick++) {
      const thrown: CardModel[] = [];
      for (const seat of order) {
        const message = createBotMessage({
          hand: held[seat - 1],
          thrown,
          trump,
          allRounds,
          seat,
          orderOfTurn: order,
        });
        const card = callselectCardBotNewFun(message);
        if (!card) throw new Error(`the bot chose no card for seat ${seat}`);
        if (seat !== humanSeat) messages.push(message);
        removeCard(held[seat - 1], card);
        thrown.push(card);
      }
      const winning = getWinnningCard(thrown, trump);
      const winner = order[thrown.indexOf(winning)];
      allRounds.push(singlePlayingRoundOf(thrown, order));
      order = orderOfTurnFor(winner);
    }
  }
  return messages.slice(0, count);
}

/** The strong level's card messages of whole games, each with more than one card to choose from. */
export async function strongBotMessages(games: number, seed = 9): Promise<BotMessage[]> {
  const messages: BotMessage[] = [];
  // A small fixed budget keeps the collection quick; the positions are what matter here.
  const quick = createStrongPolicy({ maxDeals: 50 });
  const recording: BotRunner = (message) => {
    const view = seatViewOfMessage(message);
    const strong = message.level === 'strong';
    if (strong && playableCards(view.hand, view.trick).length > 1) messages.push(message);
    return strong ? Promise.resolve(quick.card(view)) : inThreadBotRunner(message);
  };
  const random = seededRandom(seed);
  for (let i = 0; i < games; i++) {
    await playHeadlessGame({ random, log: () => {}, botLevel: 'strong', selectCard: recording });
  }
  return messages;
}
