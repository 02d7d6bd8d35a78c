/*
 * Checks that the two card display options are read from stored text, written under separate keys
 * and announced only when they change.
 */
import { describe, expect, test } from 'vitest';
import { useMemoryPreferences } from '../../tests/kits/memory_preferences';
import { CardDisplayProvider } from './card_display_provider';

describe('CardDisplayProvider', () => {
  // In these rows only the text "true" switches an option on; "yes" and "1" read as off, like a
  // missing value.
  test.each([
    [{}, 'classic', false],
    [{ fourColourDeck: 'true', largeHandCards: 'true' }, 'four_colour', true],
    [{ fourColourDeck: 'yes', largeHandCards: '1' }, 'classic', false],
  ])('loads %j as the %s deck, larger cards %s', async (stored, faces, large) => {
    useMemoryPreferences(stored);
    const display = new CardDisplayProvider();
    await display.loadCardDisplay();
    expect(display.cardFaces).toBe(faces);
    expect(display.largeHandCards).toBe(large);
  });

  test('keeps each option under its own key and tells only of a change', async () => {
    const store = useMemoryPreferences();
    const display = new CardDisplayProvider();
    // Both options start as false, so these calls change nothing and the count stays at zero.
    display.setFourColourDeck(false);
    display.setLargeHandCards(false);
    expect(display.notifyCount).toBe(0);
    display.setFourColourDeck(true);
    display.setLargeHandCards(true);
    // Yields once so that pending promise callbacks can run before the store is read.
    await Promise.resolve();
    expect(store.values.get('fourColourDeck')).toBe('true');
    expect(store.values.get('largeHandCards')).toBe('true');
    expect(display.notifyCount).toBe(2);
  });
});
