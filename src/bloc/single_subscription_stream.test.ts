/*
 * Pins down the delivery rules of the single-listener stream: events kept before subscription,
 * asynchronous order, and what closing, cancelling or a throwing listener does to pending events.
 */
import { afterEach, expect, test } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { SingleSubscriptionStream } from './single_subscription_stream';

/**
 * Awaiting one resolved promise is enough: the stream's delivery was queued as a microtask
 * earlier, and a single run empties the whole queue.
 */
const tick = () => Promise.resolve();

let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

test('keeps events until the one listener subscribes, then delivers them in order, asynchronously', async () => {
  const channel = new SingleSubscriptionStream<number>();
  channel.sink.add(1);
  channel.sink.add(2);
  const seen: number[] = [];
  channel.stream.listen((n) => seen.push(n));
  // Joins the delivery that listen() has already scheduled, so all three events arrive in one run.
  channel.sink.add(3);
  expect(seen).toEqual([]);
  await tick();
  expect(seen).toEqual([1, 2, 3]);
});

test('a second subscription is an error', () => {
  const channel = new SingleSubscriptionStream<number>();
  channel.stream.listen(() => {});
  expect(() => channel.stream.listen(() => {})).toThrow('already been listened to');
});

test('close delivers what is pending, then done; adding afterwards throws', async () => {
  const channel = new SingleSubscriptionStream<string>();
  channel.sink.add('last');
  channel.close();
  expect(channel.isClosed).toBe(true);
  expect(() => channel.sink.add('late')).toThrow('after calling close');
  const seen: string[] = [];
  // Without a listener the close scheduled nothing. Subscribing starts the delivery, which hands
  // over the kept event before calling done.
  channel.stream.listen(
    (s) => seen.push(s),
    () => seen.push('done'),
  );
  await tick();
  expect(seen).toEqual(['last', 'done']);
});

test('after cancel nothing more is delivered', async () => {
  const channel = new SingleSubscriptionStream<number>();
  const seen: number[] = [];
  const subscription = channel.stream.listen((n) => seen.push(n));
  channel.sink.add(1);
  // Cancelling comes before the queued delivery has run, so event 1 is dropped. Event 2 is then
  // ignored without an error, unlike an add after close.
  subscription.cancel();
  channel.sink.add(2);
  await tick();
  expect(seen).toEqual([]);
});

test('a throwing listener is logged and does not stop later events', async () => {
  const lines: string[] = [];
  restoreLog = setDevLogSink((line) => lines.push(line));
  const channel = new SingleSubscriptionStream<number>();
  const seen: number[] = [];
  channel.stream.listen((n) => {
    if (n === 1) throw new Error('listener broke');
    seen.push(n);
  });
  channel.sink.add(1);
  channel.sink.add(2);
  await tick();
  expect(seen).toEqual([2]);
  expect(lines).toEqual(['Error: listener broke']);
});

test('first() takes the first event, a kept one included, and rejects on a close without one', async () => {
  const kept = new SingleSubscriptionStream<number>();
  kept.sink.add(7);
  // Never delivered: first() cancels its subscription on the 7, which clears the rest.
  kept.sink.add(8);
  await expect(kept.stream.first()).resolves.toBe(7);
  const empty = new SingleSubscriptionStream<number>();
  // Subscribes at once, so the close below finds a listener to notify.
  const waiting = empty.stream.first();
  empty.close();
  await expect(waiting).rejects.toThrow('No element');
});
