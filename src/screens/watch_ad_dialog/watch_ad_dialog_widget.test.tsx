/*
 * Checks the dialog's texts, its buttons and the order of effects when one is tapped. The sound
 * service and the navigator are replaced by fakes that write to one shared list, so a single
 * comparison covers sound, haptic and closing together.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WatchAdDialogWidget } from './watch_ad_dialog_widget';

const { calls, sound, navigator } = vi.hoisted(() => {
  const calls: string[] = [];
  // The name is pushed as the call is made, before any await, so the list shows call order
  // although the fakes return promises.
  const record = (name: string) => async () => {
    calls.push(name);
  };
  return {
    calls,
    sound: {
      clickBtn: record('clickBtn'),
      clickCloseBtn: record('clickCloseBtn'),
      playTapHeptics: record('playTapHeptics'),
    },
    navigator: {
      // Keeps closing with no result ('pop') apart from closing with one ('pop true').
      pop: (result?: unknown) => calls.push(result === undefined ? 'pop' : `pop ${result}`),
    },
  };
});

vi.mock('../../translate/localization_root', () => ({
  useTranslate: () => (key: string) => `t:${key}`,
}));
vi.mock('../../services/sound_service', () => ({ SoundService: { instance: sound } }));
vi.mock('../../widgets/navigator', () => ({ useNavigator: () => navigator }));

afterEach(() => {
  cleanup();
  // Cleared by length because the fakes hold this same array.
  calls.length = 0;
});

function open(cancel: boolean) {
  render(<WatchAdDialogWidget msg="watchad" title="watch video" cancel={cancel} />);
}

describe('WatchAdDialogWidget', () => {
  test('without cancel: translated title and message, one button that sounds, then closes with yes', () => {
    open(false);
    expect(screen.getByRole('dialog', { name: 't:watch video' })).toBeDefined();
    expect(screen.getByText('t:watchad')).toBeDefined();
    expect(document.querySelector('[data-control="cancel"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 't:Ok' }));
    // The second tap must add nothing: the dialog is still mounted, as the fake navigator removes
    // nothing, so only the widget's own guard stops it.
    fireEvent.click(screen.getByRole('button', { name: 't:Ok' }));
    expect(calls).toEqual(['clickBtn', 'playTapHeptics', 'pop true']);
  });

  test('cancel plays the close sound, then closes the dialog', () => {
    open(true);
    fireEvent.click(screen.getByRole('button', { name: 't:cancel' }));
    expect(calls).toEqual(['clickCloseBtn', 'playTapHeptics', 'pop']);
  });
});
