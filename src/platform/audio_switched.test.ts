/*
 * Puts the switched service on top of a fake output and reads from the output's recorded calls
 * what the switches let through. `setup` sets both switches before any player exists, and collects
 * the paths of effect notices apart from the output, since a silenced effect is still announced. A
 * switch does not wait for its players, so tests that flip one let pending promises run before
 * they look.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioService } from './audio.ts';
import { SwitchedAudioService, soundKind } from './audio_switched.ts';

const TRACK = 'audio/bgm_3.mp3';
const BITE = 'audio/eating_sound_candy_2.mp3';

function setup(music = true, effects = true) {
  const output = new FakeAudioService();
  const audio = new SwitchedAudioService(output);
  audio.setMusicOn(music);
  audio.setEffectsOn(effects);
  const effectsSeen: string[] = [];
  audio.onEffect((e) => effectsSeen.push(e.path));
  return { output, audio, effectsSeen };
}

/** the hub's way of starting its looping track */
async function startTrack(audio: SwitchedAudioService) {
  // Leaves the player both looping and wanted, the two conditions for a track to come back when
  // music is switched on again.
  const p = audio.createPlayer();
  await p.setSource(TRACK);
  await p.setReleaseModeLoop();
  await p.setVolume(0.1);
  await p.resume();
  return p;
}

describe('the sound switches', () => {
  it.each([
    ['audio/bgm_1.mp3', 'music'],
    ['audio/my-bgm_1.mp3', 'music'],
    ['audio/button.mp3', 'effect'],
    ['audio/coin.mp3', 'effect'],
    ['audio/eating_sound_food_choco.mp3', 'effect'],
    ['audio/water_sound.mp3', 'effect'],
  ])('%s is %s', (path, kind) => {
    expect(soundKind(path)).toBe(kind);
  });

  it('with music off a track is never handed to the output, even when restarted', async () => {
    const { output, audio } = setup(false, true);
    const hub = await startTrack(audio);
    // Seeking reaches the output player, but the resume after it stops at the switch before any
    // file is handed over.
    await hub.seekToStart();
    await hub.resume();
    await audio.createPlayer().play('audio/my-bgm_1.mp3');
    const click = audio.createPlayer();
    await click.play('audio/button.mp3');
    expect(output.sources()).toEqual(['audio/button.mp3']);
    expect(output.played()).toEqual(['audio/button.mp3']);
  });

  it('with effects off only the music plays; a caption notice still comes for each effect', async () => {
    const { output, audio, effectsSeen } = setup(true, false);
    await startTrack(audio);
    for (const path of [BITE, 'audio/button.mp3', 'audio/coin.mp3', 'audio/egg_sound.mp3']) {
      await audio.createPlayer().play(path);
    }
    // Looks at what was played, not at the sources: a silenced effect still hands its file to the
    // output, unlike silenced music.
    expect(output.played()).toEqual([TRACK]);
    expect(effectsSeen).toEqual([
      BITE,
      'audio/button.mp3',
      'audio/coin.mp3',
      'audio/egg_sound.mp3',
    ]);
  });

  it('music switched on fetches and starts the looping track; off pauses it; a missed one-shot stays missed', async () => {
    const { output, audio } = setup(false, true);
    await startTrack(audio);
    await audio.createPlayer().play('audio/my-bgm_1.mp3');
    audio.setMusicOn(true);
    // The switch calls `setSource` at once but `resume` a promise step later, so the test yields
    // before checking.
    await Promise.resolve();
    await Promise.resolve();
    expect(output.played()).toEqual([TRACK]);
    // The `stop` at the head of this player's calls comes from setting a track while music was
    // off; the file follows after the switch.
    const hubPlayer = output.calls.find((c) => c.arg === TRACK)!.player;
    expect(output.calls.filter((c) => c.player === hubPlayer).map((c) => c.op)).toEqual([
      'stop',
      'setReleaseModeLoop',
      'setVolume',
      'setSource',
      'resume',
    ]);
    audio.setMusicOn(false);
    await Promise.resolve();
    expect(output.calls.at(-1)?.op).toBe('pause');
    // The one-shot's player is music too and is paused after the hub's, so the last call alone
    // would not prove that the track was paused.
    expect(output.calls.filter((c) => c.op === 'pause').map((c) => c.player)).toContain(hubPlayer);
  });

  it('a track paused by the hub (app hidden) stays paused when music comes back on', async () => {
    const { output, audio } = setup(true, true);
    const hub = await startTrack(audio);
    await hub.pause();
    audio.setMusicOn(false);
    audio.setMusicOn(true);
    await Promise.resolve();
    // The hub's pause cleared the player's wish to play, so switching music on finds nothing to
    // bring back.
    expect(output.played()).toEqual([TRACK]);
  });

  it('effects switched off stop the one playing; music plays on', async () => {
    const { output, audio } = setup();
    await startTrack(audio);
    await audio.createPlayer().play(BITE);
    audio.setEffectsOn(false);
    await Promise.resolve();
    const bite = output.calls.find((c) => c.arg === BITE)!.player;
    expect(output.calls.at(-1)).toEqual({ player: bite, op: 'stop' });
    expect(output.calls.some((c) => c.op === 'pause')).toBe(false);
  });

  it('disposing releases the output player', async () => {
    const { output, audio } = setup(false, false);
    const p = audio.createPlayer();
    await p.play(TRACK);
    // The output player is made along with the switched one, so it counts although its track was
    // held back.
    expect(audio.livePlayers()).toBe(1);
    await p.dispose();
    expect(output.livePlayers()).toBe(0);
  });
});
