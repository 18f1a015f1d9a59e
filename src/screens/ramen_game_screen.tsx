import type { ReactNode } from 'react';
import { Assets } from '../gen/assets.gen.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import { SharedPreferences } from '../platform/store.ts';
import { Saved } from '../provider/coin_manager.ts';
import { DragArea, Draggable, DropZone, type DragEndDetails } from '../toolkit/drag.tsx';
import { precacheImages } from '../toolkit/image_cache.ts';
import { Picture } from '../toolkit/picture.tsx';
import { ScreenState } from '../toolkit/screen_state.ts';
import { isTablet, useScreenSize } from '../toolkit/screen_size.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import {
  AVATAR_FRAME_MS,
  BITE_FRAMES,
  BITE_LEAD_MS,
  BUTTON_SOUND,
  CLOSE_UP_FRAME_MS,
  MEAL_END_HOLD_MS,
  avatarBox,
  avatarDrag,
  avatarEating,
  avatarRest,
  backgroundImage,
  bowlAfterBite,
  bowlImage,
  bowlSizes,
  closeUpBox,
  closeUpImage,
  deskBox,
  dragBowlImage,
  dropBand,
  eatingSoundFor,
  endsMeal,
  mealPictures,
} from './ramen_rules.ts';
import { drawFrom, drawRamenReward } from '../provider/economy.ts';
import { screens } from './routes.tsx';
import './ramen_game_screen.css';

interface Props {
  avatarIndex: number;
}

export class _RamenGameScreenState extends ScreenState<Props> {
  avatarImage = '';
  backgroundImage = '';
  nickname = '';
  ramenImage = bowlImage(1);
  ramenStage = 1;
  eatingOverlayImage: string | null = null;
  isEating = false;
  isDragging = false;
  eatSoundCount = 0;
  mealEnded = false;
  readonly _soundPlayers = new Map<string, AudioPlayer>();
  _random: () => number = Math.random;

  get n(): number {
    return this.widget.avatarIndex;
  }

  override initState(): void {
    this._setRandomBackgroundImage();
    this._setAvatarImages();
    void this._getNickname();
    // the drag's click and the slurps of the first bites
    this.loadSoundsAhead([BUTTON_SOUND, ...[1, 2, 3].map((c) => eatingSoundFor(c))]);
  }

  override didChangeDependencies(): void {
    this._precacheImages();
  }

  _setRandomBackgroundImage(): void {
    this.backgroundImage = backgroundImage(drawFrom(6, this._random));
  }

  _setAvatarImages(): void {
    this.avatarImage = avatarRest(this.n);
  }

  async _getNickname(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      this.nickname = Saved.nickname(prefs);
    });
  }

  _precacheImages(): void {
    void precacheImages(mealPictures(this.n));
  }

  get title(): string {
    const yumzel = this.context.s.yumzel;
    return this.nickname ? `${this.nickname} ${yumzel}` : yumzel;
  }

  onDragStart(): void {
    void this._playSound();
    this.setState(() => {
      this.isDragging = true;
      this.avatarImage = avatarDrag(this.n);
    });
  }

  onDragEnd(_details: DragEndDetails): void {
    this.setState(() => {
      this.isDragging = false;
      this.avatarImage = avatarRest(this.n);
    });
  }

  /** The band takes the bowl only between bites. */
  accepts(_data: string): boolean {
    return !this.isEating;
  }

  async eatFood(): Promise<void> {
    this.setState(() => {
      this.isEating = true;
    });
    this.setState(() => {
      this.eatingOverlayImage = closeUpImage(this.ramenStage, 0);
    });
    await this.delay(BITE_LEAD_MS);
    await this._playEatingSound();
    await this.playEatingAnimation();
    if (!this.mounted) return;
    this.setState(() => {
      this.isEating = false;
      this.avatarImage = avatarRest(this.n);
      this.eatingOverlayImage = null;
      this.ramenStage += 1;
      this.ramenImage = bowlAfterBite(this.ramenStage, this.ramenImage);
    });
    if (endsMeal(this.ramenStage, this.mealEnded)) this._endMeal();
  }

  async playEatingAnimation(): Promise<void> {
    for (let k = 1; k <= BITE_FRAMES; k++) {
      this.setState(() => {
        this.avatarImage = avatarEating(this.n, k);
      });
      await this.delay(AVATAR_FRAME_MS);
      this.setState(() => {
        this.eatingOverlayImage = closeUpImage(this.ramenStage, k);
      });
      await this.delay(CLOSE_UP_FRAME_MS);
    }
  }

  async _playEatingSound(): Promise<void> {
    this.eatSoundCount += 1;
    await this._startSound(eatingSoundFor(this.eatSoundCount, this._random));
  }

  _playSound(): Promise<void> {
    return this._startSound(BUTTON_SOUND);
  }

  /** A new player per start; the one it displaces under the same sound goes with the screen. */
  async _startSound(path: string): Promise<void> {
    if (!this.mounted) return;
    try {
      const player = this.ownPlayer(this.context.platform.audio.createPlayer());
      this._soundPlayers.set(path, player);
      await player.setSource(path);
      await player.setVolume(1.0);
      await player.resume();
    } catch (err) {
      console.warn(`Error initializing audio player: ${String(err)}`);
    }
  }

  _endMeal(): void {
    this.mealEnded = true;
    this.setTimer(() => {
      this.mealEnded = false;
    }, MEAL_END_HOLD_MS);
    this._navigateToCoinUpdateScreen(drawRamenReward(this._random));
  }

  _navigateToCoinUpdateScreen(coins: number): void {
    if (!this.mounted) return;
    this.context.navigator.push(screens.coinUpdate(coins), 'CoinUpdateScreen');
  }

  override dispose(): void {
    this._soundPlayers.clear();
  }
}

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

/** The meal: the bowl dragged onto the avatar, five bites, then the reward. */
export function RamenGameScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _RamenGameScreenState(props));
  const size = useScreenSize();
  const { width: W, height: H } = size;
  const avatar = avatarBox(W, H);
  const desk = deskBox(W, H, isTablet(size));
  const closeUp = closeUpBox(W, H);
  const band = dropBand(W, H);
  const bowl = bowlSizes(W);
  return (
    <DragArea>
      <div className="ramen-game">
        <img className="ramen-game-bg" src={st.backgroundImage} alt="" draggable={false} />
        <Picture
          className="ramen-game-layer ramen-game-avatar"
          src={st.avatarImage}
          fit="contain"
          style={avatar}
          holdPrevious
        />
        <img
          className="ramen-game-layer ramen-game-desk"
          src={Assets.nomfestDesk.path}
          alt=""
          draggable={false}
          style={{ ...desk, objectFit: isTablet(size) ? 'fill' : 'cover' }}
        />
        {st.eatingOverlayImage && (
          <Picture
            className="ramen-game-layer ramen-close-up"
            src={st.eatingOverlayImage}
            fit="contain"
            style={closeUp}
            holdPrevious
          />
        )}
        <div className="ramen-bowl-row">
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
        <div className="ramen-game-title">{st.title}</div>
        <DropZone
          id="ramen-avatar"
          label="Avatar"
          className="ramen-drop-band"
          style={band}
          accepts={(data) => st.accepts(data)}
          onAccept={() => void st.eatFood()}
        />
      </div>
    </DragArea>
  );
}
