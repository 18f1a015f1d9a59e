/*
 * Creates the state object inside a `useState` initialiser, then keeps it in step with React
 * through effects. Context flows in on every render, and redraws flow back through a reducer whose
 * count serves only to force a render.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactElement,
} from 'react';
import { LocalizationsContext, useS } from './localizations.ts';
import { useNavigator } from './navigator.tsx';
import { RootContext, usePlatform, type ScreenContext } from './screen_context.ts';
import type { DialogViews, ScreenState } from './screen_state.ts';
import { useScreenSize } from './screen_size.ts';

/**
 * Binds a screen's state object to its view: made once (initState runs before the first
 * drawing), redrawn on setState, told when its surroundings change, released on removal.
 */
export function useScreenState<T extends ScreenState<unknown, string>>(
  create: () => T,
  dialogs?: DialogViews<T>,
): T {
  const platform = usePlatform();
  const navigator = useNavigator();
  const s = useS();
  const root = useContext(RootContext);
  const scope = useContext(LocalizationsContext);
  const { width, height } = useScreenSize();
  const ctx: ScreenContext = { platform, navigator, s, root, width, height };
  const [state] = useState(() => {
    const st = create();
    if (dialogs) {
      const views = dialogs as Record<string, (st: T, close: () => void) => ReactElement>;
      st.bindDialogs(
        Object.fromEntries(
          Object.entries(views).map(([kind, view]) => [
            kind,
            (close: () => void) => view(st, close),
          ]),
        ),
      );
    }
    // Attaching must precede `initState`, because reading `context` throws before it and
    // `setState` is ignored while unmounted.
    st.attach(ctx);
    st.initState();
    return st;
  });
  state.updateContext(ctx);
  const [, force] = useReducer((x: number) => x + 1, 0);
  // A `setState` made during `initState` finds no redraw bound and only marks the state dirty;
  // binding here then replays it as one redraw.
  useLayoutEffect(() => {
    state.bindRedraw(force);
  }, [state]);
  // Platform, navigator and root are not listed, so a change in them alone does not call this.
  useEffect(() => {
    state.didChangeDependencies();
  }, [state, width, height, scope]);
  useEffect(() => () => state.disposeAll(), [state]);
  return state;
}
