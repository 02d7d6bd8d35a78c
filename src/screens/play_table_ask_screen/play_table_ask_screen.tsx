/*
 * Lists the tables as picture buttons, marks the ones the wallet cannot pay, and asks for
 * confirmation before entry. A tap pushes a dialog and waits for its answer; a yes passes the
 * table and its position to the entry hook, which takes over from there. The lock marks are worked
 * out anew on each render from the watched coin total, so they follow the wallet while the screen
 * is open. They only inform and do not disable a button.
 */
import { useState } from 'react';
import { assetUrl } from '../../lib/asset_url';
import { canAfford } from '../../models/coin_rules';
import { type PlayTableModel, playTableModes } from '../../models/play_table_model';
import { CoinsProvider } from '../../providers/coins_provider';
import { useWatch } from '../../providers/provider_scope';
import { useTranslate } from '../../translate/localization_root';
import { useFrameSize } from '../../widgets/design_units';
import { FitText } from '../../widgets/fit_text';
import { useAppNavigator } from '../../widgets/navigator';
import { useTableEntry } from './use_table_entry';
import './play_table_ask_screen.css';
import './table_lock.css';
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';

/** The table selection: six tables that differ only in their stake. */
export function PlayTableAskScreen() {
  const translate = useTranslate();
  const navigator = useAppNavigator<AppRouteArgs>();
  const { isLarge } = useFrameSize();
  // Copied once on the first render, so the order stays fixed while the screen lives. The position
  // in this list matters: it names the control and tells the first table from the rest.
  const [allAvlModes] = useState<readonly PlayTableModel[]>(() => [...playTableModes]);
  const enter = useTableEntry();
  const coins = useWatch(CoinsProvider);

  const close = () => {
    controlFeedback('click', 'tap');
    navigator.pop();
  };

  const confirm = async (position: number, table: PlayTableModel) => {
    // Waits until the dialog closes and gives its result. No feedback is played before this,
    // because the dialog's buttons make their own.
    const answer = await navigator.push('/watchAdDialog', {
      msg: 'watch_ad_play',
      title: 'watch ad',
      cancel: true,
    });
    // Compared strictly with true, so cancelling or closing without a result leaves the player on
    // the selection.
    if (answer === true) enter(position, table);
  };

  return (
    <section
      className={isLarge ? 'table-ask table-ask--large' : 'table-ask'}
      aria-labelledby="table-ask-title"
    >
      <button
        type="button"
        className="table-ask-close"
        data-control="close"
        aria-label={translate('a11y_close')}
        onClick={close}
      >
        <img src={assetUrl('assets/table/close.png')} alt="" draggable={false} />
      </button>
      <div className="table-ask-banner">
        <h1 id="table-ask-title" className="table-ask-title">
          <FitText maxLines={1} minFontPx={12}>
            {translate('play_table')}
          </FitText>
        </h1>
      </div>
      <div className="table-ask-grid">
        {allAvlModes.map((table, position) => {
          // Marked before the video: the wallet cannot pay this table now. A tap still goes
          // the usual way, which ends in the not-enough-chips message.
          const locked = !canAfford(coins.totalCoins, table.pointsPlayer3Bid);
          // Written without grouping for the accessible name, whereas the badge shows 5,000 for
          // the same stake.
          const stake = `${table.pointsPlayer3Bid} ${translate('chips')}`;
          // The first table needs no ad, so its part is empty and gets filtered out before
          // joining. The fourth table with 2500 coins yields three parts: stake, ad and lock
          // notice.
          const parts = [stake, position === 0 ? '' : translate('watch ad')];
          if (locked) parts.push(translate('table_locked'));
          // Passing undefined makes React leave data-unaffordable out entirely, so the attribute's
          // presence alone marks a locked table.
          return (
            <button
              key={table.tableImage}
              type="button"
              className={locked ? 'table-ask-table table-ask-table--locked' : 'table-ask-table'}
              data-control={`table-${position + 1}`}
              data-unaffordable={locked ? '' : undefined}
              aria-label={parts.filter((part) => part !== '').join(', ')}
              onClick={() => confirm(position, table)}
            >
              <img src={assetUrl(table.tableImage)} alt="" draggable={false} />
              {locked && <LockBadge stake={table.pointsPlayer3Bid} />}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** Grouped as the table pictures write their stakes (1,500). */
const stakeText = new Intl.NumberFormat('en-US');

/** The lock over a table the wallet cannot pay, with the stake it asks for. */
function LockBadge({ stake }: { stake: number }) {
  // Hidden from assistive technology because the button's own label already names the stake and
  // the lock.
  return (
    <span className="table-ask-lock" aria-hidden="true">
      <svg viewBox="0 0 24 24" className="table-ask-lock-icon" aria-hidden="true" focusable="false">
        <path d="M7 10V7a5 5 0 0 1 10 0v3" fill="none" stroke="currentColor" strokeWidth="2.4" />
        <rect x="4.5" y="10" width="15" height="11" rx="2.5" fill="currentColor" />
        <circle cx="12" cy="15.5" r="1.8" fill="#3a2a00" />
      </svg>
      <span className="table-ask-lock-stake">{stakeText.format(stake)}</span>
    </span>
  );
}
