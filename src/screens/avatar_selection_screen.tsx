import type { ReactNode } from 'react';
import { Assets } from '../gen/assets.gen.ts';
import type { Prefs } from '../platform/store.ts';
import { SharedPreferences } from '../platform/store.ts';
import { Defaults, Keys } from '../provider/coin_manager.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import {
  AVATAR_COUNT,
  AdoptDialog,
  AvatarGrid,
  FREE_AVATAR,
  NotEnoughCoinsDialog,
  avatarPrices,
} from './avatar_grid.tsx';
import { screens } from './routes.tsx';

export class _AvatarSelectionScreenState extends ScreenState<Record<string, never>> {
  prefs: Prefs | null = null;
  coins = 0;
  readonly avatarPrices = avatarPrices;
  unlockedAvatars: boolean[] = Array<boolean>(AVATAR_COUNT).fill(false);
  /** until the balance and adoptions are read, taps do nothing: an adoption now would spend
   * a balance of 0 and write it over the player's coins */
  loaded = false;

  override initState(): void {
    void this._loadPreferences();
  }

  async _loadPreferences(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    this.prefs = prefs;
    this._unlockAvatar(FREE_AVATAR);
    this.setState(() => {
      this.coins = prefs.getInt(Keys.coins) ?? Defaults.coins;
      this.unlockedAvatars = Array.from(
        { length: AVATAR_COUNT },
        (_, n) => prefs.getBool(Keys.unlockedAvatar(n)) ?? Defaults.unlockedAvatar(n),
      );
      this.loaded = true;
    });
  }

  /** Adopts avatar n when the balance covers its price; avatar 11 never touches the balance. */
  _unlockAvatar(n: number): void {
    const prefs = this.prefs;
    if (!prefs) return;
    if (n === FREE_AVATAR) {
      this.setState(() => {
        this.unlockedAvatars[n] = true;
      });
      void prefs.setBool(Keys.unlockedAvatar(n), true);
      return;
    }
    const price = this.avatarPrices[n];
    if (this.coins < price) {
      void this._showNotEnoughCoinsDialog();
      return;
    }
    this.setState(() => {
      this.coins -= price;
      this.unlockedAvatars[n] = true;
    });
    void prefs.setInt(Keys.coins, this.coins);
    void prefs.setBool(Keys.unlockedAvatar(n), true);
  }

  onTile(n: number): void {
    if (!this.loaded) return;
    if (this.unlockedAvatars[n]) this._navigateToFoodSelection(n);
    else void this._showAdoptDialog(n);
  }

  _navigateToFoodSelection(n: number): void {
    this.context.navigator.push(screens.foodSelection(n), 'FoodSelectionScreen');
  }

  _showAdoptDialog(n: number): Promise<unknown> {
    return this.context.navigator.showDialog(
      (close) => (
        <AdoptDialog
          onCancel={() => close()}
          onOk={() => {
            if (this.coins < this.avatarPrices[n]) {
              close();
              void this._showNotEnoughCoinsDialog();
            } else {
              this._unlockAvatar(n);
              close();
            }
          }}
        />
      ),
      { label: this.context.s.adopt },
    );
  }

  _showNotEnoughCoinsDialog(): Promise<unknown> {
    return this.context.navigator.showDialog((close) => <NotEnoughCoinsDialog onOk={close} />, {
      label: this.context.s.not_enough_coins,
    });
  }
}

/** The twelve avatars to feed; a locked one is adopted for coins first. */
export function AvatarSelectionScreen(): ReactNode {
  const st = useScreenState(() => new _AvatarSelectionScreenState({}));
  return (
    <div className="screen avatar-selection">
      <header className="title-bar">{st.context.s.animal_selection}</header>
      <AvatarGrid
        unlockedAvatars={st.unlockedAvatars}
        prices={st.avatarPrices}
        loaded={st.loaded}
        onTile={(n) => st.onTile(n)}
      />
      <div className="bottom-arrows">
        <button
          type="button"
          className="icon-button"
          aria-label="Back"
          onClick={() => st.context.navigator.pop()}
        >
          {Assets.arrowLeft.image({ width: 70, height: 70 })}
        </button>
      </div>
    </div>
  );
}
