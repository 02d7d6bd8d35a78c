/*
 * Draws the deals as a table, one row for each deal and one column for each seat, with cells from
 * `scoreCell` and the bottom line from `seatTotals`. Continue hands the list to `session.nextDeal`
 * and then closes the dialog, while review opens the deal review on top and leaves the sheet where
 * it is. In the tutorial a coach mark points at the continue button and runs the same handler. The
 * `continued` ref is shared by these paths: once continue has run, further presses do nothing.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { ScoreModel } from '../../models/score_model';
import { GameSession } from '../../providers/game_play_provider/game_session';
import { seatTotals } from '../../providers/game_play_provider/rules';
import { useRead } from '../../providers/provider_scope';
import { UserNameProvider } from '../../providers/user_name_provider';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import { useDialogCoachMark } from '../../widgets/use_dialog_coach_mark';
import { MADE_COLOUR, MISSED_COLOUR, SEATS, scoreCell } from './score_cells';
import './score_card_list_dialog.css';
import type { TableRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';

/** The score sheet between deals; continue starts the next deal with the same records. */
export function ScoreCardListDialog({
  allScoresList,
  isTut = false,
}: {
  /**
   * One record per deal, oldest first. The same array goes back to the session on continue, so it
   * must not be sorted or changed here, and its length serves as the number of the latest deal.
   */
  allScoresList: ScoreModel[];
  isTut?: boolean;
}) {
  const translate = useTranslate();
  const navigator = useNavigator<TableRouteArgs>();
  const session = useRead(GameSession);
  const names = useRead(UserNameProvider);
  // Recomputed only when a different array comes in; a record pushed into the same array would not
  // change the totals of an open sheet.
  const totals = useMemo(() => seatTotals(allScoresList), [allScoresList]);
  const continueKey = useRef<HTMLButtonElement>(null);
  // A ref changes at once, without waiting for a render, so even a second click in quick
  // succession sees it. It is never set back, because continuing ends this dialog.
  const continued = useRef(false);

  // The list opens on its newest deals (from deal 11 on they no longer all fit), as soon as
  // it is in the page: the dialog's content comes in after its frame.
  const openOnNewest = useCallback((list: HTMLTableSectionElement | null) => {
    // React passes the element when the table body is mounted and null when it goes. The empty
    // dependency list keeps the callback the same between renders; a new one each time would be
    // called again and pull the player's scrolling back down. Twelve lines of 40 px in a 400 px
    // box give 480 - 400 = 80, and a list that fits stays at 0.
    if (list) list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight);
  }, []);

  // Serves both the button and the coach mark. The flag is set before anything else happens, so if
  // both fire, the next deal is still asked for once.
  const clickContinue = () => {
    if (continued.current) return;
    continued.current = true;
    controlFeedback('click', 'tap');
    session.nextDeal(allScoresList);
    navigator.pop();
  };
  // The deal just scored, laid open; earlier ones are picked from there.
  const clickReview = () => {
    // The sheet can still receive a press after continue; without this check the review would open
    // although the next deal has been requested.
    if (continued.current) return;
    controlFeedback('click', 'tap');
    // With one record per deal, the list's length is the round just scored: two records open round
    // 2. The sheet does not use the push's result, hence `void`.
    void navigator.push('/dealReviewScreen', { round: allScoresList.length });
  };
  useDialogCoachMark({
    enabled: isTut,
    id: 'continueKey',
    // Passed as a function because the ref is still empty while this component first renders; it
    // has to be read later, when the button exists.
    element: () => continueKey.current,
    shape: 'rect',
    text: translate('continueText'),
    onTarget: clickContinue,
  });

  // Seat 3 is the player, so its name comes from `userName` and not from a numbered field like the
  // others.
  const seatNames: Record<number, string> = {
    1: names.player1Name,
    2: names.player2Name,
    3: names.userName,
    4: names.player4Name,
  };
  return (
    <CustomDialog title={translate('score_card')} height={610} compact>
      <div className="score-list">
        {/* The deals scroll between the names above and the totals below. */}
        <table className="score-list-table">
          <thead>
            <tr className="score-list-line score-list-header">
              <th scope="col">{translate('round_no')}</th>
              {SEATS.map((seat) => (
                <th key={seat} className="score-list-name" scope="col">
                  {seatNames[seat]}
                </th>
              ))}
            </tr>
          </thead>
          <tbody ref={openOnNewest} className="score-list-deals">
            {allScoresList.map((record, index) => {
              // Deals count from 1, so index 0 is deal 1 and its cell for seat 3 carries the id
              // `1-3`.
              const deal = index + 1;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: records are only ever appended
                <tr key={index} className="score-list-line score-list-deal">
                  <th scope="row">{deal}</th>
                  {SEATS.map((seat) => {
                    // Colour and sign both follow this one `made` value, so they cannot contradict
                    // each other.
                    const cell = scoreCell(record, seat);
                    return (
                      <td key={seat} className="score-list-cell">
                        <span
                          data-score-cell={`${deal}-${seat}`}
                          style={{ color: cell.made ? MADE_COLOUR : MISSED_COLOUR }}
                        >
                          {cell.text}
                        </span>
                        <ScoreMark made={cell.made} />
                      </td>
                    );
                  })}
                </tr>
              );
            })}
          </tbody>
          <tfoot>
            <tr className="score-list-line score-list-totals">
              <th scope="row">{translate('total_score')}</th>
              {SEATS.map((seat) => (
                <td key={seat}>
                  <span data-total={seat}>{totals[seat - 1]}</span>
                </td>
              ))}
            </tr>
          </tfoot>
        </table>
        <div
          className={isTut ? 'score-list-continue score-list-continue-tut' : 'score-list-continue'}
        >
          {session.playedDeals.length > 0 && (
            <PictureButton
              picture="help/btn1.png"
              control="review"
              label={translate('review')}
              onClick={clickReview}
              style={{ width: '38%' }}
            />
          )}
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

/** Made or missed as a sign beside the cell's colour, and as words to assistive technology. */
function ScoreMark({ made }: { made: boolean }) {
  const translate = useTranslate();
  return (
    <span
      className={made ? 'score-mark score-mark--made' : 'score-mark score-mark--missed'}
      role="img"
      aria-label={translate(made ? 'a11y_bid_made' : 'a11y_bid_missed')}
    >
      {made ? '✓' : '✗'}
    </span>
  );
}
