import type { ReactElement } from 'react';

export interface DialogOptions {
  /** a tap outside (or the back action) closes the dialog; default true */
  barrierDismissible?: boolean;
  /** accessible name of the dialog */
  label?: string;
}

export type DialogBuilder<T> = (close: (value?: T) => void) => ReactElement;

/**
 * Each screen's parameters by its route name. The screens fill it in (screens/route.ts), so the
 * toolkit knows no screen and a push is still checked against the screen it names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

/** A screen to go to: its name and its parameters, e.g. `{ name: 'foodSelection', avatarIndex }`. */
export type Route = { [K in keyof RouteParams]: { name: K } & RouteParams[K] }[keyof RouteParams];

export interface NamedRoute {
  name: string;
}

/** What the root hands the screen stack: how a route is drawn, and its screens fetched ahead. */
export interface RouteTable<R extends NamedRoute = Route> {
  /** the screen's element, made once when it is pushed */
  build(route: R): ReactElement;
  /** the screen's name on its section (`data-screen`) */
  screenName(route: R): string;
  /** fetches the screens' code ahead, while the player looks at the first screen */
  prefetch(): void;
}

export interface NavigatorApi<R extends NamedRoute = Route> {
  push(route: R): void;
  pop(): void;
  popUntilFirst(): void;
  /** opens a modal dialog; completes with the value it was closed with */
  showDialog<T = void>(build: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** closes the top dialog, else pops one screen; false when there was nothing to close */
  back(): boolean;
  depth(): number;
  /** fetches the code of the screens the table names, ahead of any push */
  prefetch(): void;
}
