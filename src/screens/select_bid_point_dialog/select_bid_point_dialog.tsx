import { type KeyboardEvent, useRef } from 'react';
import { isLegalBid } from '../../providers/game_play_provider/rules';
import { Player3PointSelectStream } from '../../providers/game_play_provider/streams/player3_point_select_stream';
import { useRead } from '../../providers/provider_scope';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import { CustomDialog } from '../../widgets/custom_dialog';
import { DESIGN_HEIGHT, useFrameSize } from '../../widgets/design_units';
import { useNavigator } from '../../widgets/navigator';
import { useDialogCoachMark } from '../../widgets/use_dialog_coach_mark';
import { BidDealView } from './bid_deal_view';
import { BID_BUTTON_COUNT, BID_GRID_COLUMNS, bidTyped, tutorialBid } from './bid_rules';
import './select_bid_point_dialog.css';
import '../../widgets/visually_hidden.css';
import { assetUrl } from '../../lib/asset_url';
import { controlFeedback } from '../../services/control_feedback';
import { nextTask } from '../../widgets/next_task';

/** Stagger between grid diagonals of the entrance animation. */
const ENTER_STAGGER_MS = 50;

/**
 * The human's bid: one tap sends it to the controller and closes the dialog. Above the buttons
 * the player sees the hand and the bids made so far.
 */
export function SelectBidPointDialog({
  maxPointsBid,
  isTutorial = false,
}: {
  maxPointsBid: number;
  isTutorial?: boolean;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const pointSelect = useRead(Player3PointSelectStream);
  const { isLarge } = useFrameSize();
  const indexToclick = isTutorial ? tutorialBid(maxPointsBid) : 0;
  const bidBtnKey = useRef<HTMLButtonElement>(null);
  // The controller takes only the first bid; the dialog sends no other.
  const sent = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const typed = useRef('');

  const clickBidButton = (bid: number) => {
    if (sent.current) return;
    sent.current = true;
    controlFeedback('select', 'light');
    navigator.pop();
    // The table takes the bid in the next task, so the tap's own answer is drawn first.
    void nextTask().then(() => pointSelect.addLoading(bid));
  };
  // Number keys move the focus to their bid; Enter or Space then sends it, as on any button.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!/^\d$/.test(event.key) || isTutorial) return;
    const next = bidTyped(typed.current, event.key, maxPointsBid);
    typed.current = next.typed;
    if (next.bid === undefined) return;
    event.preventDefault();
    grid.current?.querySelector<HTMLButtonElement>(`[data-bid="${next.bid}"]`)?.focus();
  };
  useDialogCoachMark({
    enabled: isTutorial,
    id: 'btnKey',
    element: () => bidBtnKey.current,
    shape: 'circle',
    text: translate('tutchooseYourBidValue'),
    onTarget: () => clickBidButton(indexToclick),
  });

  const bids = Array.from({ length: BID_BUTTON_COUNT }, (_, bid) => bid);
  // The asked-for height is taller than the frame; the dialog stops at the frame's edges.
  const height = Math.min(isLarge ? 760 : 720, DESIGN_HEIGHT);
  return (
    <CustomDialog
      title={translate('select_challange')}
      height={height}
      compact={false}
      onKeyDown={onKeyDown}
    >
      <div className="bid-dialog-body">
        <BidDealView />
        <p id="bid-keys-hint" className="visually-hidden">
          {translate('a11y_bid_keys')}
        </p>
        <div
          ref={grid}
          className="bid-grid"
          style={{ gridTemplateColumns: `repeat(${BID_GRID_COLUMNS}, 1fr)` }}
        >
          {bids.map((bid) => {
            const enabled = isLegalBid(bid, maxPointsBid);
            const row = Math.floor(bid / BID_GRID_COLUMNS);
            const column = bid % BID_GRID_COLUMNS;
            return (
              <button
                key={bid}
                ref={bid === indexToclick ? bidBtnKey : undefined}
                type="button"
                className="bid-button"
                data-bid={bid}
                disabled={!enabled}
                aria-label={fill(translate('a11y_bid'), { n: bid })}
                aria-describedby="bid-keys-hint"
                onClick={() => clickBidButton(bid)}
                style={{
                  backgroundImage: `url("${assetUrl(`assets/dialog/${enabled ? 'bid' : 'bid_disable'}.png`)}")`,
                  animationDelay: `${(row + column) * ENTER_STAGGER_MS}ms`,
                }}
              >
                {bid}
              </button>
            );
          })}
        </div>
      </div>
    </CustomDialog>
  );
}
