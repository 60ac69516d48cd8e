import type { ComponentType } from 'react';

export type Toast = {
  /** Shows a short text near the bottom of the screen for about two seconds. */
  show(text: string): void;
  /** Mounted once at the root where the platform draws toasts itself; null elsewhere. */
  ToastHost: ComponentType;
};
