import type { ReactNode } from 'react';
import { Assets } from '../gen/assets.gen.ts';
import { SharedPreferences, type Prefs } from '../platform/store.ts';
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
import './ramen_avatar_selection.css';

export class _RamenAvatarSelectionScreenState extends ScreenState {
  prefs: Prefs | null = null;
  coins = 0;
  readonly avatarPrices = avatarPrices;
  unlockedAvatars: boolean[] = Array<boolean>(AVATAR_COUNT).fill(false);
  /** Taps wait for this: before the load the copy of the balance is 0, and an adoption then
   * would write a balance made from it over the player's coins. */
  loaded = false;

  override initState(): void {
    void this._loadPreferences();
  }

  async _loadPreferences(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    this.prefs = prefs;
    this.setState(() => {
      this.coins = prefs.getInt(Keys.coins) ?? Defaults.coins;
      this.unlockedAvatars = Array.from(
        { length: AVATAR_COUNT },
        (_, n) => prefs.getBool(Keys.unlockedAvatar(n)) ?? Defaults.unlockedAvatar(n),
      );
    });
    // the free avatar is shown adopted here; its key is left to the emoji game
    this.setState(() => {
      this.unlockedAvatars[FREE_AVATAR] = true;
      this.loaded = true;
    });
  }

  onTile(n: number): void {
    if (!this.loaded) return;
    if (this.unlockedAvatars[n]) this._navigateToRamenSelection(n);
    else void this._showUnlockDialog(n);
  }

  _navigateToRamenSelection(n: number): void {
    this.context.navigator.push(screens.ramenSelection(n), 'RamenSelectionScreen');
  }

  _adopt(n: number, close: () => void): void {
    if (this.coins < this.avatarPrices[n]) {
      close();
      void this._showInsufficientCoinsDialog();
      return;
    }
    this._unlockAvatar(n);
    close();
  }

  _unlockAvatar(n: number): void {
    const prefs = this.prefs;
    if (!prefs || !this.loaded) return;
    const price = this.avatarPrices[n];
    if (this.coins < price) {
      void this._showInsufficientCoinsDialog();
      return;
    }
    this.setState(() => {
      this.coins -= price;
      this.unlockedAvatars[n] = true;
    });
    void prefs.setInt(Keys.coins, this.coins);
    void prefs.setBool(Keys.unlockedAvatar(n), true);
  }

  _showUnlockDialog(n: number): Promise<unknown> {
    return this.context.navigator.showDialog(
      (close) => <AdoptDialog onCancel={() => close()} onOk={() => this._adopt(n, close)} />,
      { label: this.context.s.adopt },
    );
  }

  _showInsufficientCoinsDialog(): Promise<unknown> {
    return this.context.navigator.showDialog(
      (close) => <NotEnoughCoinsDialog onOk={() => close()} />,
      { label: this.context.s.not_enough_coins },
    );
  }
}

/** The ramen flow's first screen: the avatar to cook for, adopted for coins when locked. */
export function RamenAvatarSelectionScreen(): ReactNode {
  const st = useScreenState(() => new _RamenAvatarSelectionScreenState({}));
  return (
    <div className="screen ramen-avatar-selection">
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
