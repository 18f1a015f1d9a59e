import type { ReactNode } from 'react';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { AdoptionGridState, AdoptionScreen, adoptionDialogs, FREE_AVATAR } from './avatar_grid.tsx';

export class _RamenAvatarSelectionScreenState extends AdoptionGridState {
  async _loadPreferences(): Promise<void> {
    const prefs = await this.loadStore();
    if (!prefs) return;
    this.setState(() => this.readAdoptions(prefs));
    // the free avatar is shown adopted here; its key is left to the emoji game
    this.setState(() => {
      this.unlockedAvatars[FREE_AVATAR] = true;
      this.loaded = true;
    });
  }

  openAvatar(n: number): void {
    this._navigateToRamenSelection(n);
  }

  _navigateToRamenSelection(n: number): void {
    this.context.navigator.push({ name: 'ramenSelection', avatarIndex: n });
  }
}

/** The ramen flow's first screen: the avatar to cook for, adopted for coins when locked. */
export function RamenAvatarSelectionScreen(): ReactNode {
  const st = useScreenState(() => new _RamenAvatarSelectionScreenState({}), adoptionDialogs);
  return <AdoptionScreen state={st} className="ramen-avatar-selection" />;
}
