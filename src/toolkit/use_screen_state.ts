import { useContext, useEffect, useReducer, type ReactElement } from 'react';
import { LocalizationsContext, useS } from './localizations.ts';
import { useNavigator } from './navigator.tsx';
import { RootContext, usePlatform, type ScreenContext } from './screen_context.ts';
import type { DialogViews, ScreenState } from './screen_state.ts';
import { useScreenSize } from './screen_size.ts';
import { useStartedState } from './started_state.ts';

/**
 * Binds a screen's state object to its view: built while drawing, started (attached, initState)
 * once it is on the page and before its first paint, redrawn on setState, told when its
 * surroundings change, released on removal.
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
  const [, force] = useReducer((x: number) => x + 1, 0);
  const state = useStartedState(
    () => {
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
      return st;
    },
    (st) => {
      st.attach(st.context);
      st.initState();
      // what initState set is drawn before the first paint
      st.bindRedraw(force);
      force();
      return () => st.disposeAll();
    },
  );
  // the view reads its surroundings from the state, from the first drawing on
  state.updateContext(ctx);
  useEffect(() => {
    if (state.mounted) state.didChangeDependencies();
  }, [state, width, height, scope]);
  return state;
}
