import { createRoot } from 'react-dom/client';
import './fonts.css';
import './styles.css';
import { NomfestGame } from './nomfest_game.tsx';
import { Keys, Defaults, gameKeys } from './provider/coin_manager.ts';
import { forSaleFoodPaths } from './screens/food_catalogue.ts';
import { createRealPlatform } from './platform/real.ts';
import { SharedPreferences } from './platform/store.ts';
import { keepStorage, registerServiceWorker, watchChunkFailures } from './platform/web_app.ts';

/** Reads the stored language, then hands the root to the page. */
export async function main(): Promise<void> {
  const platform = createRealPlatform();
  SharedPreferences.setBackend(platform.store, gameKeys(forSaleFoodPaths()));
  // read-only counts for the benchmark's leak check
  (globalThis as { __nomfestStats?: () => object }).__nomfestStats = () => ({
    players: platform.audio.livePlayers(),
  });
  void keepStorage();
  registerServiceWorker();
  watchChunkFailures();
  const prefs = await SharedPreferences.getInstance();
  const languageCode = prefs.getString(Keys.language) ?? Defaults.language;
  createRoot(document.getElementById('root')!).render(
    <NomfestGame languageCode={languageCode} platform={platform} />,
  );
}

void main();
