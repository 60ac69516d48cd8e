import { analyticsClient } from '../platform/analytics';
import type { AnalyticsClient, AnalyticsParams } from '../platform/analytics/types';
import { logger } from '../logger';

export const EnumAnalyticEvent = {
  SendChat: 'user_send_chat',
} as const;

/** Logs a named event; never fails towards the caller. */
export async function logEventAnalytics(
  name: string,
  params: AnalyticsParams = {},
  client: AnalyticsClient = analyticsClient,
): Promise<void> {
  try {
    await client.logEvent(name, params);
  } catch {
    // Analytics is best effort.
  }
}

/** One screen view per change of the active route's name; the previous one lives in memory only. */
export function createScreenViewLogger(client: AnalyticsClient = analyticsClient) {
  let previous: string | undefined;
  return (name: string | undefined): void => {
    if (name === undefined || name === previous) return;
    previous = name;
    const report = (error: unknown) => logger.warn('logScreenView failed', error);
    try {
      client.logScreenView({ screen_name: name, screen_class: name }).catch(report);
    } catch (error) {
      report(error);
    }
  };
}
