import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../../analytics/analytics_helper';
import { assetUrl } from '../../../lib/asset_url';
import {
  type CardModel,
  cardFilterImagePath,
  cardImagePath,
  trumpFilterImagePath,
} from '../../../models/card_model';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import { useNotifier, useRead, useWatch } from '../../../providers/provider_scope';
import { devLog } from '../../../services/dev_log';
import { SoundService } from '../../../services/sound_service';
import { cardLabel } from '../../../translate/card_label';
import { useTranslate } from '../../../translate/localization_root';
import { type CoachMarkHandle, showCoachMark } from '../../../widgets/coach_mark';
import { useFrameSize, w } from '../../../widgets/design_units';
import { scaledMotionMs, useTableMotion } from '../../../widgets/table_motion';
import { useCardDisplay } from '../../../widgets/use_card_display';
import { useChannel } from '../../../widgets/use_channel';
import { useTimers } from '../../../widgets/use_timers';

/** How long a played card takes to shrink away before its row closes up. */
export const SHRINK_MS = 600;
/** Pause between the tutorial turn opening and its coach mark. */
const TUTORIAL_DELAY_MS = 600;
/** Entrance stagger between neighbouring cards of a row. */
const ENTRANCE_STEP_MS = 62;

interface CardState {
  /** Raised: the next tap on it plays it. */
  isSelected: boolean;
  isTutorialShown: boolean;
  /** The tutorial's coach mark for this card was skipped: ordinary taps then play it. */
  isTutorialSkipped: boolean;
  isShrinking: boolean;
}

const initialState: CardState = {
  isSelected: false,
  isTutorialShown: false,
  isTutorialSkipped: false,
  isShrinking: false,
};

export interface CardWithPointProps {
  card: CardModel;
  /** Called once, when the played card has shrunk away. */
  onRemoved: (card: CardModel) => void;
  /** Position in its row, for the entrance stagger. */
  enterIndex: number;
  /** The hand's one Tab stop. */
  tabbable: boolean;
  onFocusCard: (card: CardModel) => void;
}

/**
 * One card of the human's hand: a tap raises it at once and a tap on the raised card plays it,
 * so a double tap plays a card without waiting for the double-tap interval.
 */
export function CardWithPoint({
  card,
  onRemoved,
  enterIndex,
  tabbable,
  onFocusCard,
}: CardWithPointProps) {
  const controller = useWatch(GamePlayProvider);
  const turn = useNotifier(controller.humanTurn);
  const { isTutorial } = controller;
  const analytics = useRead(AnalyticsHelper);
  const translate = useTranslate();
  const { isLarge } = useFrameSize();
  const timers = useTimers();
  const motion = useTableMotion();
  const { cardFaces, largeHandCards } = useCardDisplay();
  const { channels } = controller;

  const [state, setState] = useState(initialState);
  // Channel events can arrive several in one task; each must see the effect of the last.
  const live = useRef(state);
  const update = (patch: Partial<CardState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  };

  const cardKey = useRef<HTMLButtonElement>(null);
  const tutorialCoachMark = useRef<CoachMarkHandle | undefined>(undefined);
  const cancelTutorialStart = useRef<(() => void) | undefined>(undefined);
  const sound = SoundService.instance;

  useEffect(
    () => () => {
      tutorialCoachMark.current?.finish();
      tutorialCoachMark.current = undefined;
    },
    [],
  );

  const play = () => {
    channels.player3cardSelectionStream.addCard(card);
    void analytics.cardThrowEvent(card.cardName, false);
  };

  /** Whether a direct touch counts now. */
  const acceptsTouch = (): boolean => {
    const s = live.current;
    if (!turn.takesTap(card) || s.isShrinking) return false;
    // A skipped coach mark hands its card back to ordinary taps, the last card included,
    // since the tutorial has no automatic throw to finish it.
    return !isTutorial || s.isTutorialSkipped;
  };

  // Every tap counts at once, from a finger, the keyboard or assistive technology alike: the
  // channel raises the card on the first and plays it on the next.
  const onTap = () => {
    if (!acceptsTouch()) return;
    void sound.playSucessImpect();
    channels.cardTapCheckStream.selectCard(card.cardName);
  };

  const showTutorial = () => {
    const step = {
      id: 'cardKey',
      element: () => cardKey.current,
      shape: 'rect' as const,
      radius: w(12),
    };
    tutorialCoachMark.current = showCoachMark({
      targets: [
        { ...step, text: translate('tutfirstcardTap'), step: 1 },
        { ...step, text: translate('tutSecondcardTap'), step: 2 },
      ],
      onClickTarget: () => {
        if (!turn.accepting || turn.isDisabled(card)) return;
        void sound.playSucessImpect();
        channels.cardTapCheckStream.selectCard(card.cardName);
      },
      onClickOverlay: () => {},
      onSkip: () => {
        devLog('skip');
        tutorialCoachMark.current = undefined;
        update({ isTutorialSkipped: true });
      },
      onFinish: () => {},
    });
  };

  // In the tutorial the coach mark opens on the suggested card once the turn takes taps.
  const { accepting } = turn;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs as the turn starts taking taps
  useEffect(() => {
    if (!isTutorial || !accepting || live.current.isTutorialShown) return;
    if (!controller.tutorialCardOrder[0]?.equals(card)) return;
    update({ isTutorialShown: true });
    cancelTutorialStart.current = timers.after(TUTORIAL_DELAY_MS, showTutorial);
  }, [accepting]);

  // A tap raises the card, a tap on the raised card plays it; any other change of the turn or
  // a tap on another card lowers it.
  useChannel(channels.cardTapCheckStream.cardTapCheckstreamDataStream, (value) => {
    if (value === card.cardName) {
      if (live.current.isSelected) {
        play();
        return;
      }
      void sound.playTapSound();
      update({ isSelected: true });
    } else if (live.current.isSelected) {
      update({ isSelected: false });
    }
  });

  useChannel(channels.player3cardThrowStream.player3CardThrowstreamDataStream, (thrown) => {
    if (!thrown?.equals(card) || live.current.isShrinking) return;
    devLog('Contreooler forwared');
    update({ isShrinking: true });
    cancelTutorialStart.current?.();
    if (isTutorial) {
      tutorialCoachMark.current?.finish();
      tutorialCoachMark.current = undefined;
    }
    timers.after(scaledMotionMs(SHRINK_MS, motion), () => onRemoved(card));
  });

  const isDisabled = turn.isDisabled(card);
  const isTrump = !isDisabled && card.cardType === controller.selectedHukumCard;
  const dimmed = controller.player3CardsDimmed;
  const playable =
    turn.takesTap(card) && !state.isShrinking && (!isTutorial || state.isTutorialSkipped);
  const classes = [
    'hand-card',
    isLarge ? 'hand-card--large' : '',
    largeHandCards ? 'hand-card--bigger' : '',
    isDisabled ? 'hand-card--disabled' : '',
    state.isSelected ? 'hand-card--raised' : '',
    state.isShrinking ? 'hand-card--shrinking' : '',
  ];
  const style = {
    '--enter-delay': `${scaledMotionMs(enterIndex * ENTRANCE_STEP_MS, motion)}ms`,
  } as CSSProperties;

  return (
    <button
      type="button"
      ref={cardKey}
      className={classes.join(' ')}
      style={style}
      data-card={card.cardName}
      data-disabled={isDisabled ? '' : undefined}
      data-dimmed={dimmed ? '' : undefined}
      data-selected={state.isSelected ? '' : undefined}
      data-trump={isTrump ? '' : undefined}
      aria-label={cardLabel(card, translate)}
      aria-disabled={!playable}
      tabIndex={tabbable ? 0 : -1}
      onClick={onTap}
      onFocus={() => onFocusCard(card)}
    >
      <img
        className="hand-card-face"
        src={assetUrl(cardImagePath(card, cardFaces))}
        alt=""
        draggable={false}
      />
      {isDisabled && (
        <>
          <img className="hand-card-overlay" src={assetUrl(cardFilterImagePath)} alt="" />
          {/* Stripes tell a card the suit rule keeps back from one only waiting for the turn. */}
          <span className="hand-card-overlay hand-card-blocked" />
        </>
      )}
      {isTrump && <img className="hand-card-overlay" src={assetUrl(trumpFilterImagePath)} alt="" />}
      {dimmed && <img className="hand-card-overlay" src={assetUrl(cardFilterImagePath)} alt="" />}
    </button>
  );
}
