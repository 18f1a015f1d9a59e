import { createContext, useContext } from 'react';
import { S, type LocalizationScope } from '../generated/l10n.ts';

/** The root's localisation scope: a new value whenever the locale changes. */
export const LocalizationsContext = createContext<LocalizationScope | null>(null);

/** The texts of the current language, for the component that calls it. */
export function useS(): S {
  return S.of(useContext(LocalizationsContext));
}

/** A text with its `{name}` places filled in; a place without a value stays as written. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
