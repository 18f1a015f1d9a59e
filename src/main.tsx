import './fonts.css';
import './styles.css';
import { mount } from './boot/mount.ts';
import { NomfestGame } from './nomfest_game.tsx';
import { Keys, Defaults } from './provider/coin_manager.ts';
import { createRealPlatform } from './platform/real.ts';
import { SharedPreferences } from './platform/store.ts';
import { keepStorage, registerServiceWorker } from './platform/web_app.ts';
import { preloadScriptFace } from './toolkit/font_preload.ts';

/** Reads the stored language, then hands the root to the page. */
export async function main(): Promise<void> {
  const platform = createRealPlatform();
  SharedPreferences.setBackend(platform.store);
  // read-only counts for the benchmark's leak check
  (globalThis as { __nomfestStats?: () => object }).__nomfestStats = () => ({
    players: platform.audio.livePlayers(),
  });
  void keepStorage();
  registerServiceWorker();
  const prefs = await SharedPreferences.getInstance();
  const languageCode = prefs.getString(Keys.language) ?? Defaults.language;
  preloadScriptFace(languageCode);
  mount(
    document.getElementById('root')!,
    <NomfestGame languageCode={languageCode} platform={platform} />,
  );
}

void main();
