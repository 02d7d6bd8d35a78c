/*
 * Renders small components inside ProviderScope to check how instances are found and who
 * re-renders. One component watches the coins and another only reads them, both recording their
 * renders in a shared list, so a needless render shows up as an extra entry. The other cases cover
 * unsubscribing, nested scopes and a missing instance.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoinsProvider } from './coins_provider';
import { ProviderScope, useRead, useWatch } from './provider_scope';
import { RedrawProvider } from './redraw_provider';

function CoinTile({ renders }: { renders: string[] }) {
  const coins = useWatch(CoinsProvider);
  renders.push(`watch ${coins.totalCoins}`);
  return <span data-testid="watched">{coins.totalCoins}</span>;
}

function CoinReader({ renders }: { renders: string[] }) {
  const coins = useRead(CoinsProvider);
  renders.push(`read ${coins.totalCoins}`);
  return <span data-testid="read">{coins.totalCoins}</span>;
}

afterEach(cleanup);

function RoundReader() {
  return <span data-testid="round">{useRead(RedrawProvider).roundNumber}</span>;
}

describe('ProviderScope', () => {
  it('rebuilds watchers on notify and leaves readers alone', () => {
    const coins = new CoinsProvider();
    const renders: string[] = [];
    render(
      <ProviderScope values={[new RedrawProvider(), coins]}>
        <CoinTile renders={renders} />
        <CoinReader renders={renders} />
      </ProviderScope>,
    );
    // act flushes the React updates caused by the notification before the expectations read the
    // page.
    act(() => {
      coins.totalCoins = 4500;
      coins.notifyListeners();
    });
    expect(screen.getByTestId('watched').textContent).toBe('4500');
    // Still the old text although the object now holds 4500: useRead does not subscribe, so
    // nothing rendered this component again.
    expect(screen.getByTestId('read').textContent).toBe('5000');
    expect(renders).toEqual(['watch 5000', 'read 5000', 'watch 4500']);
  });

  it('stops listening when the watcher goes away', () => {
    const coins = new CoinsProvider();
    const view = render(
      <ProviderScope values={[coins]}>
        <CoinTile renders={[]} />
      </ProviderScope>,
    );
    expect(coins.hasListeners).toBe(true);
    view.unmount();
    expect(coins.hasListeners).toBe(false);
  });

  it('finds the nearest instance, including through an outer scope', () => {
    const outer = new CoinsProvider();
    const inner = new CoinsProvider();
    inner.totalCoins = 7;
    const redraw = new RedrawProvider();
    redraw.setNewRound(4, []);
    render(
      <ProviderScope values={[outer, redraw]}>
        <ProviderScope values={[inner]}>
          <CoinReader renders={[]} />
          <RoundReader />
        </ProviderScope>
      </ProviderScope>,
    );
    // Both scopes hold a CoinsProvider and the inner one, with 7 coins, wins; RedrawProvider is
    // missing from the inner scope, so the search goes on to its parent and finds round 4.
    expect(screen.getByTestId('read').textContent).toBe('7');
    expect(screen.getByTestId('round').textContent).toBe('4');
  });

  it('names the missing class', () => {
    // React reports errors thrown while rendering through console.error, so it is muted here and
    // put back in finally even if the expectation fails.
    const silence = console.error;
    console.error = () => {};
    try {
      expect(() =>
        render(
          <ProviderScope values={[new RedrawProvider()]}>
            <CoinReader renders={[]} />
          </ProviderScope>,
        ),
      ).toThrow(/CoinsProvider/);
    } finally {
      console.error = silence;
    }
  });
});
