import { assetUrl } from '../../../lib/asset_url';
import { AvatarProvider } from '../../../providers/avatar_provider';
import { GamePlayProvider } from '../../../providers/game_play_provider/game_play_provider';
import type { Seat } from '../../../providers/game_play_provider/seat';
import { useRead, useWatch } from '../../../providers/provider_scope';
import { UserNameProvider } from '../../../providers/user_name_provider';
import { fill } from '../../../translate/fill';
import { useTranslate } from '../../../translate/localization_root';
import { useFrameSize } from '../../../widgets/design_units';
import { PlayerLoader } from './player_loader';
import { bidOf, wonRoundsOf } from './seat_channels';
import './seats.css';

export interface SeatViewProps {
  /** The table stake in decimal, the same on every seat. */
  stakeText: string;
}

/** A seat's picture; none while the seat has no avatar yet. */
function avatarUrl(path: string): string | undefined {
  return path ? assetUrl(path) : undefined;
}

function useSeatPlayer(seat: Seat): { name: string; avatar: string | undefined } {
  const names = useRead(UserNameProvider);
  const avatars = useRead(AvatarProvider);
  switch (seat) {
    case 1:
      return { name: names.player1Name, avatar: avatarUrl(names.player1Avatar) };
    case 2:
      return { name: names.player2Name, avatar: avatarUrl(names.player2Avatar) };
    case 3:
      return {
        name: names.userName,
        avatar: avatarUrl(`assets/avatar_squre/${avatars.avatarNumber}.png`),
      };
    case 4:
      return { name: names.player4Name, avatar: avatarUrl(names.player4Avatar) };
  }
}

/** Bid tile of a seat that has bid: tricks won so far over the bid. */
function BidTile({ won, bid }: { won: number; bid: number }) {
  const translate = useTranslate();
  return (
    <div
      className="seat-bid-tile"
      role="img"
      aria-label={fill(translate('a11y_bid_tile'), { won, bid })}
      data-bid-tile
    >
      {`${won}/${bid}`}
    </div>
  );
}

/**
 * One seat in its corner of the table: avatar with its thinking indicator, name and stake
 * plates, and the won/bid tile once the seat has bid. Seats 2 and 4 are mirrored.
 */
export function PlayerAvatar({ seat, stakeText }: SeatViewProps & { seat: Seat }) {
  const translate = useTranslate();
  const controller = useWatch(GamePlayProvider);
  const { isLarge } = useFrameSize();
  const { name, avatar } = useSeatPlayer(seat);
  const bid = bidOf(controller, seat);
  const classes = [
    'seat',
    seat <= 2 ? 'seat--top' : 'seat--bottom',
    seat === 1 || seat === 3 ? 'seat--left' : 'seat--right',
    isLarge ? 'seat--large' : '',
  ];

  return (
    // biome-ignore lint/a11y/useSemanticElements: a seat is a labelled cluster of pictures, not a form
    <div
      className={classes.join(' ')}
      role="group"
      aria-label={fill(translate('a11y_seat'), { name, stake: stakeText })}
      data-seat={seat}
    >
      <div className="seat-plates">
        <div className="seat-plate">{name}</div>
        <div className="seat-plate">{stakeText}</div>
      </div>
      <div className="seat-avatar">
        <div className="seat-avatar-inner">
          {avatar && <img className="seat-avatar-image" src={avatar} alt="" draggable={false} />}
        </div>
        <PlayerLoader seat={seat} />
      </div>
      {bid !== -1 && <BidTile won={wonRoundsOf(controller, seat)} bid={bid} />}
    </div>
  );
}

export const Player1Avatar = (props: SeatViewProps) => <PlayerAvatar seat={1} {...props} />;
export const Player2Avatar = (props: SeatViewProps) => <PlayerAvatar seat={2} {...props} />;
export const Player3Avatar = (props: SeatViewProps) => <PlayerAvatar seat={3} {...props} />;
export const Player4Avatar = (props: SeatViewProps) => <PlayerAvatar seat={4} {...props} />;
