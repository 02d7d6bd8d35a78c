import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { devLog } from '../services/dev_log';
import { useTranslate } from '../translate/localization_root';
import { FitText } from './fit_text';
import { type OverlayHandle, showOverlay } from './overlay_host';
import { useTimers } from './use_timers';
import './coach_mark.css';

export interface CoachMarkTarget {
  /** Names the step in the page (`data-coachmark`) and for the callbacks. */
  id: string;
  /** Finds the highlighted element; looked up again on every frame while the step is shown. */
  element: () => HTMLElement | null;
  shape: 'circle' | 'rect';
  /** The already translated explanation drawn above the target. */
  text: string;
  step?: 1 | 2;
  /** Corner radius of a rectangle highlight: CSS pixels or a CSS length such as w(12). */
  radius?: number | string;
}

export interface CoachMarkOptions {
  /** Shown one after another; a tap on the target moves to the next, after the last it finishes. */
  targets: CoachMarkTarget[];
  onClickTarget?: (target: CoachMarkTarget) => void;
  /** A tap on the shadow: reported only, the step stays. */
  onClickOverlay?: (target: CoachMarkTarget) => void;
  /** The skip control; returning false keeps the overlay. A skip does not count as finishing. */
  onSkip?: () => unknown;
  /** Called once, when the last target is tapped or `finish` is called first. */
  onFinish?: () => void;
  /** Colour of the shadow around the highlight. */
  shadowColor?: string;
}

export interface CoachMarkHandle {
  /** Removes the overlay (when still shown) and reports `onFinish` once. */
  finish(): void;
}

const defaultShadow = 'rgba(0, 0, 0, 0.3)';
/** Space between the target's edge and the highlight's edge. */
const holePaddingPx = 8;
/** The explanation ends this far above the highlight. */
const textMarginPx = 20;
/** Less room than this above the highlight puts the explanation below it. */
const minTextRoomPx = 60;

/** Shows the tutorial's coach-mark overlay over the whole app frame. */
export function showCoachMark(options: CoachMarkOptions): CoachMarkHandle {
  const { targets } = options;
  const shadowColor = options.shadowColor ?? defaultShadow;
  const returnFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  let index = 0;
  let ended = false;
  let overlay: OverlayHandle | undefined;

  const end = (finished: boolean) => {
    if (ended) return;
    ended = true;
    overlay?.close();
    if (finished) report(() => options.onFinish?.());
  };

  const tapTarget = () => {
    if (ended) return;
    const target = targets[index];
    report(() => options.onClickTarget?.(target));
    if (ended) return;
    if (index + 1 < targets.length) {
      index++;
      overlay?.update(render());
    } else {
      end(true);
    }
  };

  const tapShadow = () => {
    if (!ended) report(() => options.onClickOverlay?.(targets[index]));
  };

  const skip = () => {
    if (ended) return;
    if (report(() => options.onSkip?.()) !== false) end(false);
  };

  const render = () => (
    <CoachMarkRoot returnFocus={returnFocus}>
      <CoachMarkStep
        key={index}
        target={targets[index]}
        shadowColor={shadowColor}
        onTarget={tapTarget}
        onShadow={tapShadow}
        onSkip={skip}
      />
    </CoachMarkRoot>
  );

  if (targets.length === 0) devLog('coach mark: no targets to show');
  else overlay = showOverlay('coachmark', render());
  return { finish: () => end(true) };
}

/** A caller's callback must not break the overlay's own bookkeeping. */
function report<T>(callback: () => T): T | undefined {
  try {
    return callback();
  } catch (error) {
    devLog(error);
    return undefined;
  }
}

/** Gives focus back to where it was once the overlay is gone, unless something else took it. */
function CoachMarkRoot({
  returnFocus,
  children,
}: {
  returnFocus: HTMLElement | undefined;
  children: ReactNode;
}) {
  useEffect(
    () => () => {
      const active = document.activeElement;
      if (returnFocus?.isConnected && (!active || active === document.body)) {
        returnFocus.focus({ preventScroll: true });
      }
    },
    [returnFocus],
  );
  return children;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Layout {
  frameWidth: number;
  frameHeight: number;
  /** The highlight, in frame coordinates; absent while the target is not on screen. */
  hole?: Box;
}

function sameLayout(a: Layout | undefined, b: Layout): boolean {
  if (!a || a.frameWidth !== b.frameWidth || a.frameHeight !== b.frameHeight) return false;
  if (!a.hole || !b.hole) return a.hole === b.hole;
  return (
    a.hole.left === b.hole.left &&
    a.hole.top === b.hole.top &&
    a.hole.width === b.hole.width &&
    a.hole.height === b.hole.height
  );
}

function holeAround(target: DOMRect, frame: DOMRect, shape: CoachMarkTarget['shape']): Box {
  const left = target.left - frame.left;
  const top = target.top - frame.top;
  if (shape === 'circle') {
    const side = Math.max(target.width, target.height) + 2 * holePaddingPx;
    return {
      left: left + target.width / 2 - side / 2,
      top: top + target.height / 2 - side / 2,
      width: side,
      height: side,
    };
  }
  return {
    left: left - holePaddingPx,
    top: top - holePaddingPx,
    width: target.width + 2 * holePaddingPx,
    height: target.height + 2 * holePaddingPx,
  };
}

function CoachMarkStep({
  target,
  shadowColor,
  onTarget,
  onShadow,
  onSkip,
}: {
  target: CoachMarkTarget;
  shadowColor: string;
  onTarget: () => void;
  onShadow: () => void;
  onSkip: () => void;
}) {
  const t = useTranslate();
  const timers = useTimers();
  const root = useRef<HTMLDivElement>(null);
  const hole = useRef<HTMLButtonElement>(null);
  const skip = useRef<HTMLButtonElement>(null);
  const [layout, setLayout] = useState<Layout>();
  const missingLogged = useRef(false);

  // Measured before the first paint, then on every frame: the target may move (a raised
  // card), and the frame may be resized.
  useLayoutEffect(() => {
    let cancel = () => {};
    const measure = () => {
      const frameElement = root.current;
      if (!frameElement) return;
      const frame = frameElement.getBoundingClientRect();
      const element = target.element();
      const box = element?.isConnected ? element.getBoundingClientRect() : undefined;
      const shown = box && (box.width > 0 || box.height > 0);
      if (!shown && !missingLogged.current) {
        missingLogged.current = true;
        devLog(`coach mark: target "${target.id}" is not on screen`);
      }
      const next: Layout = {
        frameWidth: frame.width,
        frameHeight: frame.height,
        hole: shown ? holeAround(box, frame, target.shape) : undefined,
      };
      setLayout((previous) => (sameLayout(previous, next) ? previous : next));
    };
    const loop = () => {
      measure();
      cancel = timers.frame(loop);
    };
    loop();
    return () => cancel();
  }, [target, timers]);

  const holeBox = layout?.hole;
  const hasHole = holeBox !== undefined;
  useEffect(() => {
    (hasHole ? hole.current : skip.current)?.focus({ preventScroll: true });
  }, [hasHole]);

  // Keyboard focus stays inside the overlay: Tab goes between the highlight and skip.
  const keepFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const next = document.activeElement === hole.current ? skip.current : hole.current;
    (next ?? skip.current)?.focus();
  };

  const frameHeight = layout?.frameHeight ?? 0;
  const roomAbove = holeBox ? holeBox.top - textMarginPx : 0;
  const textAbove = !holeBox || roomAbove >= minTextRoomPx;
  const textStyle: CSSProperties = !holeBox
    ? { top: '40%' }
    : textAbove
      ? { bottom: frameHeight - holeBox.top + textMarginPx, maxHeight: roomAbove }
      : {
          top: holeBox.top + holeBox.height + textMarginPx,
          maxHeight: Math.max(0, frameHeight - holeBox.top - holeBox.height - 2 * textMarginPx),
        };
  const skipAtTop = holeBox !== undefined && holeBox.top + holeBox.height > frameHeight * 0.7;
  const radius = target.shape === 'circle' ? '50%' : cssLength(target.radius ?? holePaddingPx);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps Tab inside the overlay.
    <div
      ref={root}
      className="coach-mark"
      data-coachmark={target.id}
      data-step={target.step}
      style={{ '--coach-mark-shadow': shadowColor } as CSSProperties}
      onKeyDown={keepFocus}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the shadow is a pointer target only; the highlight and skip are the keyboard's way. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above. */}
      <div
        className={hasHole ? 'coach-mark-shadow' : 'coach-mark-shadow coach-mark-shadow-full'}
        onClick={onShadow}
      />
      {holeBox && (
        <button
          ref={hole}
          type="button"
          className="coach-mark-hole"
          data-coachmark-target=""
          aria-label={target.text}
          style={{
            left: holeBox.left,
            top: holeBox.top,
            width: holeBox.width,
            height: holeBox.height,
            borderRadius: radius,
          }}
          onClick={onTarget}
        />
      )}
      <FitText className="coach-mark-text" style={textStyle} minFontPx={12} as="div">
        {target.text}
      </FitText>
      <button
        ref={skip}
        type="button"
        className={skipAtTop ? 'coach-mark-skip coach-mark-skip-top' : 'coach-mark-skip'}
        data-control="skip"
        onClick={onSkip}
      >
        {t('a11y_skip')}
      </button>
    </div>
  );
}

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}
