/*
 * Draws one seat of the final result as a winner's or a loser's tile, from a `SeatView` and an
 * amount that is already formatted. Both kinds take their class and label from `useTileMarks` and
 * their name, coins and total from `TileFacts`; they differ in the avatar, the spoken role and the
 * class of the amount. The data attributes on the tiles let a seat, its result and its figures be
 * looked up in the page.
 */
import { assetUrl } from '../../lib/asset_url';
import { humanSeat } from '../../providers/game_play_provider/seat';
import { useTranslate } from '../../translate/localization_root';
import './result_you.css';

/** What a tile shows of one seat. */
export interface SeatView {
  seat: 1 | 2 | 3 | 4;
  name: string;
  /** Asset path of the avatar ("assets/..."), "" when none was drawn. */
  avatar: string;
  /**
   * Points over the whole game; the coins won or lost come separately as `amount`.
   */
  total: number;
}

/**
 * With `undefined` React leaves out the `src` attribute, so an empty path requests no picture.
 */
function avatarSrc(path: string): string | undefined {
  return path === '' ? undefined : assetUrl(path);
}

/** The human's tile says so: its class, and its name read with "You". */
function useTileMarks(view: SeatView, role: string): { className: string; label: string } {
  // This calls a hook, so the tiles must call `useTileMarks` unconditionally on every render.
  const translate = useTranslate();
  const isYou = view.seat === humanSeat;
  // The class starts with a space because the tiles append it directly to their own class names.
  // The label reads role, name and mark, as in "Winner: Asha (You)".
  return {
    className: isYou ? ' result-tile--you' : '',
    label: `${role}: ${view.name}${isYou ? ` (${translate('result_you')})` : ''}`,
  };
}

/**
 * The amount arrives with its sign, such as `+2000`; the tile does no arithmetic.
 */
export function WinnerTile({ view, amount }: { view: SeatView; amount: string }) {
  const translate = useTranslate();
  const marks = useTileMarks(view, translate('a11y_winner'));
  return (
    <section
      className={`result-tile result-tile-winner${marks.className}`}
      data-result-seat={view.seat}
      data-result="winner"
      aria-label={marks.label}
    >
      <WinnerAvatar avatar={view.avatar} />
      <TileFacts view={view} amount={amount} amountClass="result-amount-won" />
    </section>
  );
}

export function LoserTile({ view, amount }: { view: SeatView; amount: string }) {
  const translate = useTranslate();
  const marks = useTileMarks(view, translate('a11y_loser'));
  return (
    <section
      className={`result-tile result-tile-loser${marks.className}`}
      data-result-seat={view.seat}
      data-result="loser"
      aria-label={marks.label}
    >
      <LoserAvt avatar={view.avatar} />
      <TileFacts view={view} amount={amount} amountClass="result-amount-lost" />
    </section>
  );
}

/**
 * Returns a fragment, so the facts and the total are direct children of the tile's section. The
 * visible "You" is hidden from assistive technology because the section's label already says it.
 */
function TileFacts({
  view,
  amount,
  amountClass,
}: {
  view: SeatView;
  amount: string;
  amountClass: string;
}) {
  const translate = useTranslate();
  return (
    <>
      <div className="result-tile-facts">
        <span className="result-name-line">
          <span className="result-name">{view.name}</span>
          {view.seat === humanSeat && (
            <span className="result-you" aria-hidden="true">
              {translate('result_you')}
            </span>
          )}
        </span>
        <span className="result-coins">
          <img src={assetUrl('assets/score_card/coin.png')} alt="" />
          <span className={amountClass} data-amount={amount}>
            {amount}
          </span>
        </span>
      </div>
      <span className="result-total" data-total={view.seat}>
        {view.total}
      </span>
    </>
  );
}

/** The winner's round avatar with crown, trophy and a glow that breathes behind it. */
function WinnerAvatar({ avatar }: { avatar: string }) {
  // The pictures have an empty `alt`: they are decoration, and the tile's label names the role and
  // the player.
  return (
    <div className="winner-avatar">
      <img className="winner-avatar-glow" src={assetUrl('assets/score_card/shadow.png')} alt="" />
      <img className="winner-avatar-crown" src={assetUrl('assets/score_card/crown.png')} alt="" />
      <span className="result-avatar-ring">
        <img src={avatarSrc(avatar)} alt="" />
      </span>
      <img className="winner-avatar-trophy" src={assetUrl('assets/score_card/trophy.png')} alt="" />
    </div>
  );
}

/**
 * Shares the winner's avatar ring, without the crown, trophy and glow.
 */
function LoserAvt({ avatar }: { avatar: string }) {
  return (
    <div className="loser-avatar">
      <span className="result-avatar-ring">
        <img src={avatarSrc(avatar)} alt="" />
      </span>
    </div>
  );
}
