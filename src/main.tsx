import { StrictMode } from 'react';
import './fonts.css';
import './styles.css';
import { mount } from './boot/mount.ts';
import { NomfestGame } from './nomfest_game.tsx';
import { S } from './generated/l10n.ts';
import { Keys, Defaults, Saved, gameKeys } from './provider/coin_manager.ts';
import { gameCatalogue } from './provider/game_catalogue.ts';
import { RewardRecord } from './provider/reward_record.ts';
import { createRealPlatform } from './platform/real.ts';
import { SharedPreferences } from './platform/store.ts';
import { registerServiceWorker } from './platform/web_app.ts';
import { preloadScriptFace } from './toolkit/font_preload.ts';
import { cachedImageCount } from './toolkit/image_cache.ts';

/** Reads the stored language, then hands the root to the page. */
export async function main(): Promise<void> {
  const platform = await createRealPlatform();
  SharedPreferences.setBackend(platform.store, gameKeys(gameCatalogue));
  // read-only counts for the benchmark's leak check
  (globalThis as { __nomfestStats?: () => object }).__nomfestStats = () => ({
    players: platform.audio.livePlayers(),
    images: cachedImageCount(),
  });
  platform.keeper.atStart();
  registerServiceWorker();
  const prefs = await SharedPreferences.getInstance();
  const pendingSave = platform.backup.takePending();
  // loaded only after an import, so the hub's own code stays small
  if (pendingSave !== null) {
    const { applyPendingSave } = await import('./provider/save_store.ts');
    await applyPendingSave(prefs, pendingSave);
  }
  // a reward shown when the page last went (reload, tab closed, discarded) is paid now
  await RewardRecord.settleAll(prefs);
  const languageCode = prefs.getString(Keys.language) ?? Defaults.language;
  // its texts on their way while the hub hydrates (the hub shows none of them)
  void S.preload({ languageCode });
  preloadScriptFace(languageCode);
  // before any player exists, so a muted track is never even fetched
  platform.sound.setMusicOn(Saved.switch(prefs, 'musicOn'));
  platform.sound.setEffectsOn(Saved.switch(prefs, 'soundEffectsOn'));
  platform.vibration.setOn(Saved.switch(prefs, 'vibrationOn'));
  const game = <NomfestGame languageCode={languageCode} platform={platform} />;
  // the development server mounts, takes off and mounts again, so a start that is not undone
  // on the way off shows up there
  mount(
    document.getElementById('root')!,
    import.meta.env.DEV ? <StrictMode>{game}</StrictMode> : game,
  );
}

void main();
