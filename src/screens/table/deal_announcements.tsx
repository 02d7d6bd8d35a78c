import { useEffect, useRef } from 'react';
import { GamePlayProvider } from '../../providers/game_play_provider/game_play_provider';
import { playableCards } from '../../providers/game_play_provider/rules';
import { type PerSeat, type Seat, seats } from '../../providers/game_play_provider/seat';
import { cardThrownBy } from '../../providers/game_play_provider/streams/game_channels';
import { useNotifier, useRead } from '../../providers/provider_scope';
import { UserNameProvider } from '../../providers/user_name_provider';
import { useTranslate } from '../../translate/localization_root';
import { TableAnnouncer } from '../../widgets/table_announcer';
import { useChannel } from '../../widgets/use_channel';
import { AnnouncementTexts } from './announcement_texts';

/**
 * Puts one deal into words on the table's live region: each bid, each card played, each
 * trick's winner, the start of the human's turn with the cards it may play, and the scores.
 */
export function DealAnnouncements() {
  const controller = useNotifier(useRead(GamePlayProvider));
  const turn = useNotifier(controller.humanTurn);
  const announcer = useRead(TableAnnouncer);
  const names = useRead(UserNameProvider);
  const translate = useTranslate();
  const texts = new AnnouncementTexts(translate, [
    names.player1Name,
    names.player2Name,
    names.userName,
    names.player4Name,
  ]);
  const { channels } = controller;
  const say = (text: string) => announcer.announce(text);

  // Bids are read from the deal as they land; a deal brought back does not repeat its old ones.
  const bidsSaid = useRef<PerSeat<number>>(controller.state.bids);
  useEffect(() => {
    const before = bidsSaid.current;
    const now = controller.state.bids;
    bidsSaid.current = now;
    for (const seat of controller.orderOfTurn) {
      if (before[seat - 1] < 0 && now[seat - 1] >= 0) say(texts.bid(seat, now[seat - 1]));
    }
  });

  // The turn is said once, when it starts taking the human's cards.
  const turnSaid = useRef(false);
  useEffect(() => {
    if (!turn.accepting) {
      turnSaid.current = false;
      return;
    }
    if (turnSaid.current || turn.lastCardPlaysItself) return;
    turnSaid.current = true;
    say(texts.humanTurn(playableCards(controller.player3RemainingCards, controller.state.trick)));
  });

  const onCard = (seat: Seat) => (card: Parameters<typeof texts.card>[1] | null) => {
    if (card) say(texts.card(seat, card));
  };
  useChannel(cardThrownBy(channels, seats[0]), onCard(1));
  useChannel(cardThrownBy(channels, seats[1]), onCard(2));
  useChannel(cardThrownBy(channels, seats[2]), onCard(3));
  useChannel(cardThrownBy(channels, seats[3]), onCard(4));
  useChannel(channels.winningStream.getWinningDataStream, (index) =>
    say(texts.trickWinner((index + 1) as Seat)),
  );
  const sayScores = () => {
    const record = controller.scoreList.at(-1);
    if (record) say(texts.dealScores(controller.scoreList.length, record));
  };
  useChannel(channels.scoreCardListstream.scoreCardstreamDataStream, sayScores);
  useChannel(channels.scorecardStream.scoreCardstreamDataStream, sayScores);
  return null;
}
