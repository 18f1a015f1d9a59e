import type { ReactNode } from 'react';
import { Keys } from '../provider/coin_manager.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { AdoptionGridState, AdoptionScreen, adoptionDialogs, FREE_AVATAR } from './avatar_grid.tsx';

export class _AvatarSelectionScreenState extends AdoptionGridState {
  async _loadPreferences(): Promise<void> {
    const prefs = await this.loadStore();
    if (!prefs) return;
    // the free avatar is adopted, and stored as adopted, at every visit; no coins change
    this.setState(() => {
      this.unlockedAvatars[FREE_AVATAR] = true;
    });
    void prefs.setBool(Keys.unlockedAvatar(FREE_AVATAR), true);
    this.setState(() => {
      this.readAdoptions(prefs);
      this.loaded = true;
    });
  }

  openAvatar(n: number): void {
    this._navigateToFoodSelection(n);
  }

  _navigateToFoodSelection(n: number): void {
    this.context.navigator.push({ name: 'foodSelection', avatarIndex: n });
  }
}

/** The twelve avatars to feed; a locked one is adopted for coins first. */
export function AvatarSelectionScreen(): ReactNode {
  const st = useScreenState(() => new _AvatarSelectionScreenState({}), adoptionDialogs);
  return <AdoptionScreen state={st} className="avatar-selection" />;
}
