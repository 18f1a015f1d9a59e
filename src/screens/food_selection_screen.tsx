import { startTransition, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Sounds, assetFamilies } from '../gen/assets.gen.ts';
import { precacheImages } from '../toolkit/image_cache.ts';
import { prepareTable } from './eating_stage.ts';
import { avatarPictures } from './eating_show.ts';
import type { AudioPlayer } from '../platform/audio.ts';
import type { Prefs } from '../platform/store.ts';
import { SharedPreferences } from '../platform/store.ts';
import { CoinManager, Defaults, Keys, Saved } from '../provider/coin_manager.ts';
import { FOOD_PRICE } from '../provider/economy.ts';
import { LockCover } from '../toolkit/icons.tsx';
import { useS } from '../toolkit/localizations.ts';
import { mediaList } from '../toolkit/motion.ts';
import { StorageFullDialog } from '../toolkit/storage_full_dialog.tsx';
import { ScreenState, type DialogViews } from '../toolkit/screen_state.ts';
import { useScreenState } from '../toolkit/use_screen_state.ts';
import {
  MEAL_SIZE,
  fishingFoodPaths,
  foodName,
  forSaleFoodPaths,
  gridFoodPaths,
  rewardFoodPathsFrom,
  shuffled,
  toggleFood,
} from './food_catalogue.ts';
import { FoodPicture } from './food_picture.tsx';
import './food_selection_screen.css';
import { BackButton, ForwardButton } from '../widgets/arrow_buttons.tsx';
import { MessageDialog } from '../toolkit/message_dialog.tsx';
import { playShortSound } from '../toolkit/short_sound.ts';

interface Props {
  avatarIndex: number;
}

type FoodDialog = 'buy' | 'notEnoughCoins' | 'pickFour' | 'storageFull';

/** how long after its first paint the screen starts decoding the next screens' pictures: far
 * less than four picks take */
const AHEAD_DECODE_MS = 300;

/** The grid's tiles (three a row, square) that can be on show at first: as many rows as would
 * fill the whole screen, more than the grid's part of it holds. */
export function firstScreenful(width: number, height: number): number {
  const side = Math.max(1, width / 3);
  return 3 * Math.ceil(Math.max(height, width) / side);
}

/** a phone on its side: the grid five a row (the query of the screen's style sheet) */
const FIVE_A_ROW = '(orientation: landscape) and (max-height: 500px)';
/** the grid's picture inset on each side, and the slot's frame and padding */
const TILE_INSET = 18;
const SLOT_EDGES = 18;
const SLOT_MAX = 100;

/** The units a grid food's picture comes to: its tile less the inset. */
export function gridPictureSide(width: number, fiveARow: boolean): number {
  return width / (fiveARow ? 5 : 3) - 2 * TILE_INSET;
}

export class _FoodSelectionScreenState extends ScreenState<Props, FoodDialog> {
  selectedFoods: string[] = [];
  prefs: Prefs | null = null;
  coins = 0;
  foodPaths: string[] = gridFoodPaths();
  readonly lockedFoodPaths: readonly string[] = forSaleFoodPaths();
  unlockedFoods: boolean[] = Array<boolean>(this.lockedFoodPaths.length).fill(false);
  readonly fishingFoodPaths: readonly string[] = fishingFoodPaths();
  rewardFoodPaths: string[] = [];
  /** the sale index the open buy dialog is about */
  buying: number | null = null;
  _audioPlayer!: AudioPlayer;
  /** grid tiles drawn so far: a first screenful with the tap that opened the screen, then a
   * screenful more after each paint */
  gridShown = 0;
  _gridStep = 0;
  /** taps wait for the stored balance and purchases: before that a bought food would look
   * for sale and could be paid for twice */
  loaded = false;

  override initState(): void {
    void this._loadPreferences();
    this.foodPaths = shuffled(this.foodPaths);
    this.gridShown = firstScreenful(this.context.width, this.context.height);
    this._gridStep = this.gridShown;
    this._audioPlayer = this.ownPlayer(this.context.platform.audio.createPlayer());
    // the avatar's bite pictures before the rest of the grid: on a first visit over a slow line
    // they are on their way first, so its first bite chews too
    this.afterPaint(() => void precacheImages(avatarPictures(this.widget.avatarIndex), true));
    // drawn in slices between frames: a tap meanwhile is answered at once
    this.afterPaint(() => this._growGrid());
    // the table's scene, and the fishing a locked fishing food leads to, decoded ahead: once the
    // grid's first screenfuls are drawn, whose frames would wait on the decoders otherwise
    this.afterPaint(() =>
      this.setTimer(() => {
        prepareTable();
        void precacheImages(assetFamilies.fishingBg);
      }, AHEAD_DECODE_MS),
    );
  }

  /** A screenful more of the grid, and the next once that is painted: each frame stays short,
   * and a tap meanwhile is answered at once. */
  _growGrid(): void {
    if (this.gridShown >= this.foodPaths.length) return;
    startTransition(() =>
      this.setState(() => {
        this.gridShown = Math.min(this.foodPaths.length, this.gridShown + this._gridStep);
      }),
    );
    this.afterPaint(() => this._growGrid());
  }

  _showWholeGrid(): void {
    this.gridShown = this.foodPaths.length;
  }

  /** A scroll, a focus or a Tab in the grid before the rest was drawn draws it at once, so
   * every tile is there the moment it could be reached. */
  drawWholeGrid(): void {
    if (this.gridShown >= this.foodPaths.length) return;
    flushSync(() => this.setState(() => this._showWholeGrid()));
  }

  async _loadPreferences(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.prefs = prefs;
    this.setState(() => {
      this.coins = Saved.coins(prefs);
      // Maps over lockedFoodPaths to keep the two lists index for index; a food with no stored
      // flag gets the default.
      this.unlockedFoods = this.lockedFoodPaths.map(
        (path) => prefs.getBool(Keys.unlockedFood(path)) ?? Defaults.unlockedFood,
      );
      this.rewardFoodPaths = rewardFoodPathsFrom(
        prefs.getStringList(Keys.rewardFoods) ?? Defaults.rewardFoods,
      );
      // Set in the same update as the data it vouches for, so taps are let in only together with
      // the real locks.
      this.loaded = true;
    });
  }

  /** the button sound on the screen's one player: a tap soon after restarts it */
  async playButtonSound(): Promise<void> {
    await playShortSound(this._audioPlayer, Sounds.button);
  }

  /** sale index of a grid food still to be bought, or -1 */
  saleIndexToBuy(path: string): number {
    // With a sale food at index 2, the result is 2 while unlockedFoods[2] is false and -1 once it
    // is true. A food that is not for sale gets -1 from indexOf itself, so callers need only test
    // for >= 0.
    const i = this.lockedFoodPaths.indexOf(path);
    return i >= 0 && !this.unlockedFoods[i] ? i : -1;
  }

  isWon(path: string): boolean {
    return this.rewardFoodPaths.includes(path);
  }

  _toggle(path: string): void {
    this.setState(() => {
      this.selectedFoods = toggleFood(this.selectedFoods, path);
    });
  }

  // Each tap is answered at once, its click started beside it: taps that each waited for the
  // sound on the one player could be answered out of order, Forward before the fourth food.

  onGridFood(path: string): void {
    if (!this.loaded) return;
    void this.playButtonSound();
    const i = this.saleIndexToBuy(path);
    if (i >= 0) void this._showBuyDialog(i);
    else this._toggle(path);
  }

  onFishingFood(path: string): void {
    if (!this.loaded) return;
    void this.playButtonSound();
    if (this.isWon(path)) this._toggle(path);
    else this.context.navigator.push({ name: 'fishingGame' });
  }

  onForward(): void {
    void this.playButtonSound();
    if (this.selectedFoods.length === MEAL_SIZE) {
      this.context.navigator.push({
        name: 'game',
        selectedFoods: [...this.selectedFoods],
        avatarIndex: this.widget.avatarIndex,
      });
    } else {
      void this._showPickFourDialog();
    }
  }

  /** The buy dialog's OK. The wallet pays from the balance stored now: a catch in the fishing
   * game opened from here has added to it since this screen read it. A second tap on OK before
   * the dialog went finds the food bought and pays nothing more. */
  _unlockFood(i: number, close: () => void): void {
    const prefs = this.prefs;
    if (!prefs || !this.loaded) return;
    const key = Keys.unlockedFood(this.lockedFoodPaths[i]);
    const { decision, balance, saved } = CoinManager.instance.spend(prefs, FOOD_PRICE, key);
    close();
    if (!this.mounted) return;
    if (decision === 'short') {
      void this._showNotEnoughCoinsDialog();
      return;
    }
    this.setState(() => {
      this.coins = balance;
      this.unlockedFoods[i] = true;
    });
    void saved.then((ok) => {
      if (ok || !this.mounted) return;
      // nothing was kept: the food is for sale again and the coins are the player's
      this.setState(() => {
        this.coins = Saved.coins(prefs);
        this.unlockedFoods[i] = prefs.getBool(key) === true;
      });
      void this.openDialog('storageFull', { label: this.context.s.storage_full });
    });
  }

  _showBuyDialog(i: number): Promise<unknown> {
    // Set before the dialog opens, because its OK button reads the index from here. It keeps its
    // value after closing and is overwritten by the next offer.
    this.buying = i;
    return this.openDialog('buy', { label: 'Do you want to buy this food?' });
  }

  _showNotEnoughCoinsDialog(): Promise<unknown> {
    return this.openDialog('notEnoughCoins', { label: 'Not Enough Coin! 😹' });
  }

  _showPickFourDialog(): Promise<unknown> {
    return this.openDialog('pickFour', { label: this.context.s.select_emoji_prompt });
  }
}

function BuyFoodDialog({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <MessageDialog
      title="Do you want to buy this food?"
      message={`${FOOD_PRICE} coin`}
      actions={[
        { text: s.cancel, onClick: onCancel },
        { text: s.ok, onClick: onOk, raised: true },
      ]}
    />
  );
}

function NotEnoughCoinDialog({ onOk }: { onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <MessageDialog
      title="Not Enough Coin! 😹"
      actions={[{ text: s.ok, onClick: onOk, raised: true }]}
    />
  );
}

function PickFourDialog({ onOk }: { onOk: () => void }): ReactNode {
  const s = useS();
  return (
    <MessageDialog
      className="pick-four"
      message={s.select_emoji_prompt}
      messageClassName="pick-four-text"
      actions={[{ text: s.ok, onClick: onOk, raised: true, className: 'pick-four-ok' }]}
    />
  );
}

const foodDialogs: DialogViews<_FoodSelectionScreenState> = {
  buy: (st, close) => (
    <BuyFoodDialog
      onCancel={close}
      onOk={() => {
        if (st.buying !== null) st._unlockFood(st.buying, close);
      }}
    />
  ),
  notEnoughCoins: (_st, close) => <NotEnoughCoinDialog onOk={close} />,
  storageFull: (_st, close) => <StorageFullDialog onOk={close} />,
  pickFour: (_st, close) => <PickFourDialog onOk={close} />,
};

/** The four foods for the chosen avatar: free, bought or won ones, picked in order. */
export function FoodSelectionScreen(props: Props): ReactNode {
  const st = useScreenState(() => new _FoodSelectionScreenState(props), foodDialogs);
  const w = st.context.width;
  const slot = w / 5;
  const fiveARow = mediaList(FIVE_A_ROW)?.matches ?? false;
  const gridSide = gridPictureSide(w, fiveARow);
  const slotSide = Math.min(slot, SLOT_MAX) - SLOT_EDGES;
  return (
    <div className="screen food-selection">
      <header className="title-bar">{st.context.s.food_selection}</header>
      <div className="choice-bar">
        {Array.from({ length: MEAL_SIZE }, (_, i) => {
          const food = st.selectedFoods[i];
          return (
            <div
              key={i}
              className={food ? 'choice-slot filled' : 'choice-slot'}
              role="img"
              aria-label={`Slot ${i + 1}`}
              data-food={food}
              style={{ width: slot, height: slot }}
            >
              {food ? <FoodPicture path={food} size="100%" side={slotSide} /> : <span>?</span>}
            </div>
          );
        })}
      </div>
      <div className="fishing-strip">
        {st.fishingFoodPaths.map((path) => {
          const locked = !st.isWon(path);
          return (
            <button
              key={path}
              type="button"
              className="fishing-food"
              aria-label={locked ? `${foodName(path)}, locked` : foodName(path)}
              aria-pressed={st.selectedFoods.includes(path)}
              onClick={() => st.onFishingFood(path)}
            >
              <FoodPicture path={path} size="100%" />
              {locked && <LockCover label="Locked" />}
            </button>
          );
        })}
      </div>
      <hr className="food-divider" />
      <div
        className="food-grid"
        onScroll={() => st.drawWholeGrid()}
        onFocus={(e) => {
          // a tap focuses its tile too, and has every tile it can reach
          if (e.target.matches(':focus-visible')) st.drawWholeGrid();
        }}
        onKeyDown={() => st.drawWholeGrid()}
      >
        {st.foodPaths.slice(0, st.gridShown).map((path) => {
          const locked = st.saleIndexToBuy(path) >= 0;
          return (
            <button
              key={path}
              type="button"
              className="grid-food"
              // the name holds the price the tile shows, so a spoken "10 Coins" finds it too
              aria-label={
                locked ? `${foodName(path)}, locked, ${FOOD_PRICE} Coins` : foodName(path)
              }
              aria-pressed={st.selectedFoods.includes(path)}
              onClick={() => st.onGridFood(path)}
            >
              <FoodPicture path={path} size={`calc(100% - ${2 * TILE_INSET}px)`} side={gridSide} />
              {locked && <LockCover label={`${FOOD_PRICE} Coins`} />}
            </button>
          );
        })}
      </div>
      <div className="bottom-arrows">
        <BackButton />
        <ForwardButton onClick={() => st.onForward()} />
      </div>
    </div>
  );
}
