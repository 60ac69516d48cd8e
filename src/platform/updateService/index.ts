/*
 * Puts the store update library behind the two calls of UpdateService, and reads the installed
 * version from the native app. START_OPTIONS is chosen by platform once, as the module loads, and
 * goes to each start.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import SpInAppUpdates, {
  IAUUpdateKind,
  type StartUpdateOptions,
} from 'sp-react-native-in-app-updates';
import type { InstalledVersion, UpdateService } from './types';

// Google Play's immediate flow on Android; the App Store lookup with its alert on iOS.
const START_OPTIONS: StartUpdateOptions = Platform.select({
  ios: {
    title: 'Update available',
    message:
      'There is a new version of the app available on the App Store, do you want to update it?',
    buttonUpgradeText: 'Update',
    buttonCancelText: 'Cancel',
  },
  default: { updateType: IAUUpdateKind.IMMEDIATE },
});

export function createUpdateService(): UpdateService {
  const updates = new SpInAppUpdates(false);
  return {
    checkNeedsUpdate: (curVersion) => updates.checkNeedsUpdate({ curVersion }),
    startUpdate: () => updates.startUpdate(START_OPTIONS),
  };
}

/**
 * A null version becomes an empty string, so callers get text in either case.
 */
export const installedVersion = (() =>
  Application.nativeApplicationVersion ?? '') satisfies InstalledVersion;
