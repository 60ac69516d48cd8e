import { buildConfig } from '../../config/buildConfig';
import type { AnalyticsClient } from './types';
import { logger } from '../../logger';

type WebAnalytics = { log(name: string, params: Record<string, unknown>): void };

// The JS SDK's analytics when the build names a measurement id and the browser supports it;
// otherwise events go to the console, which is what a development build wants. The SDK is a
// bundle of its own, fetched with the first event.
let analytics: Promise<WebAnalytics | undefined> | undefined;
function webAnalytics(): Promise<WebAnalytics | undefined> {
  analytics ??= buildConfig.FIREBASE_MEASUREMENT_ID
    ? Promise.all([import('firebase/analytics'), import('../../config/firebaseApp')]).then(
        async ([sdk, { getFirebaseApp }]) => {
          if (!(await sdk.isSupported())) return undefined;
          const client = sdk.getAnalytics(getFirebaseApp());
          return { log: (name, params) => sdk.logEvent(client, name, params) };
        },
      )
    : Promise.resolve(undefined);
  return analytics;
}

async function send(name: string, params: Record<string, unknown>): Promise<void> {
  const client = await webAnalytics();
  if (client) client.log(name, params);
  else logger.info('analytics', name, params);
}

export const analyticsClient: AnalyticsClient = {
  logEvent: (name, params) => send(name, params),
  logScreenView: (view) => send('screen_view', view),
};
