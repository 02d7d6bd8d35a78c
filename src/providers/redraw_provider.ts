import type { ScoreModel } from '../models/score_model';
import { ChangeNotifier } from './change_notifier';

/** An identity token: only ever compared by reference. */
export type RedrawKey = object;

/** The table's restart switch: a new `redrawKey` makes the table build a fresh game view. */
export class RedrawProvider extends ChangeNotifier {
  redrawKey: RedrawKey = {};
  roundNumber = 1;
  allScoresList: ScoreModel[] = [];

  /** Resets to deal 1 of a new game, silently: the table is about to be opened anyway. */
  generateNewObj(): void {
    this.redrawKey = {};
    this.roundNumber = 1;
    this.allScoresList = [];
  }

  setNewRound(roundNumber: number, scores: ScoreModel[]): void {
    this.roundNumber = roundNumber;
    this.allScoresList = scores;
    this.redrawKey = {};
    this.notifyListeners();
  }
}
