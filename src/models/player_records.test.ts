/*
 * Checks the player's records against whole games played by the engine and against hand-built
 * deals. Seeds are searched first for one won and one lost game; each scenario then plays, leaves
 * or resumes a game, whose ending reaches a sink that folds it into the records with the wallet's
 * balance of that moment. The replayed games double as the source of expected scores, so a seed
 * must play the same way every time. The second group skips the engine and feeds endings straight
 * to the records to check rates and runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { keptGame } from '../../tests/kits/engine/kept_game';
import { createTestSession } from '../../tests/kits/engine/test_session';
import type { GameRecords } from '../providers/game_play_provider/game_records';
import { GameSession } from '../providers/game_play_provider/game_session';
import {
  type HeadlessGameResult,
  playHeadlessGame,
  resumeHeadlessGame,
} from '../providers/game_play_provider/headless_game';
import { finalResult } from '../providers/game_play_provider/rules';
import type { SavedGame } from '../providers/game_play_provider/saved_game';
import { seededRandom } from '../providers/game_play_provider/seeded_random';
import type { GameEnding } from './game_ending';
import {
  addGameEnding,
  emptyPlayerRecords,
  exactBidRates,
  gamesOf,
  type PlayerRecords,
} from './player_records';
import { ScoreModel } from './score_model';

const STAKE = 1500;

/** Records kept as the app keeps them, with a wallet that holds its balance. */
function counting() {
  let records = emptyPlayerRecords();
  let balance = 5000;
  const endings: GameEnding[] = [];
  const wallet = {
    setNewData(isAdd: boolean, amount: number) {
      balance += isAdd ? amount : -amount;
    },
  };
  const sink: GameRecords = {
    gameEnded(ending) {
      endings.push(ending);
      // The balance is read when the ending arrives, so a winner's pot must be in the wallet by
      // then. At stake 1500 a win records 5000 − 1500 + 6000 = 9500.
      records = addGameEnding(records, ending, balance);
    },
  };
  return {
    wallet,
    sink,
    endings,
    // Both variables are reassigned, so the kit exposes them through getters; plain properties
    // would keep the empty records and the opening 5000.
    get records(): PlayerRecords {
      return records;
    },
    get balance() {
      return balance;
    },
  };
}

type Kit = ReturnType<typeof counting>;

function play(seed: number, kit: Kit, isTutorial = false): Promise<HeadlessGameResult> {
  return playHeadlessGame({
    random: seededRandom(seed),
    stake: STAKE,
    cutpoint: true,
    isTutorial,
    coinsProvider: kit.wallet,
    records: kit.sink,
    log: () => {},
  });
}

/** The first seed from 1 whose game the human wins (or loses). */
async function seedWhere(humanWins: boolean): Promise<number> {
  // The search has no upper limit and ends only when a seed fits. Each try gets its own kit, so
  // trial games leave nothing in the records under test.
  for (let seed = 1; ; seed++) {
    const game = await play(seed, counting());
    if ((game.result?.winner === 3) === humanWins) return seed;
  }
}

/** Kept games are played at the 500 table. */
const KEPT_STAKE = 500;

/** A kept game of `seed` whose stake has left the wallet. */
async function kept(seed: number, kit: Kit, where: (game: SavedGame) => boolean) {
  const saved = await keptGame(seed, where);
  // The helper that makes the kept game is not given this wallet, so the stake is taken here; the
  // scenarios at this table go on from 5000 − 500 = 4500.
  kit.wallet.setNewData(false, KEPT_STAKE);
  return saved;
}

/** A session for a kept game, as the table builds one when the game is brought back. */
function sessionOf(saved: SavedGame, kit: Kit) {
  return new GameSession({
    record: saved.session,
    deal: saved.deal,
    wallet: kit.wallet,
    records: kit.sink,
  });
}

let winningSeed: number;
let losingSeed: number;
let wonGame: HeadlessGameResult;
let lostGame: HeadlessGameResult;
// Test rows are built before this hook runs, which is why the rows below hold functions for run
// and expected: read any earlier, the seeds and games would still be undefined.
beforeAll(async () => {
  winningSeed = await seedWhere(true);
  losingSeed = await seedWhere(false);
  wonGame = await play(winningSeed, counting());
  lostGame = await play(losingSeed, counting());
});

const lastDealScored = (game: SavedGame) => game.deal.phase === 'scored' && game.deal.round === 13;

const humanExact = (scores: readonly ScoreModel[]) =>
  scores.filter((s) => s.player3WonRounds === s.player3BidPoint).length;

describe('the records count every counted game once, as it ended', () => {
  it.each([
    {
      ending: 'won',
      run: (kit: Kit) => play(winningSeed, kit),
      expected: () => ({
        tables: [{ stake: STAKE, played: 1, won: 1 }],
        coinsWon: 4 * STAKE,
        coinsLost: 0,
        bestTotal: wonGame.result?.player3Score,
        balances: [5000 - STAKE + 4 * STAKE],
        deals: 13,
        exact: humanExact(wonGame.scores),
      }),
    },
    {
      ending: 'lost',
      run: (kit: Kit) => play(losingSeed, kit),
      expected: () => ({
        tables: [{ stake: STAKE, played: 1, won: 0 }],
        coinsWon: 0,
        coinsLost: STAKE,
        bestTotal: lostGame.result?.player3Score,
        balances: [5000 - STAKE],
        deals: 13,
        exact: humanExact(lostGame.scores),
      }),
    },
    {
      ending: 'left through the menu in deal 5: lost, with its four finished deals',
      run: async (kit: Kit) => {
        const saved = await kept(
          losingSeed,
          kit,
          (g) => g.deal.round === 5 && g.deal.trick.length > 0,
        );
        sessionOf(saved, kit).leave();
      },
      // The game was left during deal 5, so only four deals have scores, and the lost game of the
      // same seed supplies them. Without a final total the best total stays null.
      expected: () => ({
        tables: [{ stake: KEPT_STAKE, played: 1, won: 0 }],
        coinsWon: 0,
        coinsLost: KEPT_STAKE,
        bestTotal: null,
        balances: [5000 - KEPT_STAKE],
        deals: 4,
        exact: humanExact(lostGame.scores.slice(0, 4)),
      }),
    },
    {
      ending: 'left just after its last deal was scored, which then still pays: left',
      run: async (kit: Kit) => {
        const saved = await kept(winningSeed, kit, lastDealScored);
        const session = sessionOf(saved, kit);
        session.leave();
        // The seed is a winning one, so a second ending here would show as a win or a paid pot;
        // the balance has to stay at 4500.
        session.settle(finalResult(saved.deal.scores));
      },
      expected: () => ({
        tables: [{ stake: KEPT_STAKE, played: 1, won: 0 }],
        coinsWon: 0,
        coinsLost: KEPT_STAKE,
        bestTotal: null,
        balances: [5000 - KEPT_STAKE],
        deals: 13,
        exact: humanExact(wonGame.scores),
      }),
    },
    {
      ending: 'resumed in deal 7 after a reload, then won',
      run: async (kit: Kit) => {
        const saved = await kept(
          winningSeed,
          kit,
          (g) => g.deal.round === 7 && g.deal.tricks.length === 3,
        );
        // Seeding from the saved deal's rng lets the rest of the game run on as in the
        // uninterrupted one, whose total and scores are expected below.
        await resumeHeadlessGame(saved, {
          random: seededRandom(saved.deal.rng),
          coinsProvider: kit.wallet,
          records: kit.sink,
          log: () => {},
        });
      },
      expected: () => ({
        tables: [{ stake: KEPT_STAKE, played: 1, won: 1 }],
        coinsWon: 4 * KEPT_STAKE,
        coinsLost: 0,
        bestTotal: wonGame.result?.player3Score,
        balances: [5000 - KEPT_STAKE + 4 * KEPT_STAKE],
        deals: 13,
        exact: humanExact(wonGame.scores),
      }),
    },
    {
      ending: 'the tutorial, played out: not counted',
      run: (kit: Kit) => play(3, kit, true),
      expected: () => null,
    },
    {
      ending: 'the tutorial, left: not counted',
      run: async (kit: Kit) => {
        createTestSession({ mode: 'tutorial' }, { records: kit.sink }).session.leave();
      },
      expected: () => null,
    },
  ])('$ending', async ({ run, expected }) => {
    const kit = counting();
    await run(kit);
    const want = expected();
    // For a tutorial the sink must not be called at all, so there are no records to compare.
    if (want === null) {
      expect(kit.endings).toEqual([]);
      return;
    }
    expect(kit.endings).toHaveLength(1);
    const { records } = kit;
    // The filter keeps the original objects, so the identity check at the end also proves that the
    // sizes played run from 1 without a gap.
    const sizes = records.handSizes.filter((size) => size.deals > 0);
    expect({
      tables: records.tables,
      coinsWon: records.coinsWon,
      coinsLost: records.coinsLost,
      bestTotal: records.bestTotal,
      balances: records.balances,
      deals: sizes.reduce((sum, size) => sum + size.deals, 0),
      exact: sizes.reduce((sum, size) => sum + size.exact, 0),
    }).toEqual(want);
    // Each deal of the game is counted once, under its own hand size.
    expect(sizes.every((size, i) => size === records.handSizes[i] && size.deals === 1)).toBe(true);
  });

  it('a result settled twice is counted once', async () => {
    const kit = counting();
    const saved = await kept(losingSeed, kit, lastDealScored);
    const session = sessionOf(saved, kit);
    const result = finalResult(saved.deal.scores);
    session.settle(result);
    session.settle(result);
    expect(gamesOf(kit.records)).toEqual({ played: 1, won: 0 });
  });
});

/** A deal record in which the human bid `bid` and took `won`. */
const deal = (bid: number, won: number) => new ScoreModel(0, 0, won, 0, 0, 0, bid, 0);
/**
 * Hand size 1 is hit with a bid of 0 and no trick, larger ones with 1 and 1, so a zero bid is
 * covered as exact too.
 */
const exact = (n: number) => deal(n > 1 ? 1 : 0, n > 1 ? 1 : 0);
const missed = () => deal(1, 0);

describe('exact bids', () => {
  // Exact in deals 1–3, 5–9 and 13; missed in 4 and 10–12.
  const fixture = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((n) =>
    [4, 10, 11, 12].includes(n) ? missed() : exact(n),
  );
  const ending = (scores: ScoreModel[]): GameEnding => ({
    outcome: 'lost',
    stake: 500,
    stakeCharged: true,
    total: 0,
    scores,
  });

  it('are rated by hand size, with the longest run and the run still going', () => {
    const records = addGameEnding(emptyPlayerRecords(), ending(fixture), 4500);
    expect(exactBidRates(records)).toEqual([1, 1, 1, 0, 1, 1, 1, 1, 1, 0, 0, 0, 1]);
    // The runs are 3 (deals 1–3), 5 (deals 5–9) and 1 (deal 13): the longest is 5 and the last one
    // is still open.
    expect([records.longestExactRun, records.exactRun]).toEqual([5, 1]);
  });

  it('run on from one game into the next, and a size never played has no rate', () => {
    const first = addGameEnding(emptyPlayerRecords(), ending(fixture), 4500);
    // The run of 1 left by deal 13 grows to 5 over the four exact deals here, equalling the
    // longest, and the miss then resets it to 0.
    const second = addGameEnding(
      first,
      ending([exact(1), exact(2), exact(3), exact(4), missed()]),
      4000,
    );
    // Size 4 was missed then hit, size 5 hit then missed, so each rates 1 / 2; size 6 was not
    // dealt again and keeps 1.
    expect(exactBidRates(second).slice(0, 6)).toEqual([1, 1, 1, 0.5, 0.5, 1]);
    expect([second.longestExactRun, second.exactRun]).toEqual([5, 0]);
    expect(exactBidRates(emptyPlayerRecords())).toEqual(Array(13).fill(undefined));
  });
});
