// The hub's markup, drawn when the game is built; the page shows it before any code has run.
import { renderToString } from 'react-dom/server';
import { NomfestGame } from '../nomfest_game.tsx';
import { createFakePlatform } from '../platform/fake.ts';
import { SharedPreferences } from '../platform/store.ts';

/** The hub as it first draws, before it has read the store (in English: it shows no text
 * that changes with the language). */
export function renderHub(languageCode = 'en'): string {
  const platform = createFakePlatform();
  SharedPreferences.setBackend(platform.store);
  // the hub starts its clocks as it draws; none may run on once the markup is taken
  const timers = { setTimeout: globalThis.setTimeout, setInterval: globalThis.setInterval };
  const none = (() => 0) as unknown as typeof setTimeout;
  globalThis.setTimeout = none;
  globalThis.setInterval = none as unknown as typeof setInterval;
  try {
    return renderToString(<NomfestGame languageCode={languageCode} platform={platform} />);
  } finally {
    globalThis.setTimeout = timers.setTimeout;
    globalThis.setInterval = timers.setInterval;
  }
}
