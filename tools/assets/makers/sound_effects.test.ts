import { describe, expect, it } from 'vitest';
import { family } from '../catalogue.ts';
import { heardLoudness, peak, phoneLoss, secs, svf, db } from '../lib/sfx_dsp.ts';
import { maker, render, RECIPES, TARGET_LUFS } from './sound_effects.ts';

// How long each sound may last where the game plays it: an emoji bite lasts 2 s, a ramen bite
// shows its frames 1.5 s after the sound starts, a cooking step shows its next button on time.
const LONGEST: Record<string, number> = {
  button: 0.25,
  coin: 1.2,
  reward_tick: 0.08,
  reward_pop: 0.45,
  reward_payoff: 1.7,
  eat_noodles: 2.0,
  slurp: 1.6,
  'audio/water_sound.mp3': 1.45,
  'audio/fire_sound.mp3': 1.85,
  'audio/noodle_sound.mp3': 1.85,
  'audio/sauce_sound.mp3': 2.45,
  'audio/egg_sound.mp3': 1.65,
  'audio/onion_sound.mp3': 2.1,
};
const EMOJI_BITE = 2.0;

const familyOf = (path: string): string =>
  maker.families.find((id) => family(id).paths.includes(path)) ?? '';

describe('sound effects', () => {
  it('has one recipe for every file of its families and nothing else', () => {
    const wanted = maker.families.flatMap((id) => family(id).paths).sort();
    expect(RECIPES.map((r) => r.path).sort()).toEqual(wanted);
  });

  const rendered = RECIPES.map((r) => [r.path, render(r)] as const);
  const goal = (path: string): number => RECIPES.find((r) => r.path === path)?.lufs ?? TARGET_LUFS;

  it.each(rendered)('%s fits its slot, at its level, under the ceiling', (path, sig) => {
    const longest = LONGEST[path] ?? LONGEST[familyOf(path)] ?? EMOJI_BITE;
    expect(secs(sig)).toBeLessThanOrEqual(longest);
    expect(secs(sig)).toBeGreaterThan(0.05);
    expect(Math.abs(heardLoudness(sig) - goal(path))).toBeLessThan(0.3);
    expect(db(peak(sig))).toBeLessThan(-1);
  });

  // the encoded files are held to the limit at build time; the recipes keep a margin under it
  it.each(rendered.filter(([path]) => /eat_|slurp|cooking/.test(familyOf(path))))(
    '%s keeps its body on a phone speaker',
    (_path, sig) => {
      expect(phoneLoss(sig)).toBeLessThan(3.8);
    },
  );

  it('licks ice cream brighter and smoother than any noodle slurp', () => {
    const bright = (sig: Float32Array): number => {
      const hi = svf(sig, 'high', 2000, 0.707);
      let e = 0;
      let all = 0;
      for (let i = 0; i < sig.length; i++) [e, all] = [e + hi[i] * hi[i], all + sig[i] * sig[i]];
      return e / all;
    };
    const share = (id: string): number[] =>
      rendered.filter(([path]) => familyOf(path) === id).map(([, sig]) => bright(sig));
    const slurps = [...share('slurp'), ...share('eat_noodles')];
    expect(Math.min(...share('eat_icecream'))).toBeGreaterThan(Math.max(...slurps) + 0.15);
  });

  it('renders the same samples every time', () => {
    const again = render(RECIPES[RECIPES.length - 1]);
    expect(again).toEqual(rendered[rendered.length - 1][1]);
  });
});
