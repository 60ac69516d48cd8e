import { getRandomValues } from 'expo-crypto';
import type { InstallRandomSource } from './types';

// Hermes has no Web Crypto; the UUID generator needs getRandomValues.
export const installRandomSource = (() => {
  const scope = globalThis as { crypto?: Partial<Crypto> };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  scope.crypto = { ...scope.crypto, getRandomValues: getRandomValues as Crypto['getRandomValues'] };
}) satisfies InstallRandomSource;
