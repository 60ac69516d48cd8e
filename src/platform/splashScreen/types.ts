export type SplashScreen = {
  /** Hides the launch screen at once, without fading; does nothing once hidden. */
  hide(): void;
};
