import type { AudioPlayer } from '../platform/audio.ts';

/**
 * Plays a short sound on `player`: the source, the volume when given, then play. Completes once
 * the sound has started; a sound that fails is one line and false, and play goes on.
 */
export async function playShortSound(
  player: AudioPlayer,
  path: string,
  volume?: number,
  panned = false,
): Promise<boolean> {
  try {
    await player.setSource(path);
    if (volume !== undefined) await player.setVolume(volume);
    // a panned sound gets its panner as it starts: put in later, it would cut the sound
    if (panned) await player.setPan(0);
    await player.resume();
    return true;
  } catch (err) {
    console.warn(`Error playing sound: ${String(err)}`);
    return false;
  }
}

/** how long a short sound may still be playing after it started */
export const SHORT_SOUND_HOLD_MS = 5000;

/**
 * Lets a player go once a short sound it may still be playing is surely over: the sound that
 * ends a screen (a claim that pops it) plays out after the screen has gone.
 */
export function releaseAfterSound(player: AudioPlayer, holdMs = SHORT_SOUND_HOLD_MS): void {
  setTimeout(() => void player.dispose(), holdMs);
}
