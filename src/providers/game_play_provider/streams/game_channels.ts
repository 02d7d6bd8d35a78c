/*
 * Gathers the channels that carry one deal's events and treats them as a unit. A deal starts with
 * a fresh set from the factory, may have its log attached, and ends by closing the set; the two
 * loops over the set share one list of field names taken from the factory. Publishers and
 * listeners then work on the single holders, while code that knows only a seat number asks for
 * that seat's card stream.
 */
import type { ChannelLog, EventStream } from '../../../lib/event_channel';
import type { CardModel } from '../../../models/card_model';
import { CardTapCheckStream } from './card_tap_check_stream';
import { Player1CardThrowStream } from './player1_card_throw_stream';
import { Player1LoadingStream } from './player1_loading_stream';
import { Player2CardThrowStream } from './player2_card_throw_stream';
import { Player2LoadingStream } from './player2_loading_stream';
import { Player3AutoThrowCardStream } from './player3_auto_throw_card_stream';
import { Player3CardDisableStream } from './player3_card_disable_stream';
import { Player3CardSelectionStream } from './player3_card_selection_stream';
import { Player3CardThrowStream } from './player3_card_throw_stream';
import { Player3LoadingStream } from './player3_loading_stream';
import { Player3PointSelectStream } from './player3_point_select_stream';
import { Player4CardThrowStream } from './player4_card_throw_stream';
import { Player4LoadingStream } from './player4_loading_stream';
import { ScoreCardListStream } from './score_card_list_stream';
import { ScoreCardStream } from './score_card_stream';
import { SelectPointStream } from './select_point_stream';
import { ShowHelpDialogStream } from './show_help_dialog_stream';
import { WinningStream } from './winning_stream';

/** The eighteen channels of one deal, keyed by the names the controller takes them under. */
export interface GameChannels {
  cardTapCheckStream: CardTapCheckStream;
  winningStream: WinningStream;
  showHelpDialogStream: ShowHelpDialogStream;
  selectPointStream: SelectPointStream;
  /**
   * The final result, while the next field carries the running list; both classes name their
   * getters alike, so only the field tells them apart.
   */
  scorecardStream: ScoreCardStream;
  scoreCardListstream: ScoreCardListStream;
  player1loadingStream: Player1LoadingStream;
  player2loadingStream: Player2LoadingStream;
  player3loadingStream: Player3LoadingStream;
  player4loadingStream: Player4LoadingStream;
  player1cardThrowStream: Player1CardThrowStream;
  player2cardThrowStream: Player2CardThrowStream;
  player3cardThrowStream: Player3CardThrowStream;
  player4cardThrowStream: Player4CardThrowStream;
  player3PointSelectStream: Player3PointSelectStream;
  player3cardSelectionStream: Player3CardSelectionStream;
  player3CardDisableStream: Player3CardDisableStream;
  player3AutoThrowCardstream: Player3AutoThrowCardStream;
}

/** A fresh set of channels for one deal. */
export function createGameChannels(): GameChannels {
  // Each call builds new holders, so a late publish from an earlier deal cannot reach the
  // listeners of this one.
  return {
    cardTapCheckStream: new CardTapCheckStream(),
    winningStream: new WinningStream(),
    showHelpDialogStream: new ShowHelpDialogStream(),
    selectPointStream: new SelectPointStream(),
    scorecardStream: new ScoreCardStream(),
    scoreCardListstream: new ScoreCardListStream(),
    player1loadingStream: new Player1LoadingStream(),
    player2loadingStream: new Player2LoadingStream(),
    player3loadingStream: new Player3LoadingStream(),
    player4loadingStream: new Player4LoadingStream(),
    player1cardThrowStream: new Player1CardThrowStream(),
    player2cardThrowStream: new Player2CardThrowStream(),
    player3cardThrowStream: new Player3CardThrowStream(),
    player4cardThrowStream: new Player4CardThrowStream(),
    player3PointSelectStream: new Player3PointSelectStream(),
    player3cardSelectionStream: new Player3CardSelectionStream(),
    player3CardDisableStream: new Player3CardDisableStream(),
    player3AutoThrowCardstream: new Player3AutoThrowCardStream(),
  };
}

/**
 * Read once at load from a throwaway set, so a holder added to the factory is closed and logged
 * without a second list to keep. The set costs little: a holder opens its channel only at first
 * use, and none is used here.
 */
const channelNames = Object.keys(createGameChannels()) as (keyof GameChannels)[];

/** Closes every channel of a deal (other fields of the object are left alone). */
export function disposeGameChannels(channels: GameChannels): void {
  // A holder that was never used opens its channel here and closes it at once, so a later publish
  // meets a closed channel instead of opening a new one.
  for (const name of channelNames) channels[name].dispose();
}

/** Sends the failures of every channel of a deal to one log. */
export function setGameChannelsLog(channels: GameChannels, log: ChannelLog): void {
  // Works before or after a channel is opened, because the channel's log function looks up the
  // holder's log for each line it writes.
  for (const name of channelNames) channels[name].log = log;
}

/** The stream of the cards a seat plays into the trick. */
export function cardThrownBy(
  channels: GameChannels,
  seat: 1 | 2 | 3 | 4,
): EventStream<CardModel | null> {
  // Seats count from 1 and the array from 0, so seat 3 reads index 2. Building the array opens all
  // four channels, whichever seat is asked for.
  return [
    channels.player1cardThrowStream.player1CardThrowstreamDataStream,
    channels.player2cardThrowStream.player2CardThrowstreamDataStream,
    channels.player3cardThrowStream.player3CardThrowstreamDataStream,
    channels.player4cardThrowStream.player4CardThrowstreamDataStream,
  ][seat - 1];
}
