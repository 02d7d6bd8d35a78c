import { assetUrl } from '../../lib/asset_url';
import { useTranslate } from '../../translate/localization_root';

/** What a tile shows of one seat. */
export interface SeatView {
  seat: 1 | 2 | 3 | 4;
  name: string;
  /** Asset path of the avatar ("assets/..."), "" when none was drawn. */
  avatar: string;
  total: number;
}

function avatarSrc(path: string): string | undefined {
  return path === '' ? undefined : assetUrl(path);
}

export function WinnerTile({ view, amount }: { view: SeatView; amount: string }) {
  const translate = useTranslate();
  return (
    <section
      className="result-tile result-tile-winner"
      data-result-seat={view.seat}
      data-result="winner"
      aria-label={`${translate('a11y_winner')}: ${view.name}`}
    >
      <WinnerAvatar avatar={view.avatar} />
      <TileFacts view={view} amount={amount} amountClass="result-amount-won" />
    </section>
  );
}

export function LoserTile({ view, amount }: { view: SeatView; amount: string }) {
  const translate = useTranslate();
  return (
    <section
      className="result-tile result-tile-loser"
      data-result-seat={view.seat}
      data-result="loser"
      aria-label={`${translate('a11y_loser')}: ${view.name}`}
    >
      <LoserAvt avatar={view.avatar} />
      <TileFacts view={view} amount={amount} amountClass="result-amount-lost" />
    </section>
  );
}

function TileFacts({
  view,
  amount,
  amountClass,
}: {
  view: SeatView;
  amount: string;
  amountClass: string;
}) {
  return (
    <>
      <div className="result-tile-facts">
        <span className="result-name">{view.name}</span>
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

function LoserAvt({ avatar }: { avatar: string }) {
  return (
    <div className="loser-avatar">
      <span className="result-avatar-ring">
        <img src={avatarSrc(avatar)} alt="" />
      </span>
    </div>
  );
}
