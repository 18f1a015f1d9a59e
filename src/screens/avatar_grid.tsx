import type { ReactNode } from 'react';
import { LockCover } from '../toolkit/icons.tsx';
import { useS } from '../toolkit/localizations.ts';
import './avatar_grid.css';

export const AVATAR_COUNT = 12;
/** every player has this avatar; it is never sold */
export const FREE_AVATAR = 11;
/** adoption price in coins, index = avatar number */
export const avatarPrices: readonly number[] = [0, 0, 10, 15, 20, 25, 30, 35, 40, 45, 50, 0];

export function avatarPortrait(n: number): string {
  return `assets/images/${n}_avatar.png`;
}

export function avatarTileLabel(n: number, adopted: boolean, price: number): string {
  return adopted ? `Avatar ${n}` : `Avatar ${n}, locked, ${price} Coins`;
}

interface GridProps {
  unlockedAvatars: readonly boolean[];
  prices: readonly number[];
  /** until the adoptions are read no tile shows a lock and taps are not taken */
  loaded: boolean;
  onTile: (n: number) => void;
}

/** The twelve avatar tiles in two columns; a locked one carries its price. */
export function AvatarGrid({ unlockedAvatars, prices, loaded, onTile }: GridProps): ReactNode {
  return (
    <div className="adopt-grid" aria-busy={!loaded}>
      {Array.from({ length: AVATAR_COUNT }, (_, n) => {
        const locked = loaded && !unlockedAvatars[n];
        return (
          <button
            key={n}
            type="button"
            className="adopt-tile"
            aria-label={avatarTileLabel(n, !locked, prices[n])}
            aria-disabled={!loaded}
            onClick={() => onTile(n)}
          >
            <img className="adopt-portrait" src={avatarPortrait(n)} alt="" draggable={false} />
            {locked && <LockCover label={`${prices[n]} Coins`} />}
          </button>
        );
      })}
    </div>
  );
}

export function AdoptDialog({
  onCancel,
  onOk,
}: {
  onCancel: () => void;
  onOk: () => void;
}): ReactNode {
  const s = useS();
  return (
    <div className="dialog-frame" role="document">
      <h2 className="dialog-title">{s.adopt}</h2>
      <p className="dialog-content">{s.confirm_adopt}</p>
      <div className="dialog-actions">
        <button type="button" className="button-flat" onClick={onCancel}>
          {s.cancel}
        </button>
        <button type="button" className="button-raised" onClick={onOk}>
          {s.ok}
        </button>
      </div>
    </div>
  );
}

export function NotEnoughCoinsDialog({ onOk }: { onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <div className="dialog-frame" role="document">
      <h2 className="dialog-title">{s.not_enough_coins}</h2>
      <div className="dialog-actions">
        <button type="button" className="button-raised" onClick={onOk}>
          {s.ok}
        </button>
      </div>
    </div>
  );
}
