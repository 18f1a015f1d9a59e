import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Assets } from '../gen/assets.gen.ts';
import { CoveredContext } from '../toolkit/navigator.tsx';
import { DragArea, Draggable, DropZone, type DragEndDetails } from '../toolkit/drag.tsx';
import { precacheImages } from '../toolkit/image_cache.ts';
import { LiveNote } from '../toolkit/live_note.tsx';
import { fill } from '../toolkit/localizations.ts';
import { drawGlyph } from '../toolkit/glyph_bitmap.ts';
import { NicknameTitle } from '../toolkit/nickname_title.tsx';
import { Picture } from '../toolkit/picture.tsx';
import { useLoopMotion, usePieceLayer, useSwapMotion } from '../toolkit/swap_motion.ts';
import type { DialogViews } from '../toolkit/screen_state.ts';
import { useScreenSize } from '../toolkit/screen_size.ts';
import { prefersReducedMotion } from '../toolkit/motion.ts';
import { DragHint } from '../widgets/drag_hint.tsx';
import { SoundCaptions } from '../widgets/sound_captions.tsx';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import {
  BITE_FRAMES,
  BITE_FRAME_MS,
  EMOJI_RISE,
  EMOJI_RISE_MS,
  FIRST_EMOJI,
  avatarPictures,
  biteBox,
  biteFoodSize,
  drawBackground,
  drawEmoji,
  drawOffsets,
  eatingScene,
  floatingEmojis,
} from './eating_show.ts';
import {
  BASE_ORIGIN,
  SWAP_MOTION_MS,
  biteFrameOf,
  bitPieces,
  swapMotion,
} from './eating_motion.ts';
import { BREATH_MS, breathMotion } from './idle_life.ts';
import { bitKindFor, eatingSoundFor } from './eating_sound.ts';
import { foodName } from './food_catalogue.ts';
import { drawMealReward } from '../provider/economy.ts';
import { MessageDialog } from '../toolkit/message_dialog.tsx';
import { EatingStageState, MOUTH_DOWN, mouthOf, takeBackground } from './eating_stage.ts';
import { FoodPicture, foodPictureSource } from './food_picture.tsx';
import './eating_motion.css';
import './eating_desk.css';
import './game_screen.css';

interface Props {
  selectedFoods: string[];
  avatarIndex: number;
}

/** Drives the floating emoji: each restart begins a new 1500 ms ease-out run from 0. */
export class FloatDriver {
  run = 0;
  readonly durationMs = EMOJI_RISE_MS;

  restart(): void {
    this.run += 1;
  }
}

export class _GameScreenState extends EatingStageState<Props, 'noInternet'> {
  remainingFoods: string[] = [];
  currentFood: string | null = null;
  foodSize = 0;
  selectedEmoji = FIRST_EMOJI;
  randomLeftOffset = 0;
  randomBottomOffset = 0;
  _hpIncreaseController = new FloatDriver();
  /** each food's eating sound, drawn and loaded as the screen opens: a bite never waits on a
   * first load (each food is eaten once, so drawing early changes no odds) */
  readonly _foodSounds = new Map<string, string>();
  /** bites begun so far */
  _bites = 0;
  /** what the last bite was, for a screen reader */
  biteNote = '';
  /** where in the row the last eaten food was: the food now there takes the focus */
  eatenAt = 0;
  /** the unseen emoji come after the screen's first paint, well before a first drop can */
  emojiWarm = false;

  override initState(): void {
    this.selectedEmoji = FIRST_EMOJI;
    const offsets = drawOffsets();
    this.randomLeftOffset = offsets.leftOffset;
    this.randomBottomOffset = offsets.bottomOffset;
    this.remainingFoods = [...this.widget.selectedFoods];
    this.openStage(
      takeBackground(() => drawBackground()),
      // each food as the table draws it and as a finger lifts it, whichever file that is
      [
        ...avatarPictures(this.n),
        ...this.widget.selectedFoods.flatMap((food) => [food, foodPictureSource(food, 0, 1)]),
      ],
    );
    void this._checkInternetConnection();
    this._hpIncreaseController = new FloatDriver();
    this._precacheImages();
    this._prepareSounds();
    this.afterPaint(() => this.setState(() => (this.emojiWarm = true)));
  }

  _prepareSounds(): void {
    for (const food of this.remainingFoods) this._foodSounds.set(food, eatingSoundFor(food));
    // after the first paint: setting up a sound's load is work the tap that opened the screen
    // would wait for
    this.afterPaint(() => this.loadSoundsAhead(this._foodSounds.values()));
  }

  override didChangeDependencies(): void {
    this._precacheImages();
  }

  _precacheImages(): void {
    // the bites' pictures are seen after a drop, never in the first frames
    this.afterPaint(() => void precacheImages(avatarPictures(this.n)));
  }

  async _checkInternetConnection(): Promise<void> {
    try {
      const kinds = await this.context.platform.reachability.check();
      if (kinds.includes('none') && this.mounted) void this._showNoInternetDialog();
    } catch (err) {
      console.warn(`Connection check failed: ${String(err)}`);
    }
  }

  _showNoInternetDialog(): Promise<unknown> {
    return this.openDialog('noInternet', { label: '인터넷 연결 없음' });
  }

  /** The drop zone takes a food only between bites, and only one still on the table. */
  accepts(food: string): boolean {
    return !this.isEating && this.remainingFoods.includes(food);
  }

  async eatFood(food: string): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._bites += 1;
      this.isEating = true;
      this.currentFood = food;
      this.foodSize = this.context.width / 4;
    });
    const draw = drawEmoji();
    this.selectedEmoji = draw.emoji;
    this.randomLeftOffset = draw.leftOffset;
    this.randomBottomOffset = draw.bottomOffset;
    const sound = this._foodSounds.get(food) ?? eatingSoundFor(food);
    this.context.platform.vibration.pulse();
    await this.playChew(sound);
    if (!this.mounted) return;
    await this.playEatingAnimation();
    if (!this.mounted) return;
    this.setState(() => {
      const i = this.remainingFoods.indexOf(food);
      if (i >= 0) this.remainingFoods.splice(i, 1);
      this.eatenAt = Math.max(0, i);
      this.biteNote = fill(this.context.s.food_eaten, {
        food: foodName(food),
        left: this.remainingFoods.length,
      });
      this.isEating = false;
      this.restAvatar();
      this.currentFood = null;
    });
    if (this.remainingFoods.length === 0 && this.mounted) this._navigateToCoinUpdateScreen();
  }

  async playEatingAnimation(): Promise<void> {
    this._hpIncreaseController.restart();
    for (let k = 1; k <= BITE_FRAMES; k++) {
      if (!this.mounted) return;
      this.foodSize = biteFoodSize(this.context.width, k);
      this.showBiteFrame(k);
      await this.delay(BITE_FRAME_MS);
    }
  }

  /**
   * The emoji rises once its run has begun; before the first run it waits at its start, and
   * between runs the last one has ended faded out.
   */
  get emojiPhase(): 'hidden' | 'waiting' | 'rising' {
    if (!this.isEating) return 'hidden';
    const run = this._hpIncreaseController.run;
    if (run === this._bites) return 'rising';
    return run === 0 ? 'waiting' : 'hidden';
  }

  _navigateToCoinUpdateScreen(): void {
    this.context.navigator.push({ name: 'coinUpdate', coinAmount: drawMealReward() });
  }
}

interface DraggableFoodProps {
  foodPath: string;
  onDragStart: () => void;
  onDragEnd: (details: DragEndDetails) => void;
}

/** A food waiting in the row; it is dragged onto the avatar to be eaten. */
export function DraggableFood({ foodPath, onDragStart, onDragEnd }: DraggableFoodProps): ReactNode {
  // a fifth of the width on a phone; the drag picture and the empty place keep that ratio
  const { side, below } = eatingScene(useScreenSize()).food;
  const lifted = (side * 5) / 3;
  // The item keeps its resting footprint while dragged: the drag picture is placed from the
  // item's box, so a box that changed size would move it away from the finger's hold (and
  // the other foods would shift along the row).
  return (
    <Draggable
      id={foodPath}
      data={foodPath}
      label={foodName(foodPath)}
      className="draggable-food"
      style={{ width: side, height: side + below }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      renderDrag={() => <FoodPicture path={foodPath} size={lifted} />}
    >
      {(dragging) =>
        dragging ? (
          <div
            className="food-left-place"
            style={{ width: (side * 5) / 4, height: (side * 5) / 4, top: side / 2 }}
          />
        ) : (
          <FoodPicture path={foodPath} size={side} next={lifted} />
        )
      }
    </Draggable>
  );
}

/** The pop as the emoji appears: from small to a touch over its size and back, quickly. */
const EMOJI_POP: Keyframe[] = [
  { transform: 'scale(0.4)', offset: 0, easing: 'ease-out' },
  { transform: 'scale(1.25)', offset: 0.55, easing: 'ease-in-out' },
  { transform: 'scale(1)', offset: 1 },
];
const EMOJI_POP_MS = 260;

/** The emoji that rises and fades after a bite, timed by the clock, not by frames. */
function FloatingEmoji({
  emoji,
  left,
  bottom,
  durationMs,
  rising,
  drawn,
}: {
  emoji: string;
  left: number;
  bottom: number;
  durationMs: number;
  rising: boolean;
  /** the emoji drawn ahead, by emoji */
  drawn: ReadonlyMap<string, HTMLCanvasElement>;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const popRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    // the glyph drawn ahead, put up before the first paint: its layer never draws the font's
    // picture in the bite's first frame; until it is ready the text shows itself
    const glyph = popRef.current;
    const canvas = drawn.get(emoji);
    if (!glyph || !canvas) return;
    glyph.append(canvas);
    glyph.classList.add('glyph-drawn');
    return () => {
      canvas.remove();
      glyph.classList.remove('glyph-drawn');
    };
  }, [drawn, emoji]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!rising || !el || typeof el.animate !== 'function') return;
    // with reduced motion it fades where it stands, at its size
    const still = prefersReducedMotion();
    const rise = still ? 0 : -EMOJI_RISE;
    const run = el.animate(
      [
        { transform: 'translateY(0)', opacity: 1 },
        { transform: `translateY(${rise}px)`, opacity: 0 },
      ],
      { duration: durationMs, easing: 'ease-out', fill: 'forwards' },
    );
    // the pop runs on the glyph inside, so the rise keeps its own curve
    const pop = still ? null : popRef.current?.animate(EMOJI_POP, { duration: EMOJI_POP_MS });
    // a cancelled run rejects its finished promise; nobody waits on it
    run.finished.catch(() => undefined);
    pop?.finished.catch(() => undefined);
    return () => {
      run.cancel();
      pop?.cancel();
    };
  }, [durationMs, rising]);
  return (
    <div
      ref={ref}
      className="floating-emoji"
      role="img"
      aria-label={emoji}
      style={{ left, bottom }}
    >
      <span ref={popRef} className="floating-emoji-glyph">
        <span className="floating-emoji-text">{emoji}</span>
      </span>
    </div>
  );
}

/** how many emoji are drawn ahead in one task, so none of those tasks runs long */
const DRAWN_PER_TASK = 5;

/** how often, and how far apart, the emoji that could not be drawn yet are tried again */
const EMOJI_ROUNDS = 3;
const EMOJI_RETRY_MS = 250;

/** each emoji drawn once for the run, by emoji: a new table draws none again */
const drawnEmojis = new Map<string, HTMLCanvasElement>();

/**
 * Every emoji that may float up, laid out unseen once the screen has opened: the first use of
 * the emoji font costs a slow phone tens of milliseconds, which would otherwise fall on the drop
 * (or, drawn with the screen, on the tap that opened it). Each is then drawn into `drawn`, a few
 * a task.
 */
function EmojiWarmUp({ drawn }: { drawn: Map<string, HTMLCanvasElement> }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const glyphs = [...(ref.current?.querySelectorAll<HTMLElement>('.floating-emoji-glyph') ?? [])];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let rounds = 0;
    const drawSome = (from: number): void => {
      for (const el of glyphs.slice(from, from + DRAWN_PER_TASK)) {
        const emoji = el.textContent ?? '';
        if (drawn.has(emoji)) continue;
        // where none can be drawn, the text shows itself
        const canvas = drawGlyph(el);
        if (canvas) drawn.set(emoji, canvas);
      }
      if (from + DRAWN_PER_TASK < glyphs.length)
        timer = setTimeout(() => drawSome(from + DRAWN_PER_TASK), 0);
      // the emoji font may not have been ready for the first ones: those are drawn again
      else if (rounds++ < EMOJI_ROUNDS && glyphs.some((el) => !drawn.has(el.textContent ?? '')))
        timer = setTimeout(() => drawSome(0), EMOJI_RETRY_MS);
    };
    // a task after the warm-up's own frame
    timer = setTimeout(() => drawSome(0), 0);
    return () => clearTimeout(timer);
  }, [drawn]);
  return (
    <div ref={ref} className="emoji-warm-up" aria-hidden="true">
      {floatingEmojis.map((emoji) => (
        <span key={emoji} className="floating-emoji-glyph">
          {emoji}
        </span>
      ))}
    </div>
  );
}

const gameDialogs: DialogViews<_GameScreenState> = {
  noInternet: (st) => (
    <MessageDialog
      plain
      title="인터넷 연결 없음"
      message="인터넷 연결이 필요합니다. 연결을 확인해주세요."
      actions={[{ text: '종료', onClick: () => st.context.root?.exitProcess(0) }]}
    />
  ),
};

const breath = breathMotion();

/**
 * After a bite the next food takes the focus, so a keyboard or switch player goes on from it
 * instead of from the top of the page.
 */
function useFocusAfterBite(
  row: RefObject<HTMLElement | null>,
  count: number,
  st: _GameScreenState,
) {
  useLayoutEffect(() => {
    if (st._bites === 0 || count === 0) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const foods = row.current?.querySelectorAll<HTMLElement>('.draggable');
    foods?.[Math.min(st.eatenAt, foods.length - 1)]?.focus({ preventScroll: true });
  }, [count, row, st]);
}

/** The eating show: the avatar eats each food dragged onto it, then the reward. */
export function GameScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _GameScreenState(props), gameDialogs);
  const covered = useContext(CoveredContext);
  useLayoutEffect(() => {
    st.setCovered(covered);
  }, [st, covered]);
  const size = { width: st.context.width, height: st.context.height };
  const scene = eatingScene(size);
  const { avatar, table, dropZone: zone } = scene;
  const food = st.currentFood ? biteBox(scene, st.foodSize) : null;
  const avatarRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  useFocusAfterBite(rowRef, st.remainingFoods.length, st);
  const bits = usePieceLayer();
  useLoopMotion(avatarRef, null, breath, {
    duration: BREATH_MS,
    origin: BASE_ORIGIN,
    running: !st.isEating && !covered,
  });
  useSwapMotion(
    avatarRef,
    'img',
    (src) => {
      const k = biteFrameOf(src);
      if (k === null) return null;
      if (k === 1 && st.currentFood) {
        // thrown from the top of the food as the avatar bites into it
        const start = biteBox(scene, size.width / 4);
        const origin = { x: start.left + start.width / 2, y: start.top + start.height / 3 };
        bits.burst(bitPieces(bitKindFor(st.currentFood), origin, size.width));
      }
      return { keyframes: swapMotion(k), duration: SWAP_MOTION_MS };
    },
    BASE_ORIGIN,
  );
  return (
    <DragArea>
      <div className="screen game-screen">
        {st.backgroundImage && (
          <img
            className="game-layer game-background"
            src={st.backgroundImage}
            alt=""
            draggable={false}
          />
        )}
        <div
          ref={avatarRef}
          className="game-layer game-avatar"
          style={avatar}
          data-image={st.avatarImage}
        >
          <Picture src={st.avatarImage} width="100%" height="100%" fit="contain" holdPrevious />
        </div>
        <div
          className="game-layer game-table"
          style={{ left: 0, top: scene.edge, width: size.width, height: size.height - scene.edge }}
        >
          <div
            className="game-table-picture"
            style={{
              left: table.left,
              top: table.top - scene.edge,
              width: table.width,
              height: table.height,
            }}
          >
            {Assets.nomfestDesk.image({
              width: table.width,
              height: table.height,
              fit: table.stretch ? 'fill' : 'cover',
            })}
          </div>
        </div>
        {st.currentFood && food && (
          <div className="game-layer game-bitten-food" style={food} data-food={st.currentFood}>
            <FoodPicture path={st.currentFood} size={food.width} />
          </div>
        )}
        <div ref={bits.ref} className="bit-layer" aria-hidden="true" />
        <div
          ref={rowRef}
          className="game-food-row"
          style={{ bottom: `calc(${scene.food.bottom}px + var(--safe-bottom))` }}
        >
          {st.remainingFoods.map((path) => (
            <DraggableFood
              key={path}
              foodPath={path}
              onDragStart={() => st.onDragStart()}
              onDragEnd={(d) => st.onDragEnd(d)}
            />
          ))}
        </div>
        <div
          className="desk-title game-title"
          style={{ top: `calc(${scene.titleTop}px + var(--safe-top))` }}
        >
          <NicknameTitle nickname={st.nickname} title={st.context.s.yumzel} />
        </div>
        <DropZone
          id="avatar"
          label="Avatar"
          className="game-drop-zone"
          style={zone}
          accepts={(data) => st.accepts(data)}
          onAccept={(data) => void st.eatFood(data)}
          aim={mouthOf(avatarRef)}
        />
        <LiveNote text={st.biteNote} />
        {st.emojiWarm && <EmojiWarmUp drawn={drawnEmojis} />}
        {st.emojiPhase !== 'hidden' && (
          <FloatingEmoji
            key={st._hpIncreaseController.run}
            emoji={st.selectedEmoji}
            left={scene.emojiOrigin.left + st.randomLeftOffset}
            bottom={scene.emojiOrigin.bottom + st.randomBottomOffset}
            durationMs={st._hpIncreaseController.durationMs}
            rising={st.emojiPhase === 'rising'}
            drawn={drawnEmojis}
          />
        )}
        <DragHint
          kind="food"
          source=".draggable-food"
          target=".game-avatar"
          aim={MOUTH_DOWN}
          done={st._bites > 0}
        />
        <SoundCaptions />
      </div>
    </DragArea>
  );
}
