// Bot messages as the table sends them: thirteen-card deals played out by the bot itself, one
// message for every computer turn, so hands shrink and the trick history grows as in play.
import type { CardModel } from '../src/models/card_model';
import { createDeck, removeCard } from '../src/models/card_model';
import type { SinglePlayingRound } from '../src/models/single_playing_round';
import { type BotMessage, createBotMessage } from '../src/providers/game_play_provider/bot_message';
import { dealHands } from '../src/providers/game_play_provider/dealing';
import {
  firstSeatForRound,
  getWinnningCard,
  orderOfTurnFor,
  singlePlayingRoundOf,
  trumpForRound,
} from '../src/providers/game_play_provider/rules';
import { humanSeat } from '../src/providers/game_play_provider/seat';
import { seededRandom } from '../src/providers/game_play_provider/seeded_random';
import { callselectCardBotNewFun } from '../src/providers/game_play_provider/select_card_bot';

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
