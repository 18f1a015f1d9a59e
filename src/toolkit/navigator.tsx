import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { soonAfterPaint } from './after_paint.ts';
import type {
  DialogBuilder,
  DialogOptions,
  NamedRoute,
  NavigatorApi,
  Route,
  RouteTable,
} from './navigator_api.ts';
import { usePlatform } from './screen_context.ts';
import { scrollOnePage, watchScrollCue } from './scroll_cue.ts';
import { guardClosingTap, installTapGuard } from './tap_guard.ts';

interface Entry {
  key: number;
  route: NamedRoute;
}

interface DialogEntry {
  key: number;
  build: DialogBuilder<unknown>;
  options: DialogOptions;
  resolve: (value: unknown) => void;
}

const NavigatorContext = createContext<NavigatorApi<NamedRoute> | null>(null);
const TableContext = createContext<RouteTable<NamedRoute> | null>(null);
/** true while the screen is covered by another one */
export const CoveredContext = createContext(false);

export function useNavigator<R extends NamedRoute = Route>(): NavigatorApi<R> {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator above this screen');
  return nav as unknown as NavigatorApi<R>;
}

let nextKey = 1;

/**
 * The screen stack. Covered screens stay mounted (their timers run) but are inert and hidden.
 * The back action closes the top dialog first, else pops one screen; it is tied to the
 * browser's history so the browser's back button and gestures act the same way.
 */
export function ScreenStack<R extends NamedRoute = Route>({
  first,
  table,
}: {
  first: R;
  /** draws each route; the root hands it down, so no screen imports another */
  table: RouteTable<R>;
}): ReactNode {
  const [routes, setRoutes] = useState<Entry[]>(() => [{ key: nextKey++, route: first }]);
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  const routesRef = useRef(routes);
  const dialogsRef = useRef(dialogs);
  routesRef.current = routes;
  dialogsRef.current = dialogs;
  // history entries we removed ourselves; their popstate events are not back actions
  const ownPops = useRef(0);
  // entries asked for while our own step back is still under way: the browser would apply
  // that step to the new entry, so they are added once it has landed
  const heldPushes = useRef(0);
  // Each entry we add is numbered, so a history move says which way it went: a Forward after a
  // Back returns to the screen the Back left, instead of being taken for another Back.
  const [stackId] = useState(() => `${Date.now()}.${nextKey++}`);
  const position = useRef(0);
  /** screens left by the browser's Back, the last one left at the end */
  const forward = useRef<Entry[]>([]);

  const historyPush = useCallback(() => {
    position.current += 1;
    forward.current = [];
    if (ownPops.current > 0) heldPushes.current += 1;
    else history.pushState({ nomfest: stackId, idx: position.current }, '');
  }, [stackId]);
  const historyDrop = useCallback((n: number) => {
    if (n <= 0) return;
    position.current -= n;
    forward.current = [];
    ownPops.current += 1;
    history.go(-n);
  }, []);

  const closeDialog = useCallback(
    (key: number, value: unknown, fromHistory: boolean) => {
      const entry = dialogsRef.current.find((d) => d.key === key);
      if (!entry) return;
      dialogsRef.current = dialogsRef.current.filter((d) => d.key !== key);
      setDialogs(dialogsRef.current);
      if (!fromHistory) {
        historyDrop(1);
        guardClosingTap();
      }
      entry.resolve(value);
    },
    [historyDrop],
  );

  const popRoute = useCallback(
    (fromHistory: boolean): boolean => {
      if (routesRef.current.length <= 1) return false;
      if (fromHistory) forward.current.push(routesRef.current.at(-1)!);
      routesRef.current = routesRef.current.slice(0, -1);
      setRoutes(routesRef.current);
      if (!fromHistory) historyDrop(1);
      return true;
    },
    [historyDrop],
  );

  const backAction = useCallback(
    (fromHistory: boolean): boolean => {
      const top = dialogsRef.current.at(-1);
      if (top) {
        if (top.options.barrierDismissible === false) {
          // a dialog that cannot be dismissed keeps its history entry
          if (fromHistory) historyPush();
          return true;
        }
        closeDialog(top.key, undefined, fromHistory);
        return true;
      }
      return popRoute(fromHistory);
    },
    [closeDialog, popRoute, historyPush],
  );

  const topKey = useCallback(() => routesRef.current.at(-1)?.key, []);

  const api = useMemo<NavigatorApi<NamedRoute>>(
    () => ({
      push(route) {
        routesRef.current = [...routesRef.current, { key: nextKey++, route }];
        setRoutes(routesRef.current);
        historyPush();
      },
      pop() {
        popRoute(false);
      },
      popUntilFirst() {
        const n = routesRef.current.length - 1;
        if (n <= 0) return;
        routesRef.current = routesRef.current.slice(0, 1);
        setRoutes(routesRef.current);
        historyDrop(n);
      },
      showDialog<T>(build: DialogBuilder<T>, options: DialogOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const key = nextKey++;
          const entry: DialogEntry = {
            key,
            build: build as DialogBuilder<unknown>,
            options,
            resolve: resolve as (v: unknown) => void,
          };
          dialogsRef.current = [...dialogsRef.current, entry];
          setDialogs(dialogsRef.current);
          historyPush();
        });
      },
      back: () => backAction(false),
      depth: () => routesRef.current.length,
      prefetch: () => table.prefetch(),
    }),
    [backAction, historyDrop, historyPush, popRoute, table],
  );

  useEffect(() => installTapGuard(), []);

  // Escape is the keyboard's back: a dialog takes it as a tap outside (its own cancel), a held
  // drag as putting the food back; otherwise it leaves a screen that has a way back
  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
      if (dialogsRef.current.length > 0 || routesRef.current.length <= 1) return;
      e.preventDefault();
      backAction(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [backAction]);

  // Android's back button acts like the browser's back; at the hub it leaves the app
  const platform = usePlatform();
  useEffect(() => platform.lifecycle.onBack(() => backAction(false)), [platform, backAction]);

  useEffect(() => {
    history.replaceState({ ...(history.state as object), nomfest: stackId, idx: 0 }, '');
  }, [stackId]);

  useEffect(() => {
    const onPop = (e: PopStateEvent): void => {
      if (ownPops.current > 0) {
        ownPops.current -= 1;
        if (ownPops.current === 0) {
          const first = position.current - heldPushes.current + 1;
          for (let i = 0; heldPushes.current > 0; heldPushes.current -= 1, i++) {
            history.pushState({ nomfest: stackId, idx: first + i }, '');
          }
        }
        return;
      }
      const state = e.state as { nomfest?: unknown; idx?: unknown } | null;
      if (state?.nomfest !== stackId || typeof state.idx !== 'number') {
        // an entry of an earlier page: taken as one step back, as ever
        position.current = Math.max(0, position.current - 1);
        backAction(true);
        return;
      }
      let steps = state.idx - position.current;
      for (; steps < 0; steps++) {
        position.current -= 1;
        backAction(true);
      }
      // forward: the screens the Back left come back, as new, spending nothing
      for (; steps > 0 && forward.current.length > 0; steps--) {
        const route = forward.current.pop()!;
        routesRef.current = [...routesRef.current, { ...route, key: nextKey++ }];
        setRoutes(routesRef.current);
        position.current += 1;
      }
      // forward onto an entry with nothing to bring back (a dialog closed since): step back to it
      if (steps > 0) {
        ownPops.current += 1;
        history.go(-steps);
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [backAction, stackId]);

  return (
    <NavigatorContext.Provider value={api}>
      <TableContext.Provider value={table as RouteTable<NamedRoute>}>
        {/* the game is the page's main content: a screen reader's landmarks start at it */}
        <main className="screen-stack">
          {routes.map((r, i) => (
            <RouteView
              key={r.key}
              entry={r}
              covered={i < routes.length - 1}
              animate={i > 0}
              api={api}
              topKey={topKey}
            />
          ))}
        </main>
      </TableContext.Provider>
      {dialogs.map((d) => (
        <DialogHost key={d.key} entry={d} close={(value) => closeDialog(d.key, value, false)} />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteView({
  entry,
  covered,
  animate,
  api,
  topKey,
}: {
  entry: Entry;
  covered: boolean;
  animate: boolean;
  api: NavigatorApi<NamedRoute>;
  topKey: () => number | undefined;
}): ReactNode {
  const table = useContext(TableContext)!;
  // build once: the screen's element is made when it is pushed
  const [element] = useState(() => table.build(entry.route));
  // A pushed screen draws in the frame after the one that answers the tap, so that frame comes
  // at once: it shows the press, and the screen only starting to come in, not yet seen
  const [drawn, setDrawn] = useState(!animate);
  // counted from the commit: an effect may itself wait for that frame's paint
  useLayoutEffect(() => {
    if (drawn) return;
    return soonAfterPaint(() => setDrawn(true));
  }, [drawn]);
  // Only the top screen moves the stack or opens a dialog: a second tap handled after the
  // first one pushed a screen, or a late step of a covered screen, would act under the new one.
  const own = useMemo<NavigatorApi<NamedRoute>>(() => {
    const onTop = (): boolean => topKey() === entry.key;
    return {
      ...api,
      push: (route) => {
        if (onTop()) api.push(route);
      },
      pop: () => {
        if (onTop()) api.pop();
      },
      popUntilFirst: () => {
        if (onTop()) api.popUntilFirst();
      },
      showDialog: <T,>(build: DialogBuilder<T>, options?: DialogOptions) =>
        onTop() ? api.showDialog(build, options) : Promise.resolve(undefined),
    };
  }, [api, topKey, entry.key]);
  return (
    <section
      className={animate ? 'route route-enter' : 'route'}
      data-screen={table.screenName(entry.route)}
      data-covered={covered ? 'true' : 'false'}
      data-drawing={drawn ? undefined : ''}
      inert={covered}
      aria-hidden={covered}
    >
      <NavigatorContext.Provider value={own}>
        <CoveredContext.Provider value={covered}>{drawn ? element : null}</CoveredContext.Provider>
      </NavigatorContext.Provider>
    </section>
  );
}

function DialogHost({
  entry,
  close,
}: {
  entry: DialogEntry;
  close: (value?: unknown) => void;
}): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  const dismissible = entry.options.barrierDismissible !== false;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!el.open) {
      try {
        el.showModal();
      } catch {
        el.setAttribute('open', '');
      }
    }
    const unwatch = watchScrollCue(el);
    // closing it, rather than only removing it, gives focus back to the control that opened it
    return () => {
      unwatch();
      if (el.open) el.close();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      className="modal"
      aria-label={entry.options.label}
      onKeyDown={keepTabInside}
      onCancel={(e) => {
        e.preventDefault();
        if (dismissible) close();
      }}
      onClick={(e) => {
        // a tap on the dimmed area outside the content lands on the dialog element itself
        if (e.target === e.currentTarget && dismissible) close();
      }}
    >
      <DialogBody entry={entry} close={close} />
      {/* shown while the content has more below; keyboard users reach it by moving the focus */}
      <div
        className="dialog-more"
        aria-hidden="true"
        onClick={() => {
          if (ref.current) scrollOnePage(ref.current);
        }}
      />
    </dialog>
  );
}

const focusable =
  'button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), a[href], [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the dialog's controls instead of leaving for the browser. */
function keepTabInside(e: KeyboardEvent<HTMLDialogElement>): void {
  if (e.key !== 'Tab') return;
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>(focusable)].filter(
    (item) => item.getClientRects().length > 0,
  );
  const first = items[0];
  const last = items.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    e.preventDefault();
  } else if (e.shiftKey && (active === first || active === e.currentTarget)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

function DialogBody({
  entry,
  close,
}: {
  entry: DialogEntry;
  close: (value?: unknown) => void;
}): ReactNode {
  return entry.build(close);
}
