import type { CardModel } from '../../models/card_model';
import type { ScoreModel } from '../../models/score_model';
import { scoresOfDeal } from '../../providers/game_play_provider/rules';
import { humanSeat, type PerSeat, type Seat, seats } from '../../providers/game_play_provider/seat';
import { cardLabel } from '../../translate/card_label';
import { fill } from '../../translate/fill';

type Translate = (key: string) => string;

/** What the table says aloud of the game, in the current language. */
export class AnnouncementTexts {
  constructor(
    private readonly translate: Translate,
    /** The seats' names in seat order, the human's own name third. */
    private readonly names: PerSeat<string>,
  ) {}

  private seatName(seat: Seat): string {
    return this.names[seat - 1];
  }

  /** The human's lines have their own wording ("You bid 2", not "Ann bids 2"). */
  private about(seat: Seat, key: string, values: Record<string, string | number>): string {
    return seat === humanSeat
      ? fill(this.translate(`a11y_announce_your_${key}`), values)
      : fill(this.translate(`a11y_announce_${key}`), { ...values, seat: this.seatName(seat) });
  }

  bid(seat: Seat, bid: number): string {
    return this.about(seat, 'bid', { n: bid });
  }

  card(seat: Seat, card: CardModel): string {
    return this.about(seat, 'card', { card: cardLabel(card, this.translate) });
  }

  trickWinner(seat: Seat): string {
    return this.about(seat, 'trick', {});
  }

  humanTurn(playable: readonly CardModel[]): string {
    const cards = playable.map((card) => cardLabel(card, this.translate)).join(', ');
    return fill(this.translate('a11y_announce_turn'), { cards });
  }

  /** Each seat's score of the deal, with its tricks won and its bid. */
  dealScores(round: number, record: ScoreModel): string {
    const scores = scoresOfDeal(record);
    const won = record.wonBySeat;
    const bids = record.bidsBySeat;
    const lines = seats.map((seat) =>
      fill(this.translate('a11y_announce_seat_score'), {
        seat: this.seatName(seat),
        score: scores[seat - 1],
        won: won[seat - 1],
        bid: bids[seat - 1],
      }),
    );
    return fill(this.translate('a11y_announce_scores'), { n: round, scores: lines.join(', ') });
  }
}
