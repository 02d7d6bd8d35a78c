import { useEffect, useRef } from 'react';
import { devLog } from '../services/dev_log';
import { type CoachMarkHandle, showCoachMark } from './coach_mark';
import { useTimers } from './use_timers';

/** How long a dialog settles before the tutorial's coach mark is laid over it. */
export const DIALOG_COACH_MARK_DELAY_MS = 500;

/**
 * The tutorial's one coach mark over a dialog: shown once the dialog has settled, pointing
 * at one control whose tap counts as the control's own; gone with the dialog.
 */
export function useDialogCoachMark(options: {
  enabled: boolean;
  id: string;
  element: () => HTMLElement | null;
  shape: 'circle' | 'rect';
  text: string;
  onTarget: () => void;
}): void {
  const timers = useTimers();
  const latest = useRef(options);
  latest.current = options;
  const { enabled } = options;

  useEffect(() => {
    if (!enabled) return;
    let tutorialCoachMark: CoachMarkHandle | undefined;
    const cancel = timers.after(DIALOG_COACH_MARK_DELAY_MS, () => {
      const { id, shape, text } = latest.current;
      tutorialCoachMark = showCoachMark({
        targets: [{ id, element: () => latest.current.element(), shape, text }],
        onClickTarget: (target) => {
          if (target.id === latest.current.id) latest.current.onTarget();
        },
        onClickOverlay: (target) => devLog(`onClickOverlay: ${target.id}`),
        onSkip: () => devLog('skip'),
        onFinish: () => devLog('finish'),
      });
    });
    // No shadow may stay over the table once the dialog has gone.
    return () => {
      cancel();
      tutorialCoachMark?.finish();
    };
  }, [enabled, timers]);
}
