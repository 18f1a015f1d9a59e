import {
  Component,
  Fragment,
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { isChunkLoadError } from './toolkit/error_boundary.tsx';
import { useS } from './toolkit/localizations.ts';
import { useNavigator } from './toolkit/navigator.tsx';
import type { Route, RouteTable } from './toolkit/navigator_api.ts';
import { StartScreen } from './screens/start_screen.tsx';

// Every screen but the hub is its own chunk, fetched on the way to it, never before the hub's
// first view.
const loaders = {
  avatarSelection: () => import('./screens/avatar_selection_screen.tsx'),
  foodSelection: () => import('./screens/food_selection_screen.tsx'),
  game: () => import('./screens/game_screen.tsx'),
  coinUpdate: () => import('./screens/coin_update_screen.tsx'),
  fishingGame: () => import('./screens/fishing_game_screen.tsx'),
  ramenAvatarSelection: () => import('./screens/ramen_avatar_selection.tsx'),
  ramenSelection: () => import('./screens/ramen_selection_screen.tsx'),
  ramenCook: () => import('./screens/ramen_cook_screen.tsx'),
  ramenGame: () => import('./screens/ramen_game_screen.tsx'),
};

const preloads: (() => Promise<unknown>)[] = [];
/** lets each screen whose code failed to come fetch it anew */
const forgetFailedFetches: (() => void)[] = [];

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
  // one lazy while its fetch is under way; a failed one is replaced when the player tries again
  let current: ComponentType<P> | null = null;
  let failed = false;
  const attempt = () =>
    fetch().catch((err: unknown) => {
      failed = true;
      throw err;
    });
  forgetFailedFetches.push(() => {
    if (failed) current = null;
    failed = false;
  });
  function Screen(props: P) {
    // chosen once, so a screen that started behind the blank is never remounted
    const [Chosen] = useState<ComponentType<P>>(() => ready ?? (current ??= lazy(attempt)));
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

function loading(screen: ReactElement): ReactElement {
  return <Loading>{screen}</Loading>;
}

function Loading({ children }: { children: ReactNode }): ReactElement {
  const nav = useNavigator();
  const s = useS();
  return (
    // the stack's depth when the screen came: pushed from the hub, or above a game under way
    <ChunkBoundary deep={nav.depth() > 2} retryText={s.try_again} message={s.error_message}>
      <Suspense fallback={<div className="screen" />}>{children}</Suspense>
    </ChunkBoundary>
  );
}

interface ChunkBoundaryProps {
  deep: boolean;
  message: string;
  retryText: string;
  children: ReactNode;
}

/**
 * A screen whose code could not be fetched. Right above the hub, the game's own boundary loads
 * the page again (nothing is on show but the hub). Above a game under way, a reload would lose
 * it: the screen offers to fetch again instead, and the back action returns to the game.
 */
class ChunkBoundary extends Component<ChunkBoundaryProps, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    if (!this.props.deep || !isChunkLoadError(error)) throw error;
    return (
      <div className="screen app-closed" role="alert">
        <div>{this.props.message}</div>
        <button
          type="button"
          className="button-raised"
          onClick={() => {
            for (const forget of forgetFailedFetches) forget();
            this.setState({ error: null, attempt: attempt + 1 });
          }}
        >
          {this.props.retryText}
        </button>
      </div>
    );
  }
}

type Views = { [K in Route['name']]: (route: Extract<Route, { name: K }>) => ReactElement };

// The hub is drawn from the game's own code; every other screen waits behind a blank screen
// only when it is pushed before its chunk has come.
const views: Views = {
  start: () => <StartScreen />,
  avatarSelection: () => loading(<AvatarSelectionScreen />),
  foodSelection: (r) => loading(<FoodSelectionScreen avatarIndex={r.avatarIndex} />),
  game: (r) => loading(<GameScreen selectedFoods={r.selectedFoods} avatarIndex={r.avatarIndex} />),
  coinUpdate: (r) => loading(<CoinUpdateScreen coinAmount={r.coinAmount} />),
  fishingGame: () => loading(<FishingGameScreen />),
  ramenAvatarSelection: () => loading(<RamenAvatarSelectionScreen />),
  ramenSelection: (r) => loading(<RamenSelectionScreen avatarIndex={r.avatarIndex} />),
  ramenCook: (r) => loading(<RamenCookScreen avatarIndex={r.avatarIndex} />),
  ramenGame: (r) => loading(<RamenGameScreen avatarIndex={r.avatarIndex} />),
};

/** the names the screens carry on their sections, which tests and the benchmark look for */
const screenNames: Record<Route['name'], string> = {
  start: 'StartScreen',
  avatarSelection: 'AvatarSelectionScreen',
  foodSelection: 'FoodSelectionScreen',
  game: 'GameScreen',
  coinUpdate: 'CoinUpdateScreen',
  fishingGame: 'FishingGameScreen',
  ramenAvatarSelection: 'RamenAvatarSelectionScreen',
  ramenSelection: 'RamenSelectionScreen',
  ramenCook: 'RamenCookScreen',
  ramenGame: 'RamenGameScreen',
};

/** waits before a failed prefetch is tried again; after the last, a push fetches it itself */
const PREFETCH_RETRY_MS = [15_000, 60_000, 240_000];

/**
 * Fetches every screen's code while the player looks at the hub. A fetch that fails is tried
 * again later, and never loads the page again: the player may be anywhere by then.
 */
function prefetchScreens(): void {
  const idle =
    (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ??
    ((cb: () => void) => setTimeout(cb, 200));
  const attempt = (fetch: () => Promise<unknown>, tries: number): void => {
    fetch().catch((err: unknown) => {
      const wait = PREFETCH_RETRY_MS[tries];
      if (tries === 0) console.warn(`A screen's code could not be fetched ahead: ${String(err)}`);
      if (wait !== undefined) setTimeout(() => idle(() => attempt(fetch, tries + 1)), wait);
    });
  };
  idle(() => {
    for (const fetch of preloads) attempt(fetch, 0);
  });
}

/** The one table of the game's routes, handed by the root to the screen stack. */
export const gameRoutes: RouteTable = {
  build: (route) => (views[route.name] as (r: Route) => ReactElement)(route),
  screenName: (route) => screenNames[route.name],
  prefetch: prefetchScreens,
};
