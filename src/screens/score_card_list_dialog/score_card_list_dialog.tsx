import { useEffect, useMemo, useRef } from 'react';
import type { ScoreModel } from '../../models/score_model';
import { seatTotals } from '../../providers/game_play_provider/rules';
import { useRead } from '../../providers/provider_scope';
import { RedrawProvider } from '../../providers/redraw_provider';
import { UserNameProvider } from '../../providers/user_name_provider';
import { devLog } from '../../services/dev_log';
import { SoundService } from '../../services/sound_service';
import { useTranslate } from '../../translate/localization_root';
import { type CoachMarkHandle, showCoachMark } from '../../widgets/coach_mark';
import { CustomDialog } from '../../widgets/custom_dialog';
import { useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import { useTimers } from '../../widgets/use_timers';
import { MADE_COLOUR, MISSED_COLOUR, SEATS, scoreCell } from './score_cells';
import './score_card_list_dialog.css';

/** How long the dialog settles before the tutorial's coach mark is laid over it. */
const TUTORIAL_DELAY_MS = 500;

/** The score sheet between deals; continue starts the next deal with the same records. */
export function ScoreCardListDialog({
  allScoresList,
  isTut = false,
}: {
  allScoresList: ScoreModel[];
  isTut?: boolean;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const redraw = useRead(RedrawProvider);
  const names = useRead(UserNameProvider);
  const timers = useTimers();
  const totals = useMemo(() => seatTotals(allScoresList), [allScoresList]);
  const continueKey = useRef<HTMLButtonElement>(null);
  const continued = useRef(false);

  const clickContinue = () => {
    if (continued.current) return;
    continued.current = true;
    const sound = SoundService.instance;
    void sound.clickBtn();
    void sound.playTapHeptics();
    redraw.setNewRound(allScoresList.length + 1, allScoresList);
    navigator.pop();
  };
  const clickRef = useRef(clickContinue);
  clickRef.current = clickContinue;
  const coachText = useRef('');
  coachText.current = translate('continueText');

  useEffect(() => {
    if (!isTut) return;
    let tutorialCoachMark: CoachMarkHandle | undefined;
    const cancel = timers.after(TUTORIAL_DELAY_MS, () => {
      tutorialCoachMark = showCoachMark({
        targets: [
          {
            id: 'continueKey',
            element: () => continueKey.current,
            shape: 'rect',
            text: coachText.current,
          },
        ],
        onClickTarget: (target) => {
          if (target.id === 'continueKey') clickRef.current();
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
  }, [isTut, timers]);

  const seatNames: Record<number, string> = {
    1: names.player1Name,
    2: names.player2Name,
    3: names.userName,
    4: names.player4Name,
  };
  return (
    <CustomDialog title={translate('score_card')} height={610} compact>
      <div className="score-list">
        <div className="score-list-line score-list-header">
          <span>{translate('round_no')}</span>
          {SEATS.map((seat) => (
            <span key={seat} className="score-list-name">
              {seatNames[seat]}
            </span>
          ))}
        </div>
        <div className="score-list-deals">
          {allScoresList.map((record, index) => {
            const deal = index + 1;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: records are only ever appended
              <div key={index} className="score-list-line score-list-deal">
                <span>{deal}</span>
                {SEATS.map((seat) => {
                  const cell = scoreCell(record, seat);
                  return (
                    <span
                      key={seat}
                      data-score-cell={`${deal}-${seat}`}
                      style={{ color: cell.made ? MADE_COLOUR : MISSED_COLOUR }}
                    >
                      {cell.text}
                    </span>
                  );
                })}
              </div>
            );
          })}
        </div>
        <div className="score-list-line score-list-totals">
          <span>{translate('total_score')}</span>
          {SEATS.map((seat) => (
            <span key={seat} data-total={seat}>
              {totals[seat - 1]}
            </span>
          ))}
        </div>
        <div
          className={isTut ? 'score-list-continue score-list-continue-tut' : 'score-list-continue'}
        >
          <PictureButton
            picture="buttons/continue.png"
            control="continue"
            label={translate('continue')}
            onClick={clickContinue}
            buttonRef={continueKey}
            style={{ width: '50%' }}
          />
        </div>
      </div>
    </CustomDialog>
  );
}
