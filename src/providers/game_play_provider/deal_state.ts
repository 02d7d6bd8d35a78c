import { CardType, CardValue } from '../../constants/card_enums';
import { z } from '../../lib/schema';
import { CardModel, cardByName } from '../../models/card_model';
import { ScoreModel } from '../../models/score_model';
import { firstSeatForRound, orderOfTurnFor, trumpForRound } from './rules';
import { type PerSeat, perSeat, type Seat, seats } from './seat';

export type DealPhase = 'dealing' | 'bidding' | 'playing' | 'scored';

/** A finished trick: who led, the four cards in order of play, and who took it. */
export interface PlayedTrick {
  readonly leader: Seat;
  readonly cards: readonly CardModel[];
  readonly winner: Seat;
}

/**
 * Everything one deal needs to go on, as plain data: it survives `JSON.stringify`, and
 * `dealStateFromJson` brings it back. The steps of `deal_steps.ts` are the only way it moves.
 */
export interface DealState {
  readonly phase: DealPhase;
  readonly round: number;
  readonly trump: CardType;
  /** Each seat's cards still to play; the human's in display order. */
  readonly hands: PerSeat<readonly CardModel[]>;
  /** The human's hand as dealt and sorted. */
  readonly dealtHand: readonly CardModel[];
  /** Tutorial deals: the human's cards still to play, in the order the coach marks suggest. */
  readonly tutorialCardOrder: readonly CardModel[];
  /** -1 until the seat has bid. */
  readonly bids: PerSeat<number>;
  readonly won: PerSeat<number>;
  /** Leads the trick in progress; during bidding, bids first. */
  readonly leader: Seat;
  /** One more for every change of the turn order, the first included. */
  readonly orderChangeCount: number;
  /** The trick in progress, in order of play. */
  readonly trick: readonly CardModel[];
  /** Who took the trick in progress, from the tally until the winner leads the next one. */
  readonly trickWinner: Seat | null;
  readonly tricks: readonly PlayedTrick[];
  /** The game's deal records: the earlier deals', then this deal's once it is scored. */
  readonly scores: readonly ScoreModel[];
  /** The state of the deal's random generator (see `seededRandom`). */
  readonly rng: number;
}

/** A deal before its cards are dealt. */
export function newDealState(round: number, scores: readonly ScoreModel[], rng: number): DealState {
  return {
    phase: 'dealing',
    round,
    trump: trumpForRound(round),
    hands: [[], [], [], []],
    dealtHand: [],
    tutorialCardOrder: [],
    bids: perSeat(-1),
    won: perSeat(0),
    leader: firstSeatForRound(round),
    orderChangeCount: 1,
    trick: [],
    trickWinner: null,
    tricks: [],
    scores: [...scores],
    rng: rng >>> 0,
  };
}

// Reading a stored copy back

const cardSchema = z.pipe(
  z.object({
    cardType: z.enum(CardType),
    cardValue: z.enum(CardValue),
    valueIndex: z.number(),
    cardName: z.string(),
  }),
  z.transform((record, context) => {
    const card = cardByName(record.cardName);
    const same = new CardModel(
      record.cardType,
      record.cardValue,
      record.valueIndex,
      record.cardName,
    );
    if (card?.equals(same)) return card;
    context.issues.push({
      code: 'custom',
      message: `${record.cardName} is no card of the deck`,
      input: record,
    });
    return z.NEVER;
  }),
);
const cardsSchema = z.array(cardSchema).check(z.maxLength(52));
const seatSchema = z.union([z.literal(1), z.literal(2), z.literal(3), z.literal(4)]);
const whole = (min: number, max: number) => z.int().check(z.minimum(min), z.maximum(max));
const count = whole(0, 13);
const bid = whole(-1, 13);

export const scoreSchema = z.pipe(
  z.object({
    player1WonRounds: count,
    player2WonRounds: count,
    player3WonRounds: count,
    player4WonRounds: count,
    player1BidPoint: bid,
    player2BidPoint: bid,
    player3BidPoint: bid,
    player4BidPoint: bid,
  }),
  z.transform(
    (s) =>
      new ScoreModel(
        s.player1WonRounds,
        s.player2WonRounds,
        s.player3WonRounds,
        s.player4WonRounds,
        s.player1BidPoint,
        s.player2BidPoint,
        s.player3BidPoint,
        s.player4BidPoint,
      ),
  ),
);

const dealStateSchema = z.object({
  phase: z.enum(['dealing', 'bidding', 'playing', 'scored']),
  round: whole(1, 13),
  trump: z.enum(CardType),
  hands: z.tuple([cardsSchema, cardsSchema, cardsSchema, cardsSchema]),
  dealtHand: cardsSchema,
  tutorialCardOrder: cardsSchema,
  bids: z.tuple([bid, bid, bid, bid]),
  won: z.tuple([count, count, count, count]),
  leader: seatSchema,
  orderChangeCount: whole(1, 14),
  trick: cardsSchema.check(z.maxLength(4)),
  trickWinner: z.nullable(seatSchema),
  tricks: z
    .array(
      z.object({ leader: seatSchema, cards: cardsSchema.check(z.length(4)), winner: seatSchema }),
    )
    .check(z.maxLength(13)),
  scores: z.array(scoreSchema).check(z.maxLength(13)),
  rng: whole(0, 0xffffffff),
});

/** Reads a deal state from its parsed JSON form; a malformed or inconsistent one is refused. */
export function parseDealState(value: unknown): { state: DealState } | { problem: string } {
  const parsed = dealStateSchema.safeParse(value);
  if (!parsed.success) return { problem: z.prettifyError(parsed.error).replace(/\s+/g, ' ') };
  const state: DealState = parsed.data;
  const problem = inconsistency(state);
  return problem ? { problem } : { state };
}

/** The state from its JSON text, or undefined. */
export function dealStateFromJson(text: string): DealState | undefined {
  try {
    const read = parseDealState(JSON.parse(text));
    return 'state' in read ? read.state : undefined;
  } catch {
    return undefined;
  }
}

/** What makes a well-formed state impossible in a real deal, or undefined when nothing does. */
function inconsistency(state: DealState): string | undefined {
  const { round, phase, bids, won, tricks, trick, trickWinner, hands } = state;
  if (state.trump !== trumpForRound(round)) return 'the trump is not the trump of the deal';
  if (bids.some((b) => b > round) || won.some((w) => w > round)) return 'a count beyond the deal';
  const closed = tricks.length + (trickWinner === null ? 0 : 1);
  if (won.reduce((sum, w) => sum + w) !== closed) return 'the tallies do not match the tricks';
  if (state.orderChangeCount !== tricks.length + 1) return 'the turn order count is off';
  if (trickWinner !== null && trick.length !== 4) return 'a winner for an unfinished trick';
  const expectedLeader =
    tricks.length === 0 ? firstSeatForRound(round) : tricks[tricks.length - 1].winner;
  if (state.leader !== expectedLeader) return 'the leader is not the last winner';
  const scoresBefore = phase === 'scored' ? round : round - 1;
  if (state.scores.length !== scoresBefore) return 'the records do not match the deal number';

  const order = orderOfTurnFor(state.leader);
  const placed = bids.filter((b) => b >= 0).length;
  if (order.slice(0, placed).some((seat) => bids[seat - 1] < 0)) return 'bids out of turn';
  const dealt = phase !== 'dealing';
  if (!dealt) {
    if (placed > 0 || hands.some((h) => h.length > 0) || state.dealtHand.length > 0)
      return 'cards or bids before the deal';
    return undefined;
  }
  if ((phase === 'playing' || phase === 'scored') && placed !== 4) return 'play before bidding';
  if (phase === 'bidding' && (tricks.length > 0 || trick.length > 0)) return 'play while bidding';
  if (phase === 'scored' && (tricks.length !== round || trick.length > 0))
    return 'scored before the last trick';
  if (tricks.length > round || (tricks.length === round && trick.length > 0))
    return 'more tricks than cards';

  const played = [...tricks.flatMap((t) => t.cards), ...trick];
  const all = [...hands.flat(), ...played];
  if (new Set(all.map((c) => c.cardName)).size !== all.length) return 'a card is held twice';
  for (const seat of seats) {
    const inTrick = trick.length > order.indexOf(seat) ? 1 : 0;
    if (hands[seat - 1].length !== round - tricks.length - inTrick)
      return `seat ${seat} holds too many cards`;
  }
  const human = state.dealtHand;
  if (human.length !== round || hands[2].some((c) => !human.some((d) => d.equals(c))))
    return "the human's hand is not the dealt hand";
  return undefined;
}
