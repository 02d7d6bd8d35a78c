/*
 * Checks that the switch is controlled: a click only reports the opposite of `checked`, and what
 * is drawn changes when the owner passes the new value back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { GameSwitch } from './game_switch';

afterEach(cleanup);

test('a switch reports the wanted value and shows only what its owner holds', () => {
  const onChange = vi.fn();
  const { rerender } = render(
    <GameSwitch name="notification" checked={false} onChange={onChange} label="Notification" />,
  );
  const control = screen.getByRole('switch', { name: 'Notification' });
  expect(control.dataset.control).toBe('notification');
  expect(control.getAttribute('aria-checked')).toBe('false');

  fireEvent.click(control);
  expect(onChange).toHaveBeenCalledWith(true);
  // Not confirmed yet: still off.
  expect(control.getAttribute('aria-checked')).toBe('false');

  // The same button is updated in place, so `control` is still valid. With `checked` now true, the
  // next click has to ask for false.
  rerender(<GameSwitch name="notification" checked onChange={onChange} label="Notification" />);
  expect(control.getAttribute('aria-checked')).toBe('true');
  fireEvent.click(control);
  expect(onChange).toHaveBeenLastCalledWith(false);
});

/**
 * Hands the setter over as `onChange`, so a reported value returns as `checked`: on at first, off
 * after one click, on after two.
 */
function Owner() {
  const [on, setOn] = useState(true);
  return <GameSwitch name="sound" checked={on} onChange={setOn} label="Sound" />;
}

test('an owner that follows the switch flips it on every press', () => {
  render(<Owner />);
  const control = screen.getByRole('switch', { name: 'Sound' });
  fireEvent.click(control);
  expect(control.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(control);
  expect(control.getAttribute('aria-checked')).toBe('true');
});
