import { createContext, useContext } from 'react';
import { S, type LocalizationScope } from '../generated/l10n.ts';

/** The root's localisation scope: a new value whenever the locale changes. */
export const LocalizationsContext = createContext<LocalizationScope | null>(null);

/** The texts of the current language, for the component that calls it. */
export function useS(): S {
  return S.of(useContext(LocalizationsContext));
}
