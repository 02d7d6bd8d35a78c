import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { Player3PointSelectStream } from '../../providers/game_play_provider/streams/player3_point_select_stream';
import type { CoachMarkOptions } from '../../widgets/coach_mark';
import { SelectBidPointDialog } from './select_bid_point_dialog';

const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
  coachMarks: [] as CoachMarkOptions[],
  finish: vi.fn(),
}));

vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));
vi.mock('../../widgets/coach_mark', () => ({
  showCoachMark: (options: CoachMarkOptions) => {
    mocks.coachMarks.push(options);
    return { finish: mocks.finish };
  },
}));

let stream: Player3PointSelectStream;
let sent: number[];
let feedback: ReturnType<typeof recordFeedback>;

beforeEach(() => {
  vi.useFakeTimers();
  mocks.navigator = fakeNavigator('table');
  mocks.coachMarks = [];
  mocks.finish.mockClear();
  stream = new Player3PointSelectStream();
  sent = [];
  stream.player3PointSelectstreamDataStream.listen((bid) => sent.push(bid));
  feedback = recordFeedback();
});

afterEach(() => {
  cleanup();
  feedback.restore();
  stream.dispose();
  vi.useRealTimers();
});

function open(maxPointsBid: number, isTutorial = false) {
  return renderInScope(
    [stream],
    <SelectBidPointDialog maxPointsBid={maxPointsBid} isTutorial={isTutorial} />,
  );
}

const bidButton = (bid: number) =>
  document.querySelector(`[data-bid="${bid}"]`) as HTMLButtonElement;

/** Channel events arrive asynchronously. */
async function delivered() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('bid buttons', () => {
  test.each([
    [1, [0, 1]],
    [4, [0, 1, 2, 3, 4]],
    [13, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
  ])('a deal of %i cards enables exactly the bids %j of the fourteen', (size, enabled) => {
    open(size);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-bid]')];
    expect(buttons.map((button) => button.dataset.bid)).toEqual(
      Array.from({ length: 14 }, (_, bid) => String(bid)),
    );
    expect(buttons.filter((button) => !button.disabled).map((b) => Number(b.dataset.bid))).toEqual(
      enabled,
    );
  });

  test('a tap sends that bid once, after the select sound and light haptic, and closes', async () => {
    open(3);
    fireEvent.click(bidButton(0));
    fireEvent.click(bidButton(2));
    await delivered();
    expect(sent).toEqual([0]);
    expect(feedback.events).toEqual(['roff.mp3', 'haptic:light']);
    expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('a disabled bid ignores taps', async () => {
    open(1);
    fireEvent.click(bidButton(5));
    await delivered();
    expect(sent).toEqual([]);
    expect(feedback.events).toEqual([]);
    expect(mocks.navigator.pop).not.toHaveBeenCalled();
  });
});

describe('tutorial', () => {
  test.each([
    [4, 2],
    [2, 1],
    [7, 0],
  ])('with %i cards the coach mark circles bid %i and its tap sends it', async (size, bid) => {
    open(size, true);
    act(() => vi.advanceTimersByTime(499));
    expect(mocks.coachMarks).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    const [options] = mocks.coachMarks;
    const [target] = options.targets;
    expect(target).toMatchObject({ id: 'btnKey', shape: 'circle', text: 'tutchooseYourBidValue' });
    expect(target.element()).toBe(bidButton(bid));
    act(() => options.onClickTarget?.(target));
    await delivered();
    expect(sent).toEqual([bid]);
    expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('no coach mark once closed early, and a shown one is removed on close', () => {
    const early = open(4, true);
    early.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(mocks.coachMarks).toHaveLength(0);

    const late = open(4, true);
    act(() => vi.advanceTimersByTime(500));
    late.unmount();
    expect(mocks.finish).toHaveBeenCalledTimes(1);
  });
});
