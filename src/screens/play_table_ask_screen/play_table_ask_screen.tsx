import { useState } from 'react';
import { assetUrl } from '../../lib/asset_url';
import { type PlayTableModel, playTableModes } from '../../models/play_table_model';
import { useTranslate } from '../../translate/localization_root';
import { useFrameSize } from '../../widgets/design_units';
import { FitText } from '../../widgets/fit_text';
import { useAppNavigator } from '../../widgets/navigator';
import { useTableEntry } from './use_table_entry';
import './play_table_ask_screen.css';
import type { AppRouteArgs } from '../../route_args';
import { controlFeedback } from '../../services/control_feedback';

/** The table selection: six tables that differ only in their stake. */
export function PlayTableAskScreen() {
  const translate = useTranslate();
  const navigator = useAppNavigator<AppRouteArgs>();
  const { isLarge } = useFrameSize();
  const [allAvlModes] = useState<readonly PlayTableModel[]>(() => [...playTableModes]);
  const enter = useTableEntry();

  const close = () => {
    controlFeedback('click', 'tap');
    navigator.pop();
  };

  const confirm = async (position: number, table: PlayTableModel) => {
    const answer = await navigator.push('/watchAdDialog', {
      msg: 'watch_ad_play',
      title: 'watch ad',
      cancel: true,
    });
    if (answer === true) enter(position, table);
  };

  return (
    <div className={isLarge ? 'table-ask table-ask--large' : 'table-ask'}>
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
        <h1 className="table-ask-title">
          <FitText maxLines={1} minFontPx={12}>
            {translate('play_table')}
          </FitText>
        </h1>
      </div>
      <div className="table-ask-grid">
        {allAvlModes.map((table, position) => (
          <button
            key={table.tableImage}
            type="button"
            className="table-ask-table"
            data-control={`table-${position + 1}`}
            aria-label={
              position === 0
                ? `${table.pointsPlayer3Bid} ${translate('chips')}`
                : `${table.pointsPlayer3Bid} ${translate('chips')}, ${translate('watch ad')}`
            }
            onClick={() => confirm(position, table)}
          >
            <img src={assetUrl(table.tableImage)} alt="" draggable={false} />
          </button>
        ))}
      </div>
    </div>
  );
}
