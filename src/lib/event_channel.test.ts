/*
 * Pins down when and to whom channel events are delivered, first on bare channels and then on the
 * named game channels built from them. Publishing only queues a microtask, so the tests publish,
 * await `flush`, and then compare what the listeners collected. Failures are checked through log
 * callbacks that gather lines.
 */
import { describe, expect, it } from 'vitest';
import { card } from '../../tests/kits/engine/test_cards';
import { CardType } from '../constants/card_enums';
import {
  createGameChannels,
  disposeGameChannels,
  setGameChannelsLog,
} from '../providers/game_play_provider/streams/game_channels';
import { setDevLogSink } from '../services/dev_log';
import { EventChannel, ReplayEventChannel } from './event_channel';

/**
 * `setImmediate` fires only after the microtask queue has drained, so one await covers queued
 * deliveries, end signals and the logging of rejected async listeners.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the broadcast channel', () => {
  it('delivers after the publishing call, in order, to every listener', async () => {
    const channel = new EventChannel<number>();
    const seen: string[] = [];
    channel.listen((v) => seen.push(`a${v}`));
    channel.listen((v) => seen.push(`b${v}`));
    channel.add(1);
    channel.add(2);
    // Still empty here because `add` defers delivery. Each `add` queues one task that walks all
    // its listeners, hence a1, b1 before a2, b2.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('neither buffers nor replays', async () => {
    const channel = new EventChannel<number>();
    channel.add(1);
    const seen: number[] = [];
    channel.listen((v) => seen.push(v));
    channel.add(2);
    await flush();
    expect(seen).toEqual([2]);
  });

  it('first() takes the first event after the call only', async () => {
    const channel = new EventChannel<string>();
    channel.add('early');
    const first = channel.first();
    // Both events are queued while the `first()` listener is still subscribed. Delivering 'taken'
    // cancels it, and its cleared `active` flag makes the queued 'later' pass it by.
    channel.add('taken');
    channel.add('later');
    await expect(first).resolves.toBe('taken');
  });

  it('first() rejects when the channel is closed, or becomes closed', async () => {
    const channel = new EventChannel<number>();
    const waiting = channel.first();
    channel.close();
    await expect(waiting).rejects.toThrow(/No element/);
    // Listening on a closed channel still signals the end, one microtask later, so this promise
    // rejects instead of hanging.
    await expect(channel.first()).rejects.toThrow(/No element/);
    expect(() => channel.add(1)).toThrow(/after calling close/);
  });

  it('a failing listener is logged and the others still receive every event and the end', async () => {
    const lines: string[] = [];
    const channel = new EventChannel<number>((line) => lines.push(line));
    const seen: string[] = [];
    channel.listen(() => {
      throw new Error('view broke');
    });
    channel.listen(async () => {
      throw new Error('async view broke');
    });
    channel.listen(
      (v) => seen.push(`c${v}`),
      () => seen.push('done'),
    );
    channel.add(1);
    channel.add(2);
    // `close` queues its end signal behind the two pending deliveries and leaves listeners active
    // until that task runs, so 1 and 2 arrive before 'done'.
    channel.close();
    await flush();
    expect(seen).toEqual(['c1', 'c2', 'done']);
    // Sorted because a rejected promise is logged in a later microtask than a synchronous throw.
    // Two failing listeners times two events gives four lines.
    expect(lines.sort()).toEqual([
      'Error: async view broke',
      'Error: async view broke',
      'Error: view broke',
      'Error: view broke',
    ]);
  });

  it('a cancelled listener hears nothing more', async () => {
    const channel = new EventChannel<number>();
    const seen: number[] = [];
    const subscription = channel.listen((v) => seen.push(v));
    channel.add(1);
    // Event 1 is already queued with this listener among its targets, and only the `active` flag
    // stops it. Event 2 finds no listeners at all.
    subscription.cancel();
    channel.add(2);
    await flush();
    expect(seen).toEqual([]);
  });
});

// The replay is queued at subscription with the value held then, so 2 precedes the later 3. The
// failing listener gets the same two values, which accounts for its two log lines.
it('the replaying channel hands its latest value to a late listener, then later ones', async () => {
  const lines: string[] = [];
  const channel = new ReplayEventChannel<number>((line) => lines.push(line));
  channel.add(1);
  channel.add(2);
  channel.listen(() => {
    throw new Error('timer broke');
  });
  const seen: number[] = [];
  channel.listen((v) => seen.push(v));
  channel.add(3);
  await flush();
  expect(seen).toEqual([2, 3]);
  expect(lines).toEqual(['Error: timer broke', 'Error: timer broke']);
});

describe('the named channels', () => {
  it('publishing after dispose returns normally and only writes to the developer log', () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so `finally` must put the former one back even when
    // an expectation fails.
    const restore = setDevLogSink((line) => lines.push(line));
    try {
      const channels = createGameChannels();
      disposeGameChannels(channels);
      channels.player1cardThrowStream.throwCard(card('2H'));
      channels.player3CardDisableStream.disableCard(CardType.club);
      channels.showHelpDialogStream.addLoading();
      expect(lines).toHaveLength(3);
      expect(lines[0]).toMatch(/Cannot add new events/);
    } finally {
      restore();
    }
  });

  it('write publishing failures and failing listeners to the log they are given', async () => {
    const appLog: string[] = [];
    const restore = setDevLogSink((line) => appLog.push(line));
    try {
      const lines: string[] = [];
      const channels = createGameChannels();
      // A channel already in use takes the new log too.
      channels.winningStream.getWinningDataStream.listen(() => {
        throw new Error('trick view broke');
      });
      setGameChannelsLog(channels, (line) => lines.push(line));
      channels.winningStream.addEvent(2);
      await flush();
      disposeGameChannels(channels);
      channels.player3cardSelectionStream.addCard(card('9D'));
      expect(lines).toEqual([
        'Error: trick view broke',
        expect.stringMatching(/Cannot add new events/),
      ]);
      // Proves that the given log replaces the developer log rather than adding to it.
      expect(appLog).toEqual([]);
    } finally {
      restore();
    }
  });

  it('publish the values their operations name', async () => {
    const channels = createGameChannels();
    const taps: (string | null)[] = [];
    channels.cardTapCheckStream.cardTapCheckstreamDataStream.listen((v) => taps.push(v));
    channels.cardTapCheckStream.cardThrown();
    channels.cardTapCheckStream.activeGestures();
    channels.cardTapCheckStream.selectCard('heart_two');
    // Taken before `addLoading`, since `first()` ignores anything published earlier.
    const help = channels.showHelpDialogStream.showHelpDialogstreamDataStream.first();
    channels.showHelpDialogStream.addLoading();
    await flush();
    expect(taps).toEqual([null, '', 'heart_two']);
    await expect(help).resolves.toBe(true);
  });

  it('a turn timer built after the turn opened still receives its trick', async () => {
    const { player3AutoThrowCardstream, player3cardSelectionStream } = createGameChannels();
    player3AutoThrowCardstream.setPrevoiusThrownCardList([card('5D')]);
    // Published before anyone listens, so this card is lost, while the trick set just above is
    // replayed. That is why only 'diamond_five' is seen.
    player3cardSelectionStream.addCard(card('9D'));
    const seen: string[] = [];
    player3AutoThrowCardstream.player3autoThrowDataStream.listen((t) => seen.push(t[0].cardName));
    player3cardSelectionStream.player3CardSelectionstreamDataStream.listen((c) =>
      seen.push(c.cardName),
    );
    await flush();
    expect(seen).toEqual(['diamond_five']);
  });
});
