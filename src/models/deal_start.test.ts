/*
 * Checks that a deal's starting record survives the trip through JSON text and that malformed text
 * gives undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { type DealStart, dealStartFromJson, dealStartToJson } from './deal_start';
import { ScoreModel } from './score_model';

const start: DealStart = {
  pointsPlayer3Bid: 1000,
  cutpoint: true,
  isTutorial: false,
  roundNumber: 3,
  allScoresList: [new ScoreModel(1, 0, 0, 0, 1, 0, 1, 0), new ScoreModel(0, 1, 1, 0, 0, 1, 1, 1)],
  computerSeats: [
    { name: 'Asha', avatar: 'assets/bot_avatrs/bot1.png' },
    { name: 'Ravi', avatar: 'assets/bot_avatrs/bot2.png' },
    { name: 'Meera', avatar: 'assets/bot_avatrs/bot4.png' },
  ],
  seed: 123456789,
};

describe('deal start record', () => {
  it('comes back equal from its JSON text, score records included', () => {
    const back = dealStartFromJson(dealStartToJson(start));
    expect(back).toEqual(start);
    expect(back?.allScoresList[1]).toBeInstanceOf(ScoreModel);
  });

  // Writing does not validate, so `dealStartToJson` can produce the bad round 14. The short-row
  // case replaces the exact text of the first score, four won counts then four bids, and must
  // follow any change to `start`.
  it.each([
    ['not JSON', '{'],
    ['a round beyond 13', dealStartToJson({ ...start, roundNumber: 14 })],
    ['a short score row', dealStartToJson(start).replace('[1,0,0,0,1,0,1,0]', '[1,0]')],
    [
      'a missing seat',
      JSON.stringify({ ...JSON.parse(dealStartToJson(start)), computerSeats: [] }),
    ],
  ])('refuses %s', (_, text) => {
    expect(dealStartFromJson(text)).toBeUndefined();
  });
});
