import { useLayoutEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { S, supportedLanguageCodes } from './generated/l10n.ts';
import type { Platform } from './platform/platform.ts';
import type { PageReloader } from './platform/services.ts';
import { LocalizationsContext } from './toolkit/localizations.ts';
import { ScreenErrorBoundary } from './toolkit/error_boundary.tsx';
import { ScreenStack } from './toolkit/navigator.tsx';
import { useStartedState } from './toolkit/started_state.ts';
import { PlatformContext, RootContext, type RootApi } from './toolkit/screen_context.ts';
import { gameRoutes } from './routes.tsx';
import { SharedPreferences } from './platform/store.ts';

interface Props {
  languageCode: string;
  platform: Platform;
}

/** The root's state: the current locale and the reachability rule. */
export class _NomfestGameState implements RootApi {
  _locale: string;
  _connectivitySubscription: (() => void) | null = null;
  closed = false;
  /** the connection came back after the game closed: it may be opened again */
  connectionBack = false;
  mounted = true;
  /** rewards on show and not yet claimed */
  private readonly rewards = new Set<() => Promise<void>>();
  /** false while another copy of the game (a tab, the installed app) plays */
  playingHere = true;
  /** a new number draws the screens afresh from the hub */
  generation = 0;
  private _wipeSubscription: (() => void) | null = null;
  private redraw: () => void = () => {};

  constructor(
    readonly widget: Props,
    private readonly onClosed: () => void,
  ) {
    this._locale = widget.languageCode;
  }

  initState(): void {
    const code = this.widget.languageCode;
    if (resolve(code) !== code) {
      console.warn(`Store: language "${code.slice(0, 20)}" is not known; shown in English`);
    }
    this.awaitMessages();
    // the hub is drawn at once; a copy that finds another one playing gives way a moment later
    void this._claimInstance(false);
    this._wipeSubscription = SharedPreferences.onWipe(() => this._restartAtHub());
    void this._checkInternetConnection();
    this._connectivitySubscription = this.widget.platform.reachability.onChange((kinds) => {
      if (kinds.includes('none')) {
        // gone again: a reload now would only show the browser's offline page
        if (this.closed && this.connectionBack) {
          this.connectionBack = false;
          this.redraw();
        }
        this._exitApp();
      } else if (this.closed && !this.connectionBack) {
        this.connectionBack = true;
        this.redraw();
      }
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
    this.closeAfterRewards(() => this.widget.platform.closer.exitApp());
  }

  exitProcess(code: number): void {
    this.closeAfterRewards(() => this.widget.platform.closer.exitProcess(code));
  }

  async _claimInstance(steal: boolean): Promise<void> {
    const result = await this.widget.platform.instanceLock.acquire({
      steal,
      onLost: () => void this._giveWay(),
    });
    if (!this.mounted || this.closed) return;
    if (result === 'busy') {
      void this._giveWay();
    } else if (steal) {
      // the other copy played meanwhile: nothing read before may be used
      await (await SharedPreferences.getInstance()).reload();
      this.playingHere = true;
      this.generation += 1;
      this.redraw();
    }
  }

  /** Another copy plays now: this one stops its screens (timers, music), paying a reward on show. */
  async _giveWay(): Promise<void> {
    if (!this.mounted || !this.playingHere) return;
    this.playingHere = false;
    // the credits start before the screens go, as a screen that goes lets its reward go
    const paid = this.payHeldRewards();
    this.redraw();
    await paid;
  }

  /** "Play here": takes the game over from the copy that plays. */
  playHere(): void {
    void this._claimInstance(true);
  }

  /** The store was wiped from outside: values read before the wipe must not be written back. */
  _restartAtHub(): void {
    if (!this.mounted || this.closed || !this.playingHere) return;
    this.generation += 1;
    this.redraw();
  }

  private payHeldRewards(): Promise<unknown> {
    const credits = [...this.rewards].map((credit) =>
      credit().catch((err: unknown) => console.warn(`Reward not saved: ${String(err)}`)),
    );
    return Promise.all(credits);
  }

  holdReward(credit: () => Promise<void>): () => void {
    this.rewards.add(credit);
    return () => this.rewards.delete(credit);
  }

  private closing = false;

  /** A reward on show is paid before anything closes: the player earned it. */
  private closeAfterRewards(close: () => boolean): void {
    if (this.closed || this.closing || !this.mounted) return;
    const finish = (): void => {
      if (!close()) this.stopEverything();
    };
    if (this.rewards.size === 0) return finish();
    this.closing = true;
    void this.payHeldRewards().then(finish);
  }

  private stopEverything(): void {
    this.closed = true;
    // the connection may be back already by the time the notice shows
    void this.widget.platform.reachability
      .check()
      .then((kinds) => {
        if (kinds.includes('none') || !this.mounted) return;
        this.connectionBack = true;
        this.redraw();
      })
      .catch(() => undefined);
    this.widget.platform.audio.shutdown();
    this.onClosed();
  }

  /** a new number draws the texts again: a language's table has come in */
  messagesIn = 0;
  private wantedLocale: string | null = null;

  /** Switches at once when the language's table is in (the settings fetch them as they open),
   * else as soon as it has come. */
  setLocale(languageCode: string): void {
    if (!this.mounted) return;
    this.wantedLocale = languageCode;
    const apply = (): void => {
      if (!this.mounted || this.wantedLocale !== languageCode) return;
      this._locale = languageCode;
      this.redraw();
    };
    const locale = { languageCode: resolve(languageCode) };
    if (S.isLoaded(locale)) apply();
    else void S.preload(locale).then(apply);
  }

  /** The hub shows no text of its language: the game starts drawing while that table comes. */
  private awaitMessages(): void {
    const locale = { languageCode: resolve(this._locale) };
    if (S.isLoaded(locale)) return;
    void S.preload(locale).then((ok) => {
      if (!ok || !this.mounted) return;
      this.messagesIn += 1;
      this.redraw();
    });
  }

  dispose(): void {
    this.mounted = false;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this._wipeSubscription?.();
    this._wipeSubscription = null;
  }
}

export function NomfestGame(props: Props): ReactNode {
  const [closed, setClosed] = useState(false);
  const [, force] = useReducer((x: number) => x + 1, 0);
  const state = useStartedState(
    () => new _NomfestGameState(props, () => setClosed(true)),
    (st) => {
      st.bind(force);
      st.initState();
      return () => st.dispose();
    },
  );

  // Load runs in the same frame, so the first frame after a switch already has the new texts.
  const locale = state._locale;
  const messagesIn = state.messagesIn;
  const scope = useMemo(
    () => ({ s: S.loadSync({ languageCode: resolve(locale) }) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a table that came in draws anew
    [locale, messagesIn],
  );
  useLayoutEffect(() => {
    document.documentElement.lang = resolve(locale);
  }, [locale]);

  if (closed) {
    return (
      <ClosedNotice
        s={scope.s}
        reloader={props.platform.reloader}
        connectionBack={state.connectionBack}
      />
    );
  }
  return (
    <PlatformContext.Provider value={props.platform}>
      <RootContext.Provider value={state}>
        <LocalizationsContext.Provider value={scope}>
          {state.playingHere ? (
            <ScreenErrorBoundary
              key={state.generation}
              s={scope.s}
              reloader={props.platform.reloader}
            >
              <ScreenStack first={{ name: 'start' }} table={gameRoutes} />
            </ScreenErrorBoundary>
          ) : (
            <ElsewhereNotice s={scope.s} onPlayHere={() => state.playHere()} />
          )}
        </LocalizationsContext.Provider>
      </RootContext.Provider>
    </PlatformContext.Provider>
  );
}

// A language the catalogue does not have is drawn with the first supported one.
function resolve(code: string): string {
  return S.delegate.isSupported({ languageCode: code }) ? code : supportedLanguageCodes[0];
}

/** Another copy of the game plays; this one waits until the player takes it over here. */
function ElsewhereNotice({ s, onPlayHere }: { s: S; onPlayHere: () => void }): ReactNode {
  return (
    <div className="app-closed" role="alert">
      <div>{s.open_elsewhere}</div>
      <button type="button" className="button-raised" aria-label="Play here" onClick={onPlayHere}>
        {s.play_here}
      </button>
    </div>
  );
}

/** The game has stopped for want of a connection; on the web it can be opened again. */
function ClosedNotice({
  s,
  reloader,
  connectionBack,
}: {
  s: S;
  reloader: PageReloader;
  connectionBack: boolean;
}): ReactNode {
  return (
    <div className="app-closed" role="alert">
      <div>Nomfest has closed.</div>
      <div style={{ fontSize: 18, fontWeight: 400 }}>There is no internet connection.</div>
      {reloader.available && (
        <button
          type="button"
          className="button-raised"
          aria-label="Open again"
          disabled={!connectionBack}
          onClick={() => reloader.reload()}
        >
          {s.open_again}
        </button>
      )}
    </div>
  );
}
