/*
 * Checks the rules page with a fake navigator and a translator that hands each key back, so the
 * expected texts are translation keys. One test reads the sections in page order, together with
 * the pictures inside two of them. The other clicks close and expects one pop along with its sound
 * and haptic.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeNavigator, recordFeedback, renderInScope } from '../../../tests/kits/dialog_test_kit';
import { HowToPlayScreen } from './how_to_play_screen';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted too.
 * The factory reads the navigator only when the hook is called, which lets beforeEach put in a new
 * one.
 */
const mocks = vi.hoisted(() => ({
  navigator: undefined as unknown as ReturnType<typeof fakeNavigator>,
}));
vi.mock('../../widgets/navigator', () => ({ useNavigator: () => mocks.navigator }));
vi.mock('../../translate/localization_root', () => ({ useTranslate: () => (key: string) => key }));

let feedback: ReturnType<typeof recordFeedback>;
beforeEach(() => {
  mocks.navigator = fakeNavigator('app');
  feedback = recordFeedback();
});
afterEach(() => {
  cleanup();
  feedback.restore();
});

test('the rules come in six sections, each titled, told and drawn with the game’s cards', () => {
  renderInScope([], <HowToPlayScreen />);
  const sections = screen.getAllByRole('article');
  expect(sections.map((section) => section.getAttribute('aria-labelledby'))).toEqual(
    ['rounds', 'trump', 'follow', 'bid', 'score', 'pot'].map((rule) => `rules-rules_${rule}_title`),
  );
  expect(sections.map((section) => within(section).getByRole('paragraph').textContent)).toEqual(
    ['rounds', 'trump', 'follow', 'bid', 'score', 'pot'].map((rule) => `rules_${rule}`),
  );
  // The trick: hearts led, the two of spades (trump) takes it.
  const trick = [...sections[2].querySelectorAll('img')].map((img) => img.getAttribute('src'));
  expect(trick).toContain('/assets/cards/spade_two.png');
  expect(trick).toContain('/assets/cards/trump_filter.png');
  // The cells run together because textContent adds no separators: 3 of 3 scores 13, 0 of 0 scores
  // 10, and 2 of 3 scores 0.
  expect(sections[4].textContent).toContain('13[3/3]10[0/0]0[2/3]');
});

test('close goes back to where the page was opened', () => {
  renderInScope([], <HowToPlayScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'a11y_close' }));
  expect(mocks.navigator.pop).toHaveBeenCalledTimes(1);
  expect(feedback.events).toEqual(['click_btn.mp3', 'haptic:light']);
});
