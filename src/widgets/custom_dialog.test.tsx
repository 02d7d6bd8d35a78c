/*
 * Checks where the focus lands when a dialog opens: on the dialog itself by default, or on a
 * control of its content that claimed it first.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomDialog } from './custom_dialog';
import { nextTask } from './next_task';

/**
 * Its mount effect focuses the input before the dialog's queued task looks, so the frame already
 * contains the active element and leaves it alone.
 */
function FocusedField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="name" />;
}

afterEach(cleanup);

describe('CustomDialog', () => {
  it('takes the focus once its content is in', async () => {
    render(
      <CustomDialog title="Menu" height={300} dialog="menu">
        <button type="button">Ok</button>
      </CustomDialog>,
    );
    // The focus moves in a task queued after the content commits, so the checks must wait.
    await act(() => nextTask());
    const dialog = screen.getByRole('dialog', { name: 'Menu' });
    expect(document.activeElement).toBe(dialog);
    expect(dialog.parentElement?.dataset.dialog).toBe('menu');
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  it('leaves the focus with a control of its content that took it first', async () => {
    render(
      <CustomDialog title="Name" height={300}>
        <FocusedField />
      </CustomDialog>,
    );
    await act(() => nextTask());
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'name' }));
  });
});
