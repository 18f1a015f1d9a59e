import { useEffect, useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { S, supportedLanguageCodes } from './generated/l10n.ts';
import type { Platform } from './platform/platform.ts';
import { LocalizationsContext } from './toolkit/localizations.ts';
import { ScreenStack } from './toolkit/navigator.tsx';
import {
  PlatformContext,
  RootContext,
  type RootApi,
  type ScreenContext,
} from './toolkit/screen_context.ts';
import { StartScreen } from './screens/start_screen.tsx';

interface Props {
  languageCode: string;
  platform: Platform;
}

/** The root's state: the current locale and the reachability rule. */
export class _NomfestGameState implements RootApi {
  _locale: string;
  _connectivitySubscription: (() => void) | null = null;
  closed = false;
  mounted = true;
  private redraw: () => void = () => {};

  constructor(
    readonly widget: Props,
    private readonly onClosed: () => void,
  ) {
    this._locale = widget.languageCode;
    if (resolve(widget.languageCode) !== widget.languageCode) {
      console.warn(
        `Store: language "${widget.languageCode.slice(0, 20)}" is not known; shown in English`,
      );
    }
  }

  initState(): void {
    void this._checkInternetConnection();
    this._connectivitySubscription = this.widget.platform.reachability.onChange((kinds) => {
      if (kinds.includes('none')) this._exitApp();
    });
  }

  bind(redraw: () => void): void {
    this.redraw = redraw;
  }

  async _checkInternetConnection(): Promise<void> {
    try {
      const kinds = await this.widget.platform.reachability.check();
      if (kinds.includes('none')) this._exitApp();
    } catch (err) {
      console.warn(`Connection check failed: ${String(err)}`);
    }
  }

  /** Closes the app; where the platform cannot, everything stops and a notice stays. */
  _exitApp(): void {
    if (this.closed || !this.mounted) return;
    if (this.widget.platform.closer.exitApp()) return;
    this.stopEverything();
  }

  exitProcess(code: number): void {
    if (this.closed || !this.mounted) return;
    if (this.widget.platform.closer.exitProcess(code)) return;
    this.stopEverything();
  }

  private stopEverything(): void {
    this.closed = true;
    this.widget.platform.audio.shutdown();
    this.onClosed();
  }

  setLocale(languageCode: string): void {
    if (!this.mounted) return;
    this._locale = languageCode;
    this.redraw();
  }

  dispose(): void {
    this.mounted = false;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }
}

export function NomfestGame(props: Props): ReactNode {
  const [closed, setClosed] = useState(false);
  const [state] = useState(() => {
    const st = new _NomfestGameState(props, () => setClosed(true));
    st.initState();
    return st;
  });
  const [, force] = useReducer((x: number) => x + 1, 0);
  useLayoutEffect(() => state.bind(force), [state]);
  useEffect(() => () => state.dispose(), [state]);

  // Load runs in the same frame, so the first frame after a switch already has the new texts.
  const locale = state._locale;
  const scope = useMemo(() => ({ s: S.loadSync({ languageCode: resolve(locale) }) }), [locale]);
  useLayoutEffect(() => {
    document.documentElement.lang = resolve(locale);
  }, [locale]);

  if (closed) return <ClosedNotice />;
  return (
    <PlatformContext.Provider value={props.platform}>
      <RootContext.Provider value={state}>
        <LocalizationsContext.Provider value={scope}>
          <ScreenStack first={() => <StartScreen />} name="StartScreen" />
        </LocalizationsContext.Provider>
      </RootContext.Provider>
    </PlatformContext.Provider>
  );
}

/** The root's state as seen from a screen, or null outside the root. */
NomfestGame.of = (context: Pick<ScreenContext, 'root'>): RootApi | null => context.root;

// A language the catalogue does not have is drawn with the first supported one.
function resolve(code: string): string {
  return S.delegate.isSupported({ languageCode: code }) ? code : supportedLanguageCodes[0];
}

function ClosedNotice(): ReactNode {
  return (
    <div className="app-closed" role="alert">
      <div>Nomfest has closed.</div>
      <div style={{ fontSize: 18, fontWeight: 400 }}>There is no internet connection.</div>
    </div>
  );
}
