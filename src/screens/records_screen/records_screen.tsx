/*
 * Loads the player's saved records and lays them out as a summary, a table per stake and two
 * charts, with a reset button at the end. Until the first load settles only the title and the
 * close button are shown. Loading and resetting are asynchronous, so both check a shared flag
 * before touching the screen, which may have closed in the meantime. After a confirmed reset the
 * records are read from the store again, not cleared by hand, so the screen shows what was really
 * kept.
 */
import { useEffect, useRef, useState } from 'react';
import {
  emptyPlayerRecords,
  gamesOf,
  type PlayerRecords,
  tableRows,
} from '../../models/player_records';
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';
import { devLog } from '../../services/dev_log';
import { loadPlayerRecords, resetPlayerRecords } from '../../services/player_records_store';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { CrownTitle, ScreenCloseButton } from '../../widgets/crown_title';
import { useNavigator } from '../../widgets/navigator';
import { PictureButton } from '../../widgets/picture_button';
import { BalanceChart } from './balance_chart';
import { ExactBidChart } from './exact_bid_chart';
import { percentText } from './percent_text';
import './records_screen.css';
import '../../widgets/visually_hidden.css';
import { useFocusWhileShown } from '../../widgets/use_focus_while_shown';

/** What the player has done over every game: counts, coins, bids, and the wallet's course. */
export function RecordsScreen() {
  const translate = useTranslate();
  const navigator = useNavigator<AppRouteArgs>();
  // Undefined means still loading. A player without games has a records object with zero games
  // played, which shows the "none" message and the tables.
  const [records, setRecords] = useState<PlayerRecords | undefined>();
  const screen = useRef<HTMLElement>(null);
  // True while the screen is mounted. Being a ref, it shows its current value to a callback
  // created in an earlier render.
  const live = useRef(true);

  // Used both on opening and after a reset. It returns nothing to wait for and handles its own
  // errors, and the old records stay on screen until the new ones arrive.
  const load = () => {
    loadPlayerRecords()
      .then((read) => {
        if (live.current) setRecords(read);
      })
      .catch((error: unknown) => {
        devLog(`records: could not be read: ${String(error)}`);
        // A failed read falls back to empty records, since leaving them undefined would keep the
        // body hidden for good.
        if (live.current) setRecords(emptyPlayerRecords());
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the screen opens.
  useEffect(() => {
    // Set here as well as at creation because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref. Without this line the flag would stay false and the loaded
    // records would be dropped.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, []);

  useFocusWhileShown(screen);

  const close = () => {
    controlFeedback('click', 'tap');
    navigator.pop();
  };

  // The steps must keep their order: ask, reset, then load, because a load started before the
  // reset ends could bring back the old figures. If the reset fails, the toast and the reload are
  // skipped, the error reaches the button's catch and is logged, and the shown records stay.
  const askReset = async () => {
    controlFeedback('click', 'tap');
    const confirmed = await navigator.push('/resetRecordsDialog');
    // Only an exact true counts as consent, so a dialog closed with any other result changes
    // nothing.
    if (confirmed !== true) return;
    await resetPlayerRecords();
    // The reset is already done at this point. If the screen has closed, only the message and the
    // reload are left out.
    if (!live.current) return;
    makeToast(translate('records_reset_done'));
    load();
  };

  // The totals are worked out again from the records on each render, so they can't drift from the
  // tables and charts below.
  const games = records ? gamesOf(records) : undefined;
  return (
    <section
      ref={screen}
      className="screen-room records-screen"
      aria-labelledby="records-title"
      tabIndex={-1}
    >
      <ScreenCloseButton onClick={close} />
      <CrownTitle
        id="records-title"
        title={translate('records_title')}
        width={200}
        className="records-crown"
      />
      {records && games && (
        <div className="records-body">
          {games.played === 0 && <p className="records-none">{translate('records_none')}</p>}
          <table className="records-table records-summary">
            <caption className="records-heading">{translate('records_summary')}</caption>
            <tbody>
              {[
                ['records_played', String(games.played)],
                ['records_won', String(games.won)],
                ['records_win_rate', percentText(games.won, games.played)],
                ['records_coins_won', String(records.coinsWon)],
                ['records_coins_lost', String(records.coinsLost)],
                [
                  'records_best_total',
                  records.bestTotal === null ? '–' : String(records.bestTotal),
                ],
                ['records_longest_run', String(records.longestExactRun)],
              ].map(([key, value]) => (
                <tr key={key}>
                  <th scope="row">{translate(key)}</th>
                  <td>{value}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <table className="records-table records-tables">
            <caption className="records-heading">{translate('records_tables')}</caption>
            <thead>
              <tr>
                <th scope="col">{translate('records_table')}</th>
                <th scope="col">{translate('records_played')}</th>
                <th scope="col">{translate('records_won')}</th>
                <th scope="col">{translate('records_win_rate')}</th>
              </tr>
            </thead>
            <tbody>
              {tableRows(records).map((table) => (
                <tr key={table.stake}>
                  <th scope="row">{table.stake}</th>
                  <td>{table.played}</td>
                  <td>{table.won}</td>
                  <td>{percentText(table.won, table.played)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <ExactBidChart handSizes={records.handSizes} />
          {records.balances.length > 0 && <BalanceChart balances={records.balances} />}
          <div className="records-reset">
            <PictureButton
              picture="buttons/cancel.png"
              control="reset_records"
              label={translate('reset_records')}
              onClick={() =>
                askReset().catch((error: unknown) => devLog(`records: reset: ${String(error)}`))
              }
              style={{ width: '60%' }}
            />
          </div>
        </div>
      )}
    </section>
  );
}
