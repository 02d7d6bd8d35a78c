/*
 * Shows who is playing and with how many coins, as two buttons side by side. Avatar, name and
 * balance come straight from their providers through useWatch, while the taps go out through the
 * two callbacks, so the bar knows nothing of routes or feedback sounds.
 */
import { assetUrl } from '../../lib/asset_url';
import { AvatarProvider, avatarAssetPath } from '../../providers/avatar_provider';
import { CoinsProvider } from '../../providers/coins_provider';
import { useWatch } from '../../providers/provider_scope';
import { UserNameProvider } from '../../providers/user_name_provider';
import { useTranslate } from '../../translate/localization_root';
import { MarqueeText } from '../../widgets/marquee_text';

/** Names longer than this scroll; shorter ones stand still. */
export const STATIC_NAME_LENGTH = 11;

/** The player's avatar, name and balance; the avatar and the name block are controls. */
export function DeckTopBar({
  onAvatar,
  onProfile,
}: {
  onAvatar: () => void;
  onProfile: () => void;
}) {
  const translate = useTranslate();
  const { avatarNumber } = useWatch(AvatarProvider);
  const { userName } = useWatch(UserNameProvider);
  const { totalCoins } = useWatch(CoinsProvider);

  // The limit is inclusive: a name of 11 characters stands still and one of 12 scrolls. The length
  // counts UTF-16 units, so many emoji count as two. The profile button's label repeats the name
  // and balance, because an aria-label replaces the button's inner text for screen readers.
  return (
    <div className="deck-top-bar">
      <button
        type="button"
        className="deck-avatar"
        data-control="avatar"
        aria-label={translate('select avatar')}
        onClick={onAvatar}
      >
        <img
          className="deck-avatar-picture"
          src={assetUrl(avatarAssetPath(avatarNumber))}
          alt=""
          draggable={false}
        />
        <span className="deck-avatar-frame" />
      </button>
      <button
        type="button"
        className="deck-profile"
        data-control="profile"
        aria-label={`${translate('profile')}: ${userName}, ${translate('a11y_coins')}: ${totalCoins}`}
        onClick={onProfile}
      >
        {userName.length > STATIC_NAME_LENGTH ? (
          <MarqueeText className="deck-name" text={userName} />
        ) : (
          <span className="deck-name deck-name-static">{userName}</span>
        )}
        <span className="deck-coin-tile">
          <span className="deck-coin-bag" />
          <span className="deck-coin-text" data-coins>
            {totalCoins}
          </span>
        </span>
      </button>
    </div>
  );
}
