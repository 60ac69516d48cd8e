export type AnalyticsParams = Record<string, string | number | boolean>;
export type ScreenView = { screen_name: string; screen_class: string };

/** The analytics service: named events with a parameter record, and screen views. */
export type AnalyticsClient = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
};
