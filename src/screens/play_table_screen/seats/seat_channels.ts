/*
 * Turns a seat number into what the seat views need: its loading stream, found through the
 * provider scope, and its bid and won count, read from the controller's state. Only the stream
 * lookup is a hook, so it must run during render. The other two are plain reads that show the
 * state at the moment of the call.
 */
import type { EventStream } from '../../../lib/event_channel';
import type { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import { type Seat, seatValue } from '../../../providers/game_play_provider/seat';
import { Player1LoadingStream } from '../../../providers/game_play_provider/streams/player1_loading_stream';
import { Player2LoadingStream } from '../../../providers/game_play_provider/streams/player2_loading_stream';
import { Player3LoadingStream } from '../../../providers/game_play_provider/streams/player3_loading_stream';
import { Player4LoadingStream } from '../../../providers/game_play_provider/streams/player4_loading_stream';
import { type ClassKey, useRead } from '../../../providers/provider_scope';

type LoadingStream =
  Player1LoadingStream | Player2LoadingStream | Player3LoadingStream | Player4LoadingStream;

/**
 * Indexed by `seat - 1`, so the order must stay that of the seats: seat 3 reads entry 2.
 */
const loadingStreamClasses: readonly ClassKey<LoadingStream>[] = [
  Player1LoadingStream,
  Player2LoadingStream,
  Player3LoadingStream,
  Player4LoadingStream,
];

/**
 * The stream's property name differs per class, so `instanceof` narrows the union until one class
 * is left for the last return.
 */
function streamOf(holder: LoadingStream): EventStream<boolean> {
  if (holder instanceof Player1LoadingStream) return holder.player1LoadingstreamDataStream;
  if (holder instanceof Player2LoadingStream) return holder.player2LoadingstreamDataStream;
  if (holder instanceof Player3LoadingStream) return holder.player3LoadingstreamDataStream;
  return holder.player4LoadingstreamDataStream;
}

/** The stream that says whether `seat` is about to act. */
export function useLoadingStream(seat: Seat): EventStream<boolean> {
  return streamOf(useRead(loadingStreamClasses[seat - 1]));
}

/**
 * -1 means the seat has not bid yet; 0 is a real bid.
 */
export function bidOf(controller: GamePlayProvider, seat: Seat): number {
  return seatValue(controller.state.bids, seat);
}

export function wonRoundsOf(controller: GamePlayProvider, seat: Seat): number {
  return seatValue(controller.state.won, seat);
}
