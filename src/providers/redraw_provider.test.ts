/*
 * Checks the two ways of restarting the table: setNewRound, which notifies, and generateNewObj,
 * which does not. Keys are compared with toBe because only their identity matters; two empty
 * objects would be equal under toEqual.
 */
import { describe, expect, it } from 'vitest';
import { ScoreModel } from '../models/score_model';
import { RedrawProvider } from './redraw_provider';

describe('RedrawProvider', () => {
  it('setNewRound starts deal n with the given scores under a new key and notifies', () => {
    const provider = new RedrawProvider();
    const firstKey = provider.redrawKey;
    const scores = [new ScoreModel(1, 0, 0, 0, 1, 0, 1, 0)];
    provider.setNewRound(2, scores);
    expect(provider.roundNumber).toBe(2);
    expect(provider.allScoresList).toBe(scores);
    expect(provider.redrawKey).not.toBe(firstKey);
    expect(provider.notifyCount).toBe(1);
  });

  it('generateNewObj silently resets to deal 1 with a fresh list and key', () => {
    const provider = new RedrawProvider();
    provider.setNewRound(5, [new ScoreModel(0, 0, 0, 0, 0, 0, 0, 0)]);
    const { redrawKey, allScoresList } = provider;
    provider.generateNewObj();
    expect(provider.roundNumber).toBe(1);
    expect(provider.allScoresList).toEqual([]);
    expect(provider.allScoresList).not.toBe(allScoresList);
    // The earlier list keeps its entry, so the reset must swap in a new array rather than empty
    // one a caller may still hold.
    expect(allScoresList).toHaveLength(1);
    expect(provider.redrawKey).not.toBe(redrawKey);
    // The one notification came from setNewRound; the reset added none.
    expect(provider.notifyCount).toBe(1);
  });
});
