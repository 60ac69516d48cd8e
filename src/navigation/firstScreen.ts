import type { FirstInstall } from '../store/systemSlice';
import { Routes } from './routes';

/** The main stack's first screen, from the flags as they were restored. */
export function firstScreenFor(flags: Partial<FirstInstall>) {
  if (!flags.chooseCountry) return Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM;
  if (flags.firstOpenApp && !flags.welcomeScreen) return Routes.NAVIGATION_WELCOME_SCREEN;
  return Routes.NAVIGATION_TAB;
}
