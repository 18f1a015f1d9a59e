import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { AVATAR_COUNT, assetPaths } from '../gen/assets.gen.ts';
import { SharedPreferences, type Prefs } from '../platform/store.ts';
import { CoinManager, Defaults, Keys, Saved } from '../provider/coin_manager.ts';
import { avatarPrices } from '../provider/economy.ts';
import { LockCover } from '../toolkit/icons.tsx';
import { CoveredContext } from '../toolkit/navigator.tsx';
import { precacheImages } from '../toolkit/image_cache.ts';
import { prefersReducedMotion } from '../toolkit/motion.ts';
import { useLoopMotion } from '../toolkit/swap_motion.ts';
import { BASE_ORIGIN } from './eating_motion.ts';
import { BLINK_MS, BREATH_MS, breathMotion, nextBlinkGap } from './idle_life.ts';
import { StorageFullDialog } from '../toolkit/storage_full_dialog.tsx';
import { useS } from '../toolkit/localizations.ts';
import { ScreenState, type DialogViews } from '../toolkit/screen_state.ts';
import './avatar_grid.css';
import { BackButton } from '../widgets/arrow_buttons.tsx';
import { MessageDialog } from '../toolkit/message_dialog.tsx';

/** every player has this avatar; it is never sold */
export const FREE_AVATAR = 11;

export const avatarPortrait = assetPaths.avatar;

export function avatarTileLabel(n: number, adopted: boolean, price: number): string {
  return adopted ? `Avatar ${n}` : `Avatar ${n}, locked, ${price} Coins`;
}

interface GridProps {
  unlockedAvatars: readonly boolean[];
  /** the tiles whose avatar has its eyes shut just now */
  blinking: ReadonlySet<number>;
  prices: readonly number[];
  /** until the adoptions are read no tile shows a lock and taps are not taken */
  loaded: boolean;
  onTile: (n: number) => void;
}

const breath = breathMotion();
/** each tile is at another point of its breath */
const breathDelay = (n: number): number => -((n * 1370) % BREATH_MS);

/** The twelve avatar tiles in two columns, breathing; a locked one carries its price. */
export function AvatarGrid({
  unlockedAvatars,
  blinking,
  prices,
  loaded,
  onTile,
}: GridProps): ReactNode {
  const grid = useRef<HTMLDivElement>(null);
  const covered = useContext(CoveredContext);
  useLoopMotion(grid, '.adopt-portrait', breath, {
    duration: BREATH_MS,
    origin: BASE_ORIGIN,
    running: !covered,
    delay: breathDelay,
  });
  return (
    <div ref={grid} className="adopt-grid" aria-busy={!loaded}>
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
            <img
              className="adopt-portrait"
              src={blinking.has(n) ? assetPaths.avatarBlink(n) : avatarPortrait(n)}
              alt=""
              draggable={false}
            />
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
    <MessageDialog
      title={s.adopt}
      message={s.confirm_adopt}
      actions={[
        { text: s.cancel, onClick: onCancel },
        { text: s.ok, onClick: onOk, raised: true },
      ]}
    />
  );
}

export function NotEnoughCoinsDialog({ onOk }: { onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <MessageDialog
      title={s.not_enough_coins}
      actions={[{ text: s.ok, onClick: onOk, raised: true }]}
    />
  );
}

/**
 * What the two avatar grids share: their copy of the balance, the adoptions read from the
 * store, and adopting for coins. Each screen says where an adopted avatar leads and what it
 * does with the free avatar.
 */
export abstract class AdoptionGridState extends ScreenState<
  object,
  'adopt' | 'notEnoughCoins' | 'storageFull'
> {
  prefs: Prefs | null = null;
  coins = 0;
  readonly avatarPrices = avatarPrices;
  /** the avatar the open adopt dialog is about */
  adopting: number | null = null;
  unlockedAvatars: boolean[] = Array<boolean>(AVATAR_COUNT).fill(false);
  /** Taps wait for this: before the load the copy of the balance is 0, and an adoption then
   * would write a balance made from it over the player's coins. */
  loaded = false;
  /** the avatars whose eyes are shut just now */
  blinking = new Set<number>();
  /** under another screen: nothing there is seen, so nothing blinks */
  covered = false;

  override initState(): void {
    void this._loadPreferences();
    // the first blink is seconds away: not in the tap that opened the screen
    this.afterPaint(
      () =>
        void precacheImages(
          Array.from({ length: AVATAR_COUNT }, (_, n) => assetPaths.avatarBlink(n)),
        ),
    );
    for (let n = 0; n < AVATAR_COUNT; n++) this._scheduleBlink(n);
  }

  /** each avatar blinks on its own clock, so the grid never blinks in step */
  _scheduleBlink(n: number): void {
    this.setTimer(() => {
      if (this.covered || prefersReducedMotion()) {
        this._scheduleBlink(n);
        return;
      }
      this.setState(() => this.blinking.add(n));
      this.setTimer(() => {
        this.setState(() => this.blinking.delete(n));
        this._scheduleBlink(n);
      }, BLINK_MS);
    }, nextBlinkGap());
  }

  abstract _loadPreferences(): Promise<void>;

  /** where a tap on an adopted avatar leads */
  abstract openAvatar(n: number): void;

  /** the store's handle, or null when the screen went while it was loading */
  protected async loadStore(): Promise<Prefs | null> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return null;
    this.prefs = prefs;
    return prefs;
  }

  protected readAdoptions(prefs: Prefs): void {
    this.coins = Saved.coins(prefs);
    this.unlockedAvatars = Array.from(
      { length: AVATAR_COUNT },
      (_, n) => prefs.getBool(Keys.unlockedAvatar(n)) ?? Defaults.unlockedAvatar(n),
    );
  }

  onTile(n: number): void {
    if (!this.loaded) return;
    if (this.unlockedAvatars[n]) this.openAvatar(n);
    else void this._showUnlockDialog(n);
  }

  /** The adopt dialog's OK: the wallet pays from the balance stored now (screens above this
   * one spend and win coins too); too few coins close the dialog and say so. A second tap on OK
   * before the dialog went finds the avatar paid for. */
  _adopt(n: number, close: () => void): void {
    const prefs = this.prefs;
    if (!prefs || !this.loaded) return;
    const { decision, balance, saved } = CoinManager.instance.spend(
      prefs,
      this.avatarPrices[n],
      Keys.unlockedAvatar(n),
    );
    close();
    if (!this.mounted) return;
    if (decision === 'short') {
      void this._showInsufficientCoinsDialog();
      return;
    }
    this.setState(() => {
      this.coins = balance;
      this.unlockedAvatars[n] = true;
    });
    void saved.then((ok) => {
      if (ok || !this.mounted) return;
      // nothing was kept: the avatar is for sale again and the coins are the player's
      this.setState(() => this.readAdoptions(prefs));
      void this.openDialog('storageFull', { label: this.context.s.storage_full });
    });
  }

  _showUnlockDialog(n: number): Promise<unknown> {
    this.adopting = n;
    return this.openDialog('adopt', { label: this.context.s.adopt });
  }

  _showInsufficientCoinsDialog(): Promise<unknown> {
    return this.openDialog('notEnoughCoins', { label: this.context.s.not_enough_coins });
  }
}

/** How both grids draw their dialogs. */
export const adoptionDialogs: DialogViews<AdoptionGridState> = {
  adopt: (st, close) => (
    <AdoptDialog
      onCancel={close}
      onOk={() => {
        if (st.adopting !== null) st._adopt(st.adopting, close);
      }}
    />
  ),
  notEnoughCoins: (_st, close) => <NotEnoughCoinsDialog onOk={close} />,
  storageFull: (_st, close) => <StorageFullDialog onOk={close} />,
};

/** The avatar selection screen's picture, shared by both grids. */
export function AdoptionScreen({
  state,
  className,
}: {
  state: AdoptionGridState;
  className: string;
}): ReactNode {
  const covered = useContext(CoveredContext);
  useLayoutEffect(() => {
    state.covered = covered;
  }, [state, covered]);
  return (
    <div className={`screen ${className}`}>
      <header className="title-bar">{state.context.s.animal_selection}</header>
      <AvatarGrid
        unlockedAvatars={state.unlockedAvatars}
        blinking={state.blinking}
        prices={state.avatarPrices}
        loaded={state.loaded}
        onTile={(n) => state.onTile(n)}
      />
      <div className="bottom-arrows">
        <BackButton />
      </div>
    </div>
  );
}
