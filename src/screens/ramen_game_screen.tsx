/*
 * Runs the ramen meal: the bowl is dragged onto the avatar, a bite plays as timed pictures with a
 * slurp, and the bite that ends the meal opens the reward screen. The state class holds the stage,
 * the pictures and the bite's timing, while the component places them by the scene computed from
 * the screen size and adds the breath, the bite motion and the splash. A drop goes through accepts
 * to eatFood, which holds isEating from start to end and so keeps bites from overlapping. The
 * stage number ties it together: it picks the close-up, the bowl, the drag picture and the end of
 * the meal.
 */
import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Assets, assetFamilies } from '../gen/assets.gen.ts';
import { CoveredContext } from '../toolkit/navigator.tsx';
import { DragArea, Draggable, DropZone, type DragEndDetails } from '../toolkit/drag.tsx';
import { precacheImages, warmImages } from '../toolkit/image_cache.ts';
import { LiveNote } from '../toolkit/live_note.tsx';
import { fill } from '../toolkit/localizations.ts';
import { NicknameTitle } from '../toolkit/nickname_title.tsx';
import { Picture } from '../toolkit/picture.tsx';
import { useLoopMotion, usePieceLayer, useSwapMotion } from '../toolkit/swap_motion.ts';
import { useScreenSize } from '../toolkit/screen_size.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import { DragHint } from '../widgets/drag_hint.tsx';
import { SoundCaptions } from '../widgets/sound_captions.tsx';
import {
  AVATAR_FRAME_MS,
  BITE_FRAMES,
  BITE_LEAD_MS,
  BUTTON_SOUND,
  CLOSE_UP_FRAME_MS,
  MEAL_BITES,
  MEAL_END_HOLD_MS,
  backgroundImage,
  bowlAfterBite,
  bowlImage,
  bitePictures,
  closeUpImage,
  dragBowlImage,
  dragPictures,
  eatingSoundFor,
  endsMeal,
  mealPictures,
  ramenScene,
} from './ramen_rules.ts';
import { drawFrom, drawRamenReward } from '../provider/economy.ts';
import { EatingStageState, MOUTH_DOWN, mouthOf, takeBackground } from './eating_stage.ts';
import {
  BASE_ORIGIN,
  SWAP_MOTION_MS,
  biteFrameOf,
  bitPieces,
  swapMotion,
} from './eating_motion.ts';
import { BREATH_MS, breathMotion } from './idle_life.ts';
import './eating_motion.css';
import './eating_desk.css';
import './ramen_game_screen.css';

/** how long after a picture change its pictures to come are decoded: once it has been painted */
const WARM_AFTER_MS = 50;

interface Props {
  avatarIndex: number;
}

/**
 * State of one meal. Dragging, the avatar's picture and the sound players come from the base
 * class; what is added here is the bowl, the close-up and the count of bites.
 */
export class _RamenGameScreenState extends EatingStageState<Props> {
  ramenImage = bowlImage(1);
  /**
   * The bite to come, counted from 1. It goes up after each bite and is not set back when the meal
   * ends, so later bites carry on from 6.
   */
  ramenStage = 1;
  /**
   * The close-up over the scene; null between bites, which takes its picture off the screen.
   */
  eatingOverlayImage: string | null = null;
  eatSoundCount = 0;
  /**
   * True for a while after a meal has ended, so that bites eaten in that time do not end it again.
   */
  mealEnded = false;
  /**
   * The one source of chance for the background, the sounds and the reward, so fixing it fixes all
   * three.
   */
  _random: () => number = Math.random;
  /** what the last bite was, for a screen reader */
  biteNote = '';

  override initState(): void {
    this.openStage(
      takeBackground(() => backgroundImage(drawFrom(assetFamilies.eatingBg.length, this._random))),
      mealPictures(this.n),
    );
    // the drag's click and the slurps of the first bites
    // both after the first paint, which the tap that opened the screen waits for
    this.afterPaint(() =>
      this.loadSoundsAhead([BUTTON_SOUND, ...[1, 2, 3].map((c) => eatingSoundFor(c))]),
    );
  }

  override didChangeDependencies(): void {
    this.afterPaint(() => this._precacheImages());
  }

  _precacheImages(): void {
    // the pick-up's pictures were decoded first and are the first to be dropped again
    void precacheImages(mealPictures(this.n)).then(() => {
      // The stage is read when the loading is done, not when it starts, so the pictures fit the
      // bowl shown by then. The screen may also have closed in the meantime.
      if (this.mounted) warmImages(dragPictures(this.n, this.ramenStage));
    });
  }

  /** The band takes the bowl only between bites. */
  accepts(_data: string): boolean {
    // What is dropped does not matter, as the bowl is the only thing to drag here.
    return !this.isEating;
  }

  /**
   * One bite from drop to rest: the first close-up, the lead, a pulse and the slurp, the chewing
   * frames, then the step to the next stage. The stage stays the same until the frames are over,
   * since each close-up is chosen by it.
   */
  async eatFood(): Promise<void> {
    // Set before the first await, so a drop that comes during the lead is already refused.
    this.setState(() => {
      this.isEating = true;
    });
    this.setState(() => {
      this.eatingOverlayImage = closeUpImage(this.ramenStage, 0);
    });
    // the browser keeps only so many decoded pictures and a bite shows ten: they are decoded
    // again in the lead, once the first close-up is up, so none waits for its decode
    this.setTimer(() => warmImages(bitePictures(this.n, this.ramenStage)), WARM_AFTER_MS);
    await this.delay(BITE_LEAD_MS);
    this.context.platform.vibration.pulse();
    await this._playEatingSound();
    await this.playEatingAnimation();
    // The screen may have been left during the waits; then there is nothing to put to rest and no
    // reward to open.
    if (!this.mounted) return;
    // One update for all of it, so the close-up goes in the same step as the avatar comes to rest
    // and the bowl changes. The stage goes up first because the bowl and the note are worked out
    // from the new one: after the first bite it is 2, and 5 + 1 - 2 leaves 4. Bites after the meal
    // would go below zero and are held at 0.
    this.setState(() => {
      this.isEating = false;
      this.restAvatar();
      this.eatingOverlayImage = null;
      this.ramenStage += 1;
      this.ramenImage = bowlAfterBite(this.ramenStage, this.ramenImage);
      this.biteNote = fill(this.context.s.ramen_bite_eaten, {
        left: Math.max(0, MEAL_BITES + 1 - this.ramenStage),
      });
    });
    // Tested with the stage already raised, so the fifth bite arrives here as 6. When the meal
    // ends no pick-up pictures are asked for, as the reward screen comes next.
    if (endsMeal(this.ramenStage, this.mealEnded)) this._endMeal();
    // the next pick-up's, once the bowl and the avatar at rest are up
    else this.setTimer(() => warmImages(dragPictures(this.n, this.ramenStage)), WARM_AFTER_MS);
  }

  /**
   * Each round moves the avatar first and the close-up a moment later, both to picture k. It
   * starts at 1 because close-up 0 has been up since the drop.
   */
  async playEatingAnimation(): Promise<void> {
    for (let k = 1; k <= BITE_FRAMES; k++) {
      this.showBiteFrame(k);
      await this.delay(AVATAR_FRAME_MS);
      this.setState(() => {
        this.eatingOverlayImage = closeUpImage(this.ramenStage, k);
      });
      await this.delay(CLOSE_UP_FRAME_MS);
    }
  }

  async _playEatingSound(): Promise<void> {
    // Raised before the lookup, so the first bite asks for sound 1, one of the three loaded ahead.
    this.eatSoundCount += 1;
    const path = eatingSoundFor(this.eatSoundCount, this._random);
    await this.playChew(path, 1.0);
  }

  _endMeal(): void {
    // Set before the reward opens and cleared by a timer. The stage stays past the end, so without
    // this mark the very next bite would pay again; once it is cleared, the next finished bite
    // does.
    this.mealEnded = true;
    this.setTimer(() => {
      this.mealEnded = false;
    }, MEAL_END_HOLD_MS);
    this._navigateToCoinUpdateScreen(drawRamenReward(this._random));
  }

  _navigateToCoinUpdateScreen(coins: number): void {
    if (!this.mounted) return;
    this.context.navigator.push({ name: 'coinUpdate', coinAmount: coins });
  }
}

/**
 * foodPath is both the picture at rest and the data handed to the drop zone. dragImageNumber is
 * the stage, which may run past the last bowl: at stage 6 the fifth drag picture is still shown.
 */
interface DraggableFoodProps {
  foodPath: string;
  dragImageNumber: number;
  onDragStart: () => void;
  onDragEnd: (details: DragEndDetails) => void;
  size: number;
  dragSize: number;
  isDragging: boolean;
}

/** The bowl: it stays in its place while its drag picture follows the finger. */
export function DraggableFood({
  foodPath,
  dragImageNumber,
  onDragStart,
  onDragEnd,
  size,
  dragSize,
  isDragging,
}: DraggableFoodProps): ReactNode {
  // The bowl and its drag picture are drawn by separate functions, each with a size of its own, so
  // lifting the bowl does not change the one at rest.
  return (
    <div className="ramen-bowl-slot" data-dragging={isDragging}>
      <Draggable
        id="ramen-bowl"
        data={foodPath}
        label="Ramen bowl"
        className="ramen-bowl"
        style={{ width: size, height: size }}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        renderDrag={() => (
          <Picture
            src={dragBowlImage(dragImageNumber)}
            width={dragSize}
            height={dragSize}
            fit="contain"
            className="ramen-bowl-drag"
          />
        )}
      >
        {() => <Picture src={foodPath} width={size} height={size} fit="contain" holdPrevious />}
      </Draggable>
    </div>
  );
}

/**
 * Built once, so each render passes the same keyframes. Halfway through, the body is at
 * scale(0.995, 0.985).
 */
const breath = breathMotion();

/** The meal: the bowl dragged onto the avatar, five bites, then the reward. */
export function RamenGameScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _RamenGameScreenState(props));
  const covered = useContext(CoveredContext);
  // Tells the state whether another screen lies on top, before the browser paints, and again each
  // time that changes.
  useLayoutEffect(() => {
    st.setCovered(covered);
  }, [st, covered]);
  const size = useScreenSize();
  const { width: W } = size;
  const scene = ramenScene(W, size.height);
  const { avatar, desk, closeUp, band, bowl } = scene;
  const rootRef = useRef<HTMLDivElement>(null);
  // Kept for the life of the screen. The getter looks the avatar up when it is asked, because on
  // the first render the root element does not exist yet.
  const [mouth] = useState(() =>
    mouthOf({
      get current() {
        return rootRef.current?.querySelector('.ramen-game-avatar') ?? null;
      },
    }),
  );
  const bits = usePieceLayer();
  // The breath rests during a bite, when the avatar has the bite's own motion, and while another
  // screen covers this one.
  useLoopMotion(rootRef, '.ramen-game-avatar', breath, {
    duration: BREATH_MS,
    origin: BASE_ORIGIN,
    running: !st.isEating && !covered,
  });
  useSwapMotion(
    rootRef,
    '.ramen-game-avatar',
    (src) => {
      const k = biteFrameOf(src);
      // Pictures that are not bite frames, such as the avatar at rest or during a drag, change
      // without a motion.
      if (k === null) return null;
      // the slurp splashes broth from the middle of the close-up
      if (k === 1) {
        // The middle of the close-up's box in the scene's own coordinates. It bursts on frame 1
        // alone, so once for each bite.
        const origin = { x: closeUp.left + closeUp.width / 2, y: closeUp.top + closeUp.height / 2 };
        bits.burst(bitPieces('drops', origin, W));
      }
      return { keyframes: swapMotion(k), duration: SWAP_MOTION_MS };
    },
    BASE_ORIGIN,
  );
  // The desk sits in a box that begins at scene.edge, so that offset is taken off its top again: a
  // desk at 300 with the edge at 320 gets -20 and stays where the scene put it. The drag hint
  // counts as done from the first bite on, as isEating covers that bite and the stage is above 1
  // after it.
  return (
    <DragArea>
      <div ref={rootRef} className="ramen-game">
        {st.backgroundImage && (
          <img className="ramen-game-bg" src={st.backgroundImage} alt="" draggable={false} />
        )}
        <Picture
          className="ramen-game-layer ramen-game-avatar"
          src={st.avatarImage}
          fit="contain"
          style={avatar}
          holdPrevious
        />
        <div
          className="ramen-game-layer ramen-game-desk-edge"
          style={{ left: 0, top: scene.edge, width: W, height: size.height - scene.edge }}
        >
          <img
            className="ramen-game-layer ramen-game-desk"
            src={Assets.nomfestDesk.path}
            alt=""
            draggable={false}
            style={{
              ...desk,
              top: desk.top - scene.edge,
              objectFit: scene.deskFill ? 'fill' : 'cover',
            }}
          />
        </div>
        {st.eatingOverlayImage && (
          <Picture
            className="ramen-game-layer ramen-close-up"
            src={st.eatingOverlayImage}
            fit="contain"
            style={closeUp}
            holdPrevious
          />
        )}
        <div ref={bits.ref} className="bit-layer" aria-hidden="true" />
        <div
          className="ramen-bowl-row"
          style={{ '--bowl-below': `${bowl.below}px` } as CSSProperties}
        >
          <DraggableFood
            foodPath={st.ramenImage}
            dragImageNumber={st.ramenStage}
            size={bowl.size}
            dragSize={bowl.dragSize}
            isDragging={st.isDragging}
            onDragStart={() => st.onDragStart()}
            onDragEnd={(d) => st.onDragEnd(d)}
          />
        </div>
        <div
          className="desk-title ramen-game-title"
          style={{ top: `calc(${scene.titleTop}px + var(--safe-top))` }}
        >
          <NicknameTitle nickname={st.nickname} title={st.context.s.yumzel} />
        </div>
        <DropZone
          id="ramen-avatar"
          label="Avatar"
          className="ramen-drop-band"
          style={band}
          accepts={(data) => st.accepts(data)}
          onAccept={() => void st.eatFood()}
          aim={mouth}
        />
        <LiveNote text={st.biteNote} />
        <DragHint
          kind="bowl"
          source='[aria-label="Ramen bowl"]'
          target=".ramen-game-avatar"
          aim={MOUTH_DOWN}
          done={st.isEating || st.ramenStage > 1}
        />
        <SoundCaptions />
      </div>
    </DragArea>
  );
}
