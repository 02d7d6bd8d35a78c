import { useState } from 'react';
import './game_picture.css';

/** Only web addresses are loaded; anything else leaves the frame empty. */
function webAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A game's picture from the maker's service; one that cannot be loaded leaves its frame empty. */
export function GamePicture({ src, className }: { src: string | undefined; className?: string }) {
  const address = webAddress(src);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div className={className ? `game-picture ${className}` : 'game-picture'}>
      {address && failed !== address && (
        <img
          className="game-picture-image"
          src={address}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onError={() => setFailed(address)}
        />
      )}
    </div>
  );
}
