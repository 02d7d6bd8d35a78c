/*
 * Covers the app navigator's route table and the two functions that turn loose route arguments
 * into values for the screens.
 */
import { expect, test } from 'vitest';
import { appRoutes, splashUrl, tableArguments } from './app_routes';
import type { TableScreenArgs } from './route_args';

test('the app navigator knows exactly the app-level screens', () => {
  // Both lists are sorted, so only the set of names matters: adding or removing a route means
  // changing this list.
  expect(Object.keys(appRoutes).sort()).toEqual(
    [
      '/splashScreen',
      '/deckScreen',
      '/playTableScreen',
      '/settingsScreen',
      '/howToPlayScreen',
      '/tableScreen',
      '/selectAvatarScreen',
      '/editNameScreen',
      '/exitGameScreen',
      '/moreGamesScreen',
      '/newGameAvailable',
      '/watchAdDialog',
      '/recordsScreen',
      '/resetRecordsDialog',
    ].sort(),
  );
});

// A bare string or number becomes the address as text, 42 giving '42', while a missing or null url
// gives ''.
test.each([
  [undefined, ''],
  [{}, ''],
  [{ url: 'https://example.com/x' }, 'https://example.com/x'],
  [{ url: null }, ''],
  ['https://example.com/y', 'https://example.com/y'],
  [42, '42'],
])('the splash screen opened with %o has the url %o', (args, url) => {
  expect(splashUrl(args)).toBe(url);
});

// 'lots' fails Number.isInteger and falls back to 500. tableArguments also returns savedGame as
// undefined here, which toEqual ignores.
test.each([
  [undefined, { pointsPlayer3Bid: 500, cutpoint: true, isTutorial: false }],
  [
    { cutpoint: false, pointsPlayer3Bid: 500, isTutorial: true },
    { pointsPlayer3Bid: 500, cutpoint: false, isTutorial: true },
  ],
  [
    { cutpoint: true, pointsPlayer3Bid: 20000 },
    { pointsPlayer3Bid: 20000, cutpoint: true, isTutorial: false },
  ],
  [
    { pointsPlayer3Bid: 'lots' } as unknown as TableScreenArgs,
    { pointsPlayer3Bid: 500, cutpoint: true, isTutorial: false },
  ],
])('the table opened with %o plays %o', (args, expected) => {
  expect(tableArguments(args)).toEqual(expected);
});

test('the table opens at once when asked not to animate', () => {
  const table = appRoutes['/tableScreen'];
  // Only an explicit false gives 0; leaving animate out keeps 500.
  expect(table.enterMs?.({ animate: false })).toBe(0);
  expect(table.enterMs?.({})).toBe(500);
});
