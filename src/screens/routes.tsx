import {
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

// Every screen but the hub is its own chunk, fetched on the way to it, never before the hub's
// first view.
const loaders = {
  avatarSelection: () => import('./avatar_selection_screen.tsx'),
  foodSelection: () => import('./food_selection_screen.tsx'),
  game: () => import('./game_screen.tsx'),
  coinUpdate: () => import('./coin_update_screen.tsx'),
  fishingGame: () => import('./fishing_game_screen.tsx'),
  ramenAvatarSelection: () => import('./ramen_avatar_selection.tsx'),
  ramenSelection: () => import('./ramen_selection_screen.tsx'),
  ramenCook: () => import('./ramen_cook_screen.tsx'),
  ramenGame: () => import('./ramen_game_screen.tsx'),
};

const preloads: (() => Promise<unknown>)[] = [];

type Screen = (props: never) => ReactNode;
type PropsOf<C> = C extends (props: infer P) => ReactNode ? P & object : never;

/**
 * A screen from its own chunk. Once the chunk is in, the screen draws in the same frame it is
 * pushed; only a push before that waits behind a blank screen. Typed from the module, so a
 * renamed export or prop fails the type check here.
 */
function lazyScreen<M extends Record<K, Screen>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  type P = PropsOf<M[K]>;
  let ready: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((m) => {
      ready = m[name] as unknown as ComponentType<P>;
      return { default: ready };
    });
  preloads.push(fetch);
  const Lazy = lazy(fetch);
  function Screen(props: P) {
    // chosen once, so a screen that started behind the blank is never remounted
    const [Chosen] = useState<ComponentType<P>>(() => ready ?? Lazy);
    return <Chosen {...props} />;
  }
  return Screen as unknown as M[K];
}

const AvatarSelectionScreen = lazyScreen(loaders.avatarSelection, 'AvatarSelectionScreen');
const FoodSelectionScreen = lazyScreen(loaders.foodSelection, 'FoodSelectionScreen');
const GameScreen = lazyScreen(loaders.game, 'GameScreen');
const CoinUpdateScreen = lazyScreen(loaders.coinUpdate, 'CoinUpdateScreen');
const FishingGameScreen = lazyScreen(loaders.fishingGame, 'FishingGameScreen');
const RamenAvatarSelectionScreen = lazyScreen(
  loaders.ramenAvatarSelection,
  'RamenAvatarSelectionScreen',
);
const RamenSelectionScreen = lazyScreen(loaders.ramenSelection, 'RamenSelectionScreen');
const RamenCookScreen = lazyScreen(loaders.ramenCook, 'RamenCookScreen');
const RamenGameScreen = lazyScreen(loaders.ramenGame, 'RamenGameScreen');

function Loading({ children }: { children: ReactNode }): ReactElement {
  return <Suspense fallback={<div className="screen" />}>{children}</Suspense>;
}

/** Builders for navigator.push: `nav.push(screens.x(...), 'XScreen')`. */
export const screens = {
  avatarSelection: () => (
    <Loading>
      <AvatarSelectionScreen />
    </Loading>
  ),
  foodSelection: (avatarIndex: number) => () => (
    <Loading>
      <FoodSelectionScreen avatarIndex={avatarIndex} />
    </Loading>
  ),
  game: (selectedFoods: string[], avatarIndex: number) => () => (
    <Loading>
      <GameScreen selectedFoods={selectedFoods} avatarIndex={avatarIndex} />
    </Loading>
  ),
  coinUpdate: (coinAmount: number) => () => (
    <Loading>
      <CoinUpdateScreen coinAmount={coinAmount} />
    </Loading>
  ),
  fishingGame: () => (
    <Loading>
      <FishingGameScreen />
    </Loading>
  ),
  ramenAvatarSelection: () => (
    <Loading>
      <RamenAvatarSelectionScreen />
    </Loading>
  ),
  ramenSelection: (avatarIndex: number) => () => (
    <Loading>
      <RamenSelectionScreen avatarIndex={avatarIndex} />
    </Loading>
  ),
  ramenCook: (avatarIndex: number) => () => (
    <Loading>
      <RamenCookScreen avatarIndex={avatarIndex} />
    </Loading>
  ),
  ramenGame: (avatarIndex: number) => () => (
    <Loading>
      <RamenGameScreen avatarIndex={avatarIndex} />
    </Loading>
  ),
};

/** Fetches every screen's code while the player looks at the hub. */
export function prefetchScreens(): void {
  const idle =
    (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ??
    ((cb: () => void) => setTimeout(cb, 200));
  idle(() => {
    for (const fetch of preloads) void fetch().catch(() => undefined);
  });
}
