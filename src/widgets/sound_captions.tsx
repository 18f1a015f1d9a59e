import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { SoundStart } from '../platform/audio_switched.ts';
import { SharedPreferences } from '../platform/store.ts';
import { Saved } from '../provider/coin_manager.ts';
import { CoveredContext } from '../toolkit/navigator.tsx';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { captionFor, captionHoldMs, type CaptionKey } from './caption_rules.ts';
import './sound_captions.css';

/** What a caption must leave uncovered: everything that can be tapped or dragged, the drop
 * zones, the texts and timers the player reads, and the avatar eating. */
const KEEP_CLEAR = [
  'button',
  'a[href]',
  'input',
  'select',
  '[role="button"]',
  '[role="region"]',
  '[role="timer"]',
  '[aria-label="Gauge"]',
  '.game-title',
  '.ramen-game-title',
  '.game-avatar',
  '.ramen-game-avatar',
].join(',');

/** where to try, as fractions of the screen's height from the top */
const ROWS = [0.14, 0.22, 0.3, 0.38, 0.46, 0.54, 0.62, 0.7, 0.78, 0.86, 0.07, 0.93];

export class _SoundCaptionsState extends ScreenState {
  on = false;
  caption: CaptionKey | null = null;
  /** bumps with every sound, so a caption shown again is placed again */
  serial = 0;
  covered = false;
  private clear: (() => void) | null = null;

  override initState(): void {
    void this._load();
    this.own(this.context.platform.sound.onEffect((start) => this.onSound(start)));
  }

  async _load(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      this.on = Saved.switch(prefs, 'captionsOn');
    });
  }

  onSound(start: SoundStart): void {
    // a covered screen's sounds are not its own to caption; the top screen shows them
    if (!this.on || this.covered) return;
    const caption = captionFor(start.path);
    if (!caption) return;
    this.clear?.();
    this.clear = this.setTimer(() => {
      this.setState(() => {
        this.caption = null;
      });
    }, captionHoldMs(start.durationMs));
    this.setState(() => {
      this.caption = caption;
      this.serial += 1;
    });
  }
}

const MARGIN = 8;
/** narrower than this, a caption would break into a column of letters */
const MIN_WIDTH = 96;

/** The widest stretch of [from, to] that none of the spans covers. */
function widestGap(spans: [number, number][], from: number, to: number): [number, number] {
  let best: [number, number] = [from, from];
  let x = from;
  for (const [a, b] of [...spans].sort((p, q) => p[0] - q[0])) {
    if (a > x && a - x > best[1] - best[0]) best = [x, Math.min(a, to)];
    x = Math.max(x, b);
  }
  if (to - x > best[1] - best[0]) best = [x, to];
  return best;
}

/** Puts the caption in the first row of the screen where it covers nothing to tap or read,
 * beside whatever stands in the middle if need be. */
function place(layer: HTMLElement, box: HTMLElement): void {
  const area = layer.getBoundingClientRect();
  const screen = layer.closest('section') ?? layer.parentElement ?? document.body;
  const keep = [...screen.querySelectorAll(KEEP_CLEAR)]
    .filter((el) => !layer.contains(el))
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0)
    .map((r) => ({
      left: r.left - area.left,
      right: r.right - area.left,
      top: r.top - area.top,
      bottom: r.bottom - area.top,
    }));
  const spansAt = (y: number, h: number): [number, number][] =>
    keep.filter((k) => k.top < y + h && y < k.bottom).map((k) => [k.left, k.right]);
  box.style.maxWidth = '';
  const full = area.width - 2 * MARGIN;
  for (const row of ROWS) {
    let h = box.offsetHeight;
    const y = row * area.height - h / 2;
    const [a, b] = widestGap(spansAt(y, h), MARGIN, MARGIN + full);
    if (b - a < MIN_WIDTH) continue;
    box.style.maxWidth = `${b - a}px`;
    h = box.offsetHeight;
    // wrapped onto more lines: the taller box must be clear too
    const [a2, b2] = widestGap(spansAt(y, h), MARGIN, MARGIN + full);
    if (a2 > a || b2 < b) continue;
    box.style.left = `${a + (b - a - box.offsetWidth) / 2}px`;
    box.style.top = `${Math.max(0, y)}px`;
    return;
  }
  // nowhere clear (a screen full of controls): the top row, taking no taps all the same
  box.style.maxWidth = '';
  box.style.left = `${(area.width - box.offsetWidth) / 2}px`;
  box.style.top = `${ROWS[0] * area.height}px`;
}

/** Shows what each sound of the screen sounds like, in words, while the switch is on. */
export function SoundCaptions(): ReactNode {
  const st = useScreenState(() => new _SoundCaptionsState({}));
  st.covered = useContext(CoveredContext);
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const text = st.caption ? st.context.s[st.caption] : '';
  useLayoutEffect(() => {
    if (text && layer.current && box.current) place(layer.current, box.current);
  }, [text, st.serial]);
  if (!st.on) return null;
  return (
    <div ref={layer} className="sound-caption-layer">
      <div ref={box} className="sound-caption" role="status" data-shown={text ? 'true' : 'false'}>
        {text}
      </div>
    </div>
  );
}
