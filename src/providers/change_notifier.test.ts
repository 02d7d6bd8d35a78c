/*
 * Exercises the notifier through arrays that its listeners push to, so the order, number and
 * survival of calls can be read back after each notification.
 */
import { describe, expect, it } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls listeners in registration order and stops calling removed ones', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(notifier.notifyCount).toBe(2);
  });

  it('lets a listener remove itself while being notified', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // The removal splices the live list in the middle of a pass. Because the pass runs over a
      // copy, "always" keeps its place; iterating the live list would skip it in the first round.
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.addListener(() => calls.push('always'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('keeps notifying the others when a listener throws, and logs the failure', () => {
    const notifier = new ChangeNotifier();
    const lines: string[] = [];
    const restore = setDevLogSink((line) => lines.push(line));
    const calls: string[] = [];
    // Registered first, so that "next" being recorded proves the loop went on past the throw.
    notifier.addListener(() => {
      throw new Error('view gone');
    });
    notifier.addListener(() => calls.push('next'));
    // The sink is put back even when the expectation fails, so later tests don't log into this
    // array.
    try {
      expect(() => notifier.notifyListeners()).not.toThrow();
    } finally {
      restore();
    }
    expect(calls).toEqual(['next']);
    expect(lines).toEqual(['Error: view gone']);
  });
});
