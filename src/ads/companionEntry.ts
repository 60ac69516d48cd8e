import { Asset } from 'expo-asset';
import companionLogo from '../assets/images/companion-default.png';
import type { CompanionApp } from '../model/records';

/** The entry a card shows when the companion list has nothing usable. */
export const DEFAULT_COMPANION: CompanionApp = {
  id: 'default-ecosystem',
  color: '#46B18F',
  name: 'Velnora Notes',
  feature: 'Keep the answers you like as notes, sorted and searchable.',
  logo: Asset.fromModule(companionLogo).uri,
  link: { android: 'https://play.google.com/store/apps/developer?id=Velnora' },
  public_album: [],
};

/** Entry floor(r × n) of the list, r in [0, 1); the default entry for an empty list or a missing logo. */
export function pickCompanion(list: readonly CompanionApp[], r: number): CompanionApp {
  const entry = list[Math.floor(r * list.length)];
  return entry?.logo ? entry : DEFAULT_COMPANION;
}
