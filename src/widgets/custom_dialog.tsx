import { type KeyboardEventHandler, type ReactNode, useEffect, useId, useRef } from 'react';
import { h, sp, useFrameSize, w } from './design_units';
import { FitText } from './fit_text';
import { useLaterCommit } from './use_later_commit';
import './custom_dialog.css';
import { assetUrl } from '../lib/asset_url';
import { nextTask } from './next_task';

/** The pictures of the frame (custom_dialog.css), for screens that fetch them ahead. */
export const DIALOG_FRAME_PICTURES: readonly string[] = [
  assetUrl('assets/dialog/bg.png'),
  assetUrl('assets/dialog/taj.png'),
];

/**
 * The common frame of every dialog: the panel picture under the crowned header with its
 * title. It takes the focus when it opens.
 * The content comes in with a commit of its own, right after the frame's.
 */
export function CustomDialog({
  title,
  height,
  compact = false,
  onKeyDown,
  dialog,
  children,
}: {
  /** Already translated. */
  title: string;
  /** In height units. */
  height: number;
  /** No side margins for the content. */
  compact?: boolean;
  /** Keys pressed anywhere in the dialog. */
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  /** The name a dialog that is not a route is found by, given once its content is in. */
  dialog?: string;
  children?: ReactNode;
}) {
  const { isLarge } = useFrameSize();
  const area = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const contentShown = useLaterCommit();

  // Once the content is in, in a task of its own: taking the focus lays the new content out
  // at once, work the next frame does anyway. A control inside that took the focus first
  // keeps it. The navigator gives the focus back to the covered route when the dialog's
  // route closes.
  useEffect(() => {
    if (!contentShown) return;
    let open = true;
    void nextTask().then(() => {
      const frame = area.current;
      if (open && frame && !frame.contains(document.activeElement)) {
        frame.focus({ preventScroll: true });
      }
    });
    return () => {
      open = false;
    };
  }, [contentShown]);

  const headerWidth = `calc(100cqw - ${w(isLarge ? 150 : 80)})`;
  return (
    <div className="custom-dialog" data-dialog={contentShown ? dialog : undefined}>
      <div
        ref={area}
        className="custom-dialog-area"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          width: `calc(100cqw - ${w(isLarge ? 100 : 30)})`,
          // A tall dialog on a short screen keeps its whole frame on screen.
          height: `min(${h(height)}, calc(100cqh - var(--safe-top) - ${h(16)}))`,
        }}
      >
        <div className="custom-dialog-panel" style={{ top: h(114) }}>
          <div
            className="custom-dialog-content"
            style={{
              paddingTop: h(50),
              paddingBottom: h(15),
              paddingLeft: compact ? 0 : w(15),
              paddingRight: compact ? 0 : w(15),
            }}
          >
            {contentShown ? children : null}
          </div>
        </div>
        <div className="custom-dialog-header" style={{ width: headerWidth, height: h(150) }}>
          <div
            id={titleId}
            className="custom-dialog-title"
            style={{ top: '27%', fontSize: sp(22) }}
          >
            <FitText maxLines={1}>{title}</FitText>
          </div>
        </div>
      </div>
    </div>
  );
}
