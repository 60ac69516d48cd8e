import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsClient } from './types';

// Google Analytics for Firebase through the native SDK.
export const analyticsClient: AnalyticsClient = {
  logEvent: (name, params) => Promise.resolve(logEvent(getAnalytics(), name, params)),
  logScreenView: (view) => logScreenView(getAnalytics(), view),
};
