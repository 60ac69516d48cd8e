import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import { buildConfig } from '../../config/buildConfig';
import { getFirebaseApp } from '../../config/firebaseApp';
import type { AnalyticsClient } from './types';

// The JS SDK's analytics when the build names a measurement id and the browser supports it;
// otherwise events go to the console, which is what a development build wants.
let analytics: Promise<Analytics | undefined> | undefined;
function webAnalytics(): Promise<Analytics | undefined> {
  analytics ??= buildConfig.FIREBASE_MEASUREMENT_ID
    ? isSupported().then((supported) => (supported ? getAnalytics(getFirebaseApp()) : undefined))
    : Promise.resolve(undefined);
  return analytics;
}

async function send(name: string, params: Record<string, unknown>): Promise<void> {
  const client = await webAnalytics();
  if (client) logEvent(client, name, params);
  else console.log('analytics', name, params);
}

export const analyticsClient: AnalyticsClient = {
  logEvent: (name, params) => send(name, params),
  logScreenView: (view) => send('screen_view', view),
};
