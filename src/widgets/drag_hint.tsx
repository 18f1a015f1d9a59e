import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SharedPreferences } from '../platform/store.ts';
import { Keys, Saved } from '../provider/coin_manager.ts';
import { useReducedMotion } from '../toolkit/motion.ts';
import { afterNextPaint } from '../toolkit/after_paint.ts';
import { ScreenState } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import './drag_hint.css';

interface Props {
  /** what the hand carries, as its text names it */
  kind: 'food' | 'bowl';
  /** the thing to drag and the avatar it goes to, found on the hint's own screen */
  source: string;
  target: string;
  /** where the mouth is, as a fraction of the target's height from its top */
  aim?: number;
  /** the first food has gone to the mouth: the hint has done its work */
  done: boolean;
}

const HAND = 64;
/** the fingertip's place in the hand picture */
const TIP = { x: 24, y: 5 };
const LOOP_MS = 2400;

export class _DragHintState extends ScreenState<Props> {
  shown = false;
  private seen = true;

  override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.seen = Saved.switch(prefs, 'dragHintSeen');
    this.setState(() => {
      this.shown = !this.seen && !this.widget.done;
    });
    if (this.widget.done) void this.update(true);
  }

  /** the screen says whether a food has been eaten yet */
  async update(done: boolean): Promise<void> {
    if (!done || this.seen) return;
    this.seen = true;
    this.setState(() => {
      this.shown = false;
    });
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(Keys.dragHintSeen, true);
  }
}

interface Span {
  top: number;
  bottom: number;
}

interface Path {
  from: { x: number; y: number };
  to: { x: number; y: number };
  picture: string | null;
  /** the thing to drag and the avatar, top to bottom, and the layer's height: the text goes
   * where it covers neither */
  source: Span;
  target: Span;
  height: number;
}

const span = (el: Element, area: DOMRect): Span => {
  const r = el.getBoundingClientRect();
  return { top: r.top - area.top, bottom: r.bottom - area.top };
};

const TEXT_GAP = 8;

/**
 * The text's place: above the thing to drag when the avatar leaves room for it there, else
 * below it, else at the bottom of the screen, over the lower part of the thing to drag. Never
 * over the avatar's face.
 */
function placeText(text: HTMLElement, path: Path): void {
  const h = text.offsetHeight;
  const above = path.source.top - TEXT_GAP;
  const below = path.source.bottom + TEXT_GAP;
  let bottom: number;
  if (above - h >= path.target.bottom) bottom = path.height - above;
  else if (below + h <= path.height - TEXT_GAP / 2) bottom = path.height - below - h;
  else bottom = TEXT_GAP / 2;
  text.style.bottom = `${Math.max(0, bottom)}px`;
}

function point(el: Element, area: DOMRect, down = 0.5): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2 - area.left, y: r.top + r.height * down - area.top };
}

function measure(layer: HTMLElement, source: string, target: string, aim: number): Path | null {
  const screen = layer.closest('section') ?? layer.parentElement;
  const from = screen?.querySelector(source);
  const to = screen?.querySelector(target);
  if (!from || !to) return null;
  const area = layer.getBoundingClientRect();
  // the picture, not the item's taller touch area
  const img = from.querySelector('img');
  return {
    from: point(img ?? from, area),
    to: point(to, area, aim),
    picture: img?.getAttribute('src') ?? null,
    source: span(img ?? from, area),
    target: span(to, area),
    height: area.height,
  };
}

/** A hand moving a food to the avatar's mouth, until the first food is eaten, once ever. */
export function DragHint(props: Props): ReactNode {
  const st = useScreenState(() => new _DragHintState(props));
  st.widget = props;
  const layer = useRef<HTMLDivElement>(null);
  const hand = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLParagraphElement>(null);
  const [path, setPath] = useState<Path | null>(null);
  const still = useReducedMotion();

  // the hint goes in the same drawing as the first bite, and is marked seen a task later: the
  // drop that ends it is the busiest moment of the screen. Not cancelled with the screen, so the
  // mark is kept even when the screen goes at once.
  const shown = st.shown && !props.done;
  useEffect(() => {
    if (props.done) setTimeout(() => void st.update(true), 0);
  }, [st, props.done]);

  // measured when shown and again when the screen changes size
  useLayoutEffect(() => {
    const el = layer.current;
    if (!shown || !el) return;
    const again = (): void =>
      setPath((old) => {
        const next = measure(el, props.source, props.target, props.aim ?? 0.5);
        return old && next && JSON.stringify(old) === JSON.stringify(next) ? old : next;
      });
    // measured once the screen has painted: read in the tap that opened the screen, the boxes
    // would lay the whole screen out an extra time before that tap is answered
    let measured = false;
    const cancelMeasure = afterNextPaint(() => {
      measured = true;
      again();
    });
    // pictures that load late and a turned screen move the food and the mouth. The observer's
    // first report comes in the opening frame itself, before that paint: the first measure
    // above stands for it
    const screen = el.closest('section') ?? el.parentElement;
    const watched = [el, ...[props.source, props.target].map((q) => screen?.querySelector(q))];
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (measured) again();
          })
        : null;
    for (const w of watched) if (w) observer?.observe(w);
    return () => {
      cancelMeasure();
      observer?.disconnect();
    };
  }, [shown, props.source, props.target, props.aim]);

  useLayoutEffect(() => {
    if (path && textRef.current) placeText(textRef.current, path);
  }, [path, st.context.s]);

  useLayoutEffect(() => {
    const el = hand.current;
    if (!el || !path || typeof el.animate !== 'function') return;
    const at = (p: { x: number; y: number }) => `translate(${p.x - TIP.x}px, ${p.y - TIP.y}px)`;
    // with reduced motion the hand stays on the food and only fades in and out
    const frames = still
      ? [
          { transform: at(path.from), opacity: 0.3 },
          { transform: at(path.from), opacity: 1 },
          { transform: at(path.from), opacity: 0.3 },
        ]
      : [
          { transform: at(path.from), opacity: 0, offset: 0 },
          { transform: at(path.from), opacity: 1, offset: 0.15 },
          { transform: at(path.to), opacity: 1, offset: 0.7, easing: 'ease-out' },
          { transform: at(path.to), opacity: 0, offset: 0.85 },
          { transform: at(path.to), opacity: 0, offset: 1 },
        ];
    const run = el.animate(frames, {
      duration: LOOP_MS,
      iterations: Infinity,
      easing: still ? 'ease-in-out' : 'linear',
    });
    // a cancelled run rejects its finished promise; nobody waits on it
    run.finished.catch(() => undefined);
    return () => run.cancel();
  }, [path, still]);

  if (!shown) return null;
  const text = props.kind === 'bowl' ? st.context.s.drag_hint_bowl : st.context.s.drag_hint_food;
  return (
    <div ref={layer} className="drag-hint-layer">
      <div className="drag-hint" role="img" aria-label="Drag hint">
        {path && (
          <div ref={hand} className="drag-hint-hand">
            {path.picture && (
              <img className="drag-hint-food" src={path.picture} alt="" draggable={false} />
            )}
            <HandPicture />
          </div>
        )}
        <p ref={textRef} className="drag-hint-text">
          {text}
        </p>
      </div>
    </div>
  );
}

const HAND_OUTLINE =
  'M24 5c-3.3 0-5.5 2.4-5.5 5.6v23.2l-3.6-3.7c-2.2-2.2-5.6-2.3-7.7-.3-2.1 2-2.1 5.3 0 7.4l12.4 13.6c3.6 3.9 7.6 6.7 13.6 6.7h5.6c8.8 0 14.2-6.3 14.2-14.4V31.3c0-3-2.3-5.3-5.2-5.3-2.6 0-4.5 1.8-4.9 4.1v-2.5c0-3-2.3-5.3-5.3-5.3-2.7 0-4.8 2-5.1 4.5v-.9c0-3-2.3-5.4-5.3-5.4-1.6 0-2.9.6-3.9 1.6V10.6C29.5 7.4 27.3 5 24 5z';

/**
 * A cartoon hand pointing up with its index finger, drawn here. Its shadow is drawn in the
 * picture: a CSS filter on the moving hand held WebKit up for half a second at each opening.
 */
function HandPicture(): ReactNode {
  return (
    <svg
      className="drag-hint-hand-picture"
      width={HAND}
      height={HAND}
      viewBox="0 0 64 64"
      aria-hidden="true"
    >
      <path
        d={HAND_OUTLINE}
        transform="translate(0 2)"
        fill="#000"
        stroke="#000"
        strokeWidth="3"
        opacity="0.3"
      />
      <path d={HAND_OUTLINE} fill="#fff" stroke="#000" strokeWidth="3" strokeLinejoin="round" />
      <path
        d="M29.5 25v9M39.3 26.5v8M49 30.5v6"
        fill="none"
        stroke="#000"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}
