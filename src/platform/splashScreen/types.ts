export type SplashScreen = {
  /** Hides the launch screen at once, without fading; does nothing once hidden. */
  hide(): void;
  /**
   * The app's first screen (or its crash screen) is drawn. A launch screen that only stands in for
   * the page's loading (the web's) goes now; a device's follows `hide` alone.
   */
  screenDrawn(): void;
};
