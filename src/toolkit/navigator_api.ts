import type { ReactElement } from 'react';

export interface DialogOptions {
  /** a tap outside (or the back action) closes the dialog; default true */
  barrierDismissible?: boolean;
  /** accessible name of the dialog */
  label?: string;
}

export type DialogBuilder<T> = (close: (value?: T) => void) => ReactElement;

export interface NavigatorApi {
  push(build: () => ReactElement, name: string): void;
  pop(): void;
  popUntilFirst(): void;
  /** opens a modal dialog; completes with the value it was closed with */
  showDialog<T = void>(build: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** closes the top dialog, else pops one screen; false when there was nothing to close */
  back(): boolean;
  depth(): number;
}
