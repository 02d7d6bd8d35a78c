/*
 * Checks that the three announcement fields start empty, that setData puts each argument in its
 * own field, and that the whole update causes a single notification rather than one per field.
 */
import { expect, it } from 'vitest';
import { NewGameAvlCheckProvider } from './new_game_avl_check_provider';

it('NewGameAvlCheckProvider.setData keeps the announcement and notifies', () => {
  const provider = new NewGameAvlCheckProvider();
  expect([provider.imgLink, provider.downloadLink, provider.name]).toEqual(['', '', '']);
  provider.setData('https://x/pic.png', 'https://store/app', 'Rummy');
  expect([provider.imgLink, provider.downloadLink, provider.name]).toEqual([
    'https://x/pic.png',
    'https://store/app',
    'Rummy',
  ]);
  expect(provider.notifyCount).toBe(1);
});
