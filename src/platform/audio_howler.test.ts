/*
 * Runs the howler service and its players against a fake howler, so that loads, starts and a
 * locked output can be staged without sound. Each fake howl adds itself to `made` as it is built,
 * which shows how many decodes there were, of which files, and whether they were let go.
 * `output.open` decides whether a play reports back, `webAudio.usingWebAudio` whether panning
 * applies. These outlive a test, so `beforeEach` resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for howler's Howl: loads at once, and plays only when `output` is open.
const made: FakeHowl[] = [];
const output = { open: true };
class FakeHowl {
  listeners = new Map<string, Set<() => void>>();
  unloaded = false;
  plays = 0;
  private next = 1;
  constructor(readonly opts: { src: string[]; onload?: () => void }) {
    made.push(this);
    queueMicrotask(() => opts.onload?.());
  }
  /**
   * A listener stays here even after it has fired, so a count of zero proves that `resume` took
   * its own listeners off.
   */
  once(event: string, fn: () => void): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
  }
  off(event: string, fn: () => void): void {
    this.listeners.get(event)?.delete(fn);
  }
  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
  play(id?: number): number {
    this.plays += 1;
    const played = id ?? this.next++;
    // With the output shut no event follows, and `resume` must give up by its own time limit.
    if (output.open) queueMicrotask(() => this.listeners.get('play')?.forEach((f) => f()));
    return played;
  }
  playing(): boolean {
    return false;
  }
  volume(): void {}
  loop(): void {}
  pans: [number, number | undefined][] = [];
  stereo(pan: number, id?: number): void {
    this.pans.push([pan, id]);
  }
  stop(): void {}
  unload(): void {
    this.unloaded = true;
  }
}
vi.mock('howler', () => ({
  Howl: FakeHowl,
  Howler: webAudio,
}));
/**
 * The mock factory reads this when howler is first imported, which happens in the service's
 * constructor, so it is set by then.
 */
const webAudio = { stop() {}, mute() {}, autoUnlock: true, html5PoolSize: 0, usingWebAudio: true };

const { HowlerAudioService } = await import('./audio_howler.ts');

describe('the howler player', () => {
  beforeEach(() => {
    made.length = 0;
    output.open = true;
    webAudio.usingWebAudio = true;
  });
  afterEach(() => vi.useRealTimers());

  it('shares one decode per file and lets it go with the last player that holds it', async () => {
    const audio = new HowlerAudioService();
    const a = audio.createPlayer();
    const b = audio.createPlayer();
    await a.setSource('audio/click.mp3');
    await b.setSource('audio/click.mp3');
    expect(made).toHaveLength(1);
    await a.dispose();
    expect(made[0].unloaded).toBe(false);
    await b.setSource('audio/coin.mp3');
    // The first dispose took the click from two users to one; moving `b` to another file takes it
    // to zero.
    expect(made[0].unloaded).toBe(true);
    // the file comes back as a fresh decode when asked for again
    await a.dispose();
    const c = audio.createPlayer();
    await c.setSource('audio/click.mp3');
    expect(made.map((h) => h.opts.src[0])).toEqual([
      'assets/audio/click.mp3',
      'assets/audio/coin.mp3',
      'assets/audio/click.mp3',
    ]);
    // The second dispose of `a` returned early, so `b` and `c` remain.
    expect(audio.livePlayers()).toBe(2);
  });

  it('keeps the decode when a player sets the file it already holds', async () => {
    const audio = new HowlerAudioService();
    const p = audio.createPlayer();
    await p.setSource('audio/button.mp3');
    // The new hold is taken before the old one is released: users go 1, 2, 1 and the howl is not
    // unloaded between.
    await p.setSource('audio/button.mp3');
    expect(made).toHaveLength(1);
    expect(made[0].unloaded).toBe(false);
  });

  it('leaves no listener on the shared file after a play, even when the output is locked', async () => {
    vi.useFakeTimers();
    const audio = new HowlerAudioService();
    const p = audio.createPlayer();
    const loading = p.setSource('audio/click.mp3');
    await vi.advanceTimersByTimeAsync(0);
    await loading;
    for (let i = 0; i < 3; i++) await p.resume();
    expect(made[0].listenerCount()).toBe(0);

    output.open = false;
    let settled = false;
    void p.resume().then(() => (settled = true));
    // No play event comes, so `resume` stops waiting at 250 ms, within these 300.
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(true);
    expect(made[0].listenerCount()).toBe(0);
  });

  it.each([
    {
      webAudio: true,
      pans: [
        [0, 1],
        [-0.35, 1],
        [1, 1],
      ],
    },
    { webAudio: false, pans: [] },
  ])('pans a playing sound only through Web Audio ($webAudio)', async (c) => {
    vi.useFakeTimers();
    webAudio.usingWebAudio = c.webAudio;
    const audio = new HowlerAudioService();
    const p = audio.createPlayer();
    const loading = p.setSource('audio/chew.mp3');
    await vi.advanceTimersByTimeAsync(0);
    await loading;
    // asked for before the start, the panner goes in with it
    await p.setPan(0);
    expect(made[0].pans).toEqual([]);
    await p.resume();
    await p.setPan(-0.35);
    await p.setPan(3);
    // The stored 0 goes in with the start, on sound id 1. The fake has no panner to glide, so
    // later pans go through `stereo` too, with 3 clamped to 1.
    expect(made[0].pans).toEqual(c.pans);
  });

  it('makes no howl before the output may open; what was played meanwhile starts then', async () => {
    vi.useFakeTimers();
    let open = (): void => {};
    const gate = new Promise<void>((r) => (open = r));
    const audio = new HowlerAudioService('assets/', () => gate);
    const [music, paused, gone, changed] = [1, 2, 3, 4].map(() => audio.createPlayer());
    let settled = 0;
    const calls = [
      music.setSource('audio/bgm_1.mp3').then(() => music.resume()),
      paused.play('audio/button.mp3').then(() => paused.pause()),
      gone.setSource('audio/coin.mp3'),
      changed.setSource('audio/old.mp3'),
      changed.setSource('audio/new.mp3'),
    ];
    for (const c of calls) void c.then(() => (settled += 1));
    // nobody waits on a shut output for long
    await vi.advanceTimersByTimeAsync(1500);
    expect(settled).toBe(calls.length);
    expect(made).toHaveLength(0);
    // Disposed while its file still waits, this player must not make a howl once the gate opens.
    await gone.dispose();

    open();
    await vi.advanceTimersByTimeAsync(0);
    // The resume made while waiting is remembered, giving bgm_1 its one play; the pause cancels
    // the button's. The second `setSource` outdates the first, so old.mp3 gets no howl.
    expect(made.map((h) => [h.opts.src[0], h.plays])).toEqual([
      ['assets/audio/bgm_1.mp3', 1],
      ['assets/audio/button.mp3', 0],
      ['assets/audio/new.mp3', 0],
    ]);
  });
});
