/*
 * Plays a whole ramen meal on the mounted screen with fake timers, a stubbed picture cache and
 * hand-written layout boxes, then reads the result from picture names, recorded sound calls and
 * the screens on show. The usual path is open, which mounts the screen and gets past its first
 * paint, then drop, which picks the bowl up and lets go over the avatar, then run, which moves the
 * clock through the bite. The expected times follow one bite: a 200 ms lead, then five picture
 * pairs of 300 ms, 1700 ms together. The warmed list is shared by the cache stub and the tests, so
 * it is emptied before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, pastFirstPaint, renderScreen, type Harness } from '../test_harness.tsx';
import { RamenGameScreen } from './ramen_game_screen.tsx';
import { expectWarnings } from '../test_warnings.ts';

/**
 * vi.mock factories are lifted above the imports, so the list they write to has to be lifted with
 * them.
 */
const warmed = vi.hoisted(() => [] as string[][]);

// every picture is decoded at once, so a changed picture shows straight away
vi.mock('../toolkit/image_cache.ts', () => ({
  precacheImage: () => Promise.resolve(true),
  precacheImages: (paths: string[]) => Promise.resolve(paths.map(() => true)),
  isImageReady: () => true,
  decodeOnly: () => () => undefined,
  // Each call is kept as one entry of bare names, so a test can check both which pictures were
  // asked for and how the calls were grouped.
  warmImages: (paths: string[]) => warmed.push(paths.map((p) => p.replace(/.*\/|\.png$/g, ''))),
}));

/**
 * A phone in portrait. Its drop band spans x from 80 to 280, so the default drop at x = 390 / 2 -
 * 15 = 180 and y = 422 lands well inside.
 */
const W = 390;
const H = 844;
/** where the bowl rests and the finger picks it up */
const BOWL = { x: 72, y: 479, width: 245, height: 245 };
/**
 * Close to the middle of the bowl's box, which reaches from x = 72 to 317 and from y = 479 to 724.
 */
const GRAB = { x: 195, y: 600 };
/** one bite from drop to the end of its last frame, with room to spare */
const BITE_MS = 2000;

beforeAll(async () => {
  // the reward screen's code, fetched ahead so that pushing it does not wait on a real load
  await import('./coin_update_screen.tsx');
});

beforeEach(() => {
  // Emptied in place, because the cache stub holds on to this same array.
  warmed.length = 0;
  vi.useFakeTimers();
  // happy-dom lays nothing out: the band is where the screen's own style puts it
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const el = this as HTMLElement;
    // The band's box is read from its inline style, so the edge cases below test the numbers the
    // screen computed; parseFloat drops the px.
    if (el.classList.contains('ramen-drop-band')) {
      const { left, top, width, height } = el.style;
      return DOMRect.fromRect({
        x: parseFloat(left),
        y: parseFloat(top),
        width: parseFloat(width),
        height: parseFloat(height),
      });
    }
    if (el.classList.contains('ramen-bowl')) return DOMRect.fromRect(BOWL);
    // Everything else measures as an empty box at the origin, so only the band and the bowl have a
    // place on the screen.
    return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real box measuring and, where a test pinned it, Math.random.
  vi.restoreAllMocks();
});

/**
 * The size is set after mounting and announced by a resize event, so the screen lays itself out
 * again for it. The wait past the first paint matters because loading the sounds and pictures
 * starts only then.
 */
async function open(stored: Record<string, unknown> = {}, width = W, height = H): Promise<Harness> {
  const h = renderScreen(() => <RamenGameScreen avatarIndex={3} />, {
    stored,
    name: 'RamenGameScreen',
  });
  await act(async () => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
    await flush();
  });
  await pastFirstPaint();
  return h;
}

/**
 * Looks only inside the meal's own screen, so a picture on the reward screen cannot match. A
 * missing element gives null, which is how the tests see that no close-up or drag picture is
 * shown.
 */
const src = (selector: string): string | null =>
  document.querySelector(`[data-screen="RamenGameScreen"] ${selector}`)?.getAttribute('data-src') ??
  null;
const avatar = (): string | null => src('.ramen-game-avatar');
const closeUp = (): string | null => src('.ramen-close-up');
const bowl = (): string | null => src('.ramen-bowl img');

/**
 * A press alone is not yet a drag; the move of 6 px each way, about 8.5 px in all, makes it one.
 * The move goes to the document, as the finger may leave the bowl.
 */
function pickUp(): void {
  const el = screen.getByRole('button', { name: 'Ramen bowl' });
  fireEvent.pointerDown(el, { clientX: GRAB.x, clientY: GRAB.y, isPrimary: true, button: 0 });
  fireEvent.pointerMove(document, { clientX: GRAB.x + 6, clientY: GRAB.y - 6, isPrimary: true });
}

/** the drop is answered a task after the finger leaves */
async function letGo(x: number, y: number): Promise<void> {
  fireEvent.pointerMove(document, { clientX: x, clientY: y, isPrimary: true });
  fireEvent.pointerUp(document, { clientX: x, clientY: y, isPrimary: true });
  // Advancing by 0 ms runs that waiting task without using up any of the bite's lead.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function drop(x = W / 2 - 15, y = H / 2): Promise<void> {
  pickUp();
  await letGo(x, y);
}

/**
 * The async form lets promises settle between timers. A bite is a chain of awaited delays, so each
 * next timer exists only after the one before has resolved.
 */
async function run(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Leaves out the button click that each pick-up plays, so the list has one entry for each bite.
 */
const eatingSounds = (h: Harness): string[] =>
  h.platform.audio.played().filter((s) => s.includes('eating'));

describe('the ramen meal', () => {
  it('loads the drag click and the first slurps as it opens, playing nothing yet', async () => {
    const h = await open();
    // Compared as sets, since neither the order of loading nor a repeat matters here. The first
    // three bites use the files numbered 1, 2 and 4.
    expect(new Set(h.platform.audio.sources())).toEqual(
      new Set([
        'audio/button.mp3',
        'audio/eating_nooddle_sound_1.mp3',
        'audio/eating_nooddle_sound_2.mp3',
        'audio/eating_nooddle_sound_4.mp3',
      ]),
    );
    expect(h.platform.audio.played()).toEqual([]);
  });

  it('eats five bites: noodles three times, then soup, and pays a multiple of 10', async () => {
    // Has to come before open: the screen's state takes hold of Math.random when it is built. The
    // fixed 0.55 decides the drawn sound of the fifth bite and the reward of 60.
    vi.spyOn(Math, 'random').mockReturnValue(0.55);
    const h = await open();
    expect(bowl()).toBe('assets/images/eat_ramen_1.png');
    const closeUps: string[] = [];
    for (let bite = 1; bite <= 5; bite++) {
      await drop();
      expect(closeUp()).toMatch(/_eating_0\.png$/);
      // The 200 ms lead and two pairs of 300 ms put the third pair's start at 800 ms. At 950 ms
      // both the avatar and the close-up have reached picture 3.
      await run(200 + 300 * 2 + 150);
      closeUps.push(closeUp() ?? '');
      expect(avatar()).toBe('assets/images/3_eating_3.png');
      await run(BITE_MS);
      expect(closeUp()).toBeNull();
      // at rest, maybe caught in a blink
      expect(avatar()).toMatch(/^assets\/images\/3_avatar(_blink)?\.png$/);
      // The bowl moves on one picture after each bite and stops at the fifth, so the fourth and
      // fifth bites both leave eat_ramen_5.
      expect(bowl()).toBe(`assets/images/eat_ramen_${Math.min(bite + 1, 5)}.png`);
    }
    expect(closeUps.map((p) => p.replace(/.*\//, ''))).toEqual([
      'noodle_eating_3.png',
      'noodle_eating_3.png',
      'noodle_eating_3.png',
      'soup_eating_3.png',
      'soup_eating_3.png',
    ]);
    expect(eatingSounds(h)).toEqual([
      'audio/eating_nooddle_sound_1.mp3',
      'audio/eating_nooddle_sound_2.mp3',
      'audio/eating_nooddle_sound_4.mp3',
      'audio/eating_nooddle_sound_1.mp3',
      'audio/eating_sound_ramen_3.mp3',
    ]);
    expect(h.platform.vibrationDevice.pulses).toHaveLength(5);
    // every eating sound at full volume
    const volumes = h.platform.audio.calls.filter((c) => c.op === 'setVolume').map((c) => c.arg);
    expect(new Set(volumes)).toEqual(new Set([1]));
    expect(document.querySelector('[data-screen="CoinUpdateScreen"]')).not.toBeNull();
    expect(await screen.findByLabelText('Reward')).toHaveProperty('textContent', '60');
  });

  it('a meal fed by keys alone: five bites, each told, the bowl keeping the focus', async () => {
    const h = await open();
    const bowlButton = screen.getByRole('button', { name: 'Ramen bowl' });
    bowlButton.focus();
    const told: string[] = [];
    for (let bite = 1; bite <= 5; bite++) {
      // Odd bites use Enter and even ones the space bar, so both keys are covered in one meal.
      fireEvent.keyDown(bowlButton, { key: bite % 2 ? 'Enter' : ' ' });
      // Long enough for the bite to have begun, yet short enough that the first close-up is still
      // up.
      await run(250);
      expect(closeUp()).toMatch(/_eating_0\.png$/);
      await run(BITE_MS);
      told.push(document.querySelector('[aria-live="polite"]')!.textContent!);
      expect(document.activeElement).toBe(bowlButton);
    }
    // The count is told after the bite is over, so the first bite says 4 left and the last says 0.
    expect(told).toEqual([4, 3, 2, 1, 0].map((n) => `A bite of ramen, ${n} left`));
    expect(eatingSounds(h)).toHaveLength(5);
    expect(h.platform.audio.played().filter((s) => s === 'audio/button.mp3')).toHaveLength(5);
    expect(document.querySelector('[data-screen="CoinUpdateScreen"]')).not.toBeNull();
  });

  it("decodes each pick-up's and each bite's pictures again once the picture before is up", async () => {
    await open();
    // loaded: the first pick-up
    expect(warmed).toEqual([['3_avatar_drag', 'drag_ramen_1']]);
    // The ten pictures of a bite in the order they are shown: avatar 1, close-up 1, avatar 2 and
    // so on. Close-up 0 is missing because it is already up by then.
    const bite = (food: string): string[] =>
      [1, 2, 3, 4, 5].flatMap((k) => [`3_eating_${k}`, `${food}_eating_${k}`]);
    for (let n = 1; n <= 5; n++) {
      // Drops what the pick-up before asked for, so the first entry seen below belongs to this
      // bite.
      warmed.length = 0;
      await drop();
      // not in the frame of the first close-up, which may still be on its way
      expect(warmed).toEqual([]);
      // Exactly the wait between a picture change and the decoding of the pictures to come.
      await run(50);
      expect(warmed).toEqual([bite(n <= 3 ? 'noodle' : 'soup')]);
      await run(BITE_MS);
      // the next pick-up's, and none once the meal is over
      expect(warmed.slice(1)).toEqual(n < 5 ? [['3_avatar_drag', `drag_ramen_${n + 1}`]] : []);
    }
  });

  it('shows the drag picture while the bowl is held, and the bowl stays in its place', async () => {
    await open();
    pickUp();
    await act(() => flush());
    expect(avatar()).toBe('assets/images/3_avatar_drag.png');
    expect(bowl()).toBe('assets/images/eat_ramen_1.png');
    expect(src('.ramen-bowl-drag')).toBe('assets/images/drag_ramen_1.png');
    // The point x = 195, y = 40 is within the band, so this drop is taken; what counts here is
    // that the drag picture goes.
    await letGo(W / 2, 40);
    expect(src('.ramen-bowl-drag')).toBeNull();
  });

  // on a 390-wide phone the band runs from x = 80 to x = 280
  it.each([
    ['just left of the band', false, 79, 400],
    ['just right of the band', false, 281, 400],
    ['beside the band at the top', false, 60, 2],
    ['in the band at its left edge', true, 80, 400],
    ['in the band at the very top', true, 150, 1],
    ['in the band at the very bottom', true, 279, H - 1],
  ])('a drop %s bites: %s', async (_where, bites, x, y) => {
    const h = await open();
    await drop(x, y);
    expect(closeUp() !== null).toBe(bites);
    // Also true for a drop that was taken: the avatar keeps its resting picture through the lead,
    // while only the close-up shows that the bite has begun.
    expect(avatar()).toBe('assets/images/3_avatar.png');
    await run(BITE_MS);
    expect(bowl()).toBe(bites ? 'assets/images/eat_ramen_2.png' : 'assets/images/eat_ramen_1.png');
    expect(eatingSounds(h)).toHaveLength(bites ? 1 : 0);
    // the button sound starts with every drag, dropped or not
    expect(h.platform.audio.played().filter((s) => s === 'audio/button.mp3')).toHaveLength(1);
  });

  it('refuses a drop while a bite runs: no second bite, only the avatar picture goes back', async () => {
    const h = await open();
    await drop();
    // Well inside the bite, past its lead, so the drag picture takes the place of a running
    // chewing frame.
    await run(500);
    pickUp();
    await act(() => flush());
    expect(avatar()).toBe('assets/images/3_avatar_drag.png');
    await letGo(W / 2 - 15, H / 2);
    expect(avatar()).toBe('assets/images/3_avatar.png');
    // the next frame of the running bite takes over again
    await run(300);
    expect(avatar()).toMatch(/3_eating_\d\.png$/);
    // Time for two whole bites, so a refused drop that had merely been put off would show up as a
    // second bowl change or sound.
    await run(BITE_MS * 2);
    expect(bowl()).toBe('assets/images/eat_ramen_2.png');
    expect(eatingSounds(h)).toHaveLength(1);
  });

  it('after the meal, soup bites go on and end it again only 10 s after the last end', async () => {
    // Pinned before open so the state picks it up; 0 makes the drawn soup sound the first of its
    // kind.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const h = await open();
    for (let bite = 1; bite <= 5; bite++) {
      await drop();
      await run(BITE_MS);
    }
    const rewards = (): number =>
      document.querySelectorAll('[data-screen="CoinUpdateScreen"]').length;
    expect(rewards()).toBe(1);
    // the system back leaves the reward screen
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await flush();
    });
    expect(rewards()).toBe(0);

    // a bite ending 2 s after the end of the meal: a soup bite, no new reward
    pickUp();
    await act(() => flush());
    expect(src('.ramen-bowl-drag')).toBe('assets/images/drag_ramen_5.png');
    await letGo(W / 2 - 15, H / 2);
    expect(closeUp()).toBe('assets/images/soup_eating_0.png');
    // The fifth bite ended at 1700 ms of its 2000, so this one, 1700 ms long, ends about 2000 ms
    // after the meal did.
    await run(BITE_MS);
    expect(bowl()).toBe('assets/images/eat_ramen_5.png');
    expect(rewards()).toBe(0);

    // 10 s after the end, the next bite ends the meal again
    await run(8000);
    await drop();
    await run(BITE_MS);
    expect(rewards()).toBe(1);
    // The first five sounds belong to the meal; the two left are those of bites six and seven.
    expect(eatingSounds(h).slice(5)).toEqual([
      'audio/eating_sound_ramen_1.mp3',
      'audio/eating_nooddle_sound_1.mp3',
    ]);
  });

  it.each([
    [{}, 'Yumzel'],
    [{ nickname: 'Mochi' }, 'Mochi Yumzel'],
  ])('with %j stored the title reads "%s"', async (stored, title) => {
    await open(stored);
    expect(document.querySelector('.ramen-game-title')?.textContent).toBe(title);
  });

  it('keeps a nickname apart from the title, a stored direction mark dropped', async () => {
    // The five are the direction mark and the four letters. The warning is expected before open
    // because the stored value is read while the screen opens.
    expectWarnings(/"nickname" is 5 long/);
    await open({ nickname: '\u202Eשלום' });
    expect(document.querySelector('.ramen-game-title bdi')?.textContent).toBe('שלום');
  });

  it.each([
    // width, height, desk height, fit: only a shorter side above 600 is a tablet; a turned
    // screen draws in its centred column, 480 wide here, the desk from the avatar's paws down
    // in the picture's own shape (1080 by 1920)
    [600, 1100, 1100 - 2, 'cover'],
    [960, 600, (480 * 1920) / 1080, 'fill'],
    [601, 1100, 1100, 'fill'],
  ])('on a %s by %s screen the desk is %s high (%s)', async (width, height, deskHeight, fit) => {
    await open({}, width, height);
    const desk = document.querySelector<HTMLElement>('.ramen-game-desk');
    // Compared loosely because the turned screen's height is a fraction: 480 * 1920 / 1080 is
    // about 853.33.
    expect(parseFloat(desk?.style.height ?? '')).toBeCloseTo(deskHeight);
    expect(desk?.style.objectFit).toBe(fit);
  });

  it('pans each slurp left and right with the chewing frames', async () => {
    const h = await open();
    await drop();
    // 200 + 1500 + 100 = 1800 ms, just past the last frame, so the pan back to the middle is
    // included.
    await run(200 + 300 * 5 + 100);
    const { calls } = h.platform.audio;
    // the player that played the bite, not the one that loaded it ahead
    const started = new Set(calls.filter((c) => c.op === 'resume').map((c) => c.player));
    const bite = calls.find(
      (c) => started.has(c.player) && c.op === 'setSource' && /nooddle/.test(String(c.arg)),
    )!;
    // Only the side is compared, not how far the sound moves: -1 is left, 1 is right and 0 the
    // middle.
    const pans = calls
      .filter((c) => c.player === bite.player && c.op === 'setPan')
      .map((c) => Math.sign(Number(c.arg)));
    expect(pans).toEqual([0, 0, 0, -1, 1, 0]);
  });

  it('releases its players when it goes', async () => {
    const h = await open();
    await drop();
    await run(500);
    // Leaves in the middle of a bite, with a slurp started and frames still to come.
    h.unmount();
    expect(h.platform.audio.livePlayers()).toBe(0);
    // Lets the time of the abandoned bite pass, so a late step that failed on the closed screen
    // would come to light.
    await run(BITE_MS);
  });
});
