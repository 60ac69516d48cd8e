import type { ReactNode } from 'react';
import { useAppSelector } from '../store/hooks';
import { selectTheme } from '../store/selectors';
import { ThemeKindProvider } from '../theme/ThemeKind';

/** Hands the theme the user chose down to everything drawn below. */
export function StoreTheme({ children }: { children: ReactNode }) {
  const kind = useAppSelector(selectTheme);
  return <ThemeKindProvider kind={kind}>{children}</ThemeKindProvider>;
}
