import type { CSSProperties } from 'react';
import { CardType } from '../../constants/card_enums';
import { assetUrl } from '../../lib/asset_url';
import {
  type CardModel,
  cardBackImagePath,
  cardImagePath,
  cardSuitImagePath,
  createDeck,
  trumpFilterImagePath,
} from '../../models/card_model';
import { dealScore, trumpForRound } from '../../providers/game_play_provider/rules';
import { useCardDisplay } from '../../widgets/use_card_display';

/** The rules page's pictures, drawn with the game's own cards, suits, bid coin and plates. */

const deck = createDeck();
const cardNamed = (name: string): CardModel => {
  const card = deck.find((candidate) => candidate.cardName === name);
  if (!card) throw new Error(`no card ${name}`);
  return card;
};

function Card({ card, trump = false }: { card?: CardModel; trump?: boolean }) {
  const { cardFaces } = useCardDisplay();
  return (
    <span className="rule-card">
      <img
        src={assetUrl(card ? cardImagePath(card, cardFaces) : cardBackImagePath)}
        alt=""
        draggable={false}
      />
      {trump && <img src={assetUrl(trumpFilterImagePath)} alt="" draggable={false} />}
    </span>
  );
}

/** Rounds 1, 2, 3 and 13: as many cards as the round's number. */
export function RoundsPicture() {
  return (
    <div className="rule-picture rule-rounds">
      {[1, 2, 3, 13].map((round) => (
        <figure key={round} className="rule-round">
          <span className="rule-fan" style={{ '--fan-cards': round } as CSSProperties}>
            {Array.from({ length: round }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical backs in a fixed fan
              <Card key={index} />
            ))}
          </span>
          <figcaption>{round}</figcaption>
        </figure>
      ))}
    </div>
  );
}

/** The trump of rounds 1 to 4, as the game turns it: spades, diamonds, clubs, hearts. */
export function TrumpPicture() {
  const { cardFaces } = useCardDisplay();
  return (
    <div className="rule-picture rule-trumps">
      {[1, 2, 3, 4].map((round) => (
        <figure key={round} className="rule-trump">
          <img src={assetUrl(cardSuitImagePath(trumpForRound(round), cardFaces))} alt="" />
          <figcaption>{round}</figcaption>
        </figure>
      ))}
    </div>
  );
}

/** A trick led in hearts with spades as trump: the small trump takes it. */
export function FollowPicture() {
  const trick = ['heart_nine', 'heart_king', 'heart_four', 'spade_two'].map(cardNamed);
  return (
    <div className="rule-picture rule-trick">
      {trick.map((card, index) => {
        const wins = card.cardType === CardType.spade;
        return (
          <span
            key={card.cardName}
            className={wins ? 'rule-trick-card rule-trick-card--wins' : 'rule-trick-card'}
          >
            {wins && (
              <img className="rule-crown" src={assetUrl('assets/score_card/crown.png')} alt="" />
            )}
            <Card card={card} trump={wins} />
            <span className="rule-trick-order">{index + 1}</span>
          </span>
        );
      })}
    </div>
  );
}

/** Three cards and the bid coin of 1. */
export function BidPicture() {
  const hand = ['heart_ace', 'club_seven', 'diamond_three'].map(cardNamed);
  return (
    <div className="rule-picture rule-bid">
      <span className="rule-hand">
        {hand.map((card) => (
          <Card key={card.cardName} card={card} />
        ))}
      </span>
      <span className="rule-arrow">→</span>
      <span
        className="rule-bid-coin"
        style={{ backgroundImage: `url("${assetUrl('assets/dialog/bid.png')}")` }}
      >
        1
      </span>
    </div>
  );
}

/** Score cells as the score list writes them: made bids in green, a missed one in red. */
export function ScoringPicture() {
  const cells = [
    { won: 3, bid: 3 },
    { won: 0, bid: 0 },
    { won: 2, bid: 3 },
  ];
  return (
    <div className="rule-picture rule-scores">
      {cells.map(({ won, bid }) => {
        const score = dealScore(won, bid);
        const made = won === bid;
        return (
          <span
            key={`${won}/${bid}`}
            className={made ? 'rule-score rule-score--made' : 'rule-score rule-score--missed'}
          >
            {`${score}[${won}/${bid}]`}
          </span>
        );
      })}
    </div>
  );
}

/** The stake of the first table and the pot a winner takes: four times as much. */
export function PotPicture() {
  const coin = assetUrl('assets/score_card/coin.png');
  return (
    <div className="rule-picture rule-pot">
      <span className="rule-coins">
        <img src={coin} alt="" />
        500
      </span>
      <span className="rule-arrow">× 4 →</span>
      <span className="rule-coins rule-coins--won">
        <img src={coin} alt="" />
        2000
      </span>
    </div>
  );
}
