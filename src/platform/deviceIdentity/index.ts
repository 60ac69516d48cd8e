/*
 * Answers identity questions on Android and iOS from Expo's application module, turning missing
 * values into empty strings.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceIdentity } from './types';

async function readUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  // iOS can answer null, for instance after a restart before the first unlock.
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export const deviceIdentity = {
  getUniqueId: readUniqueId,
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  getBundleId: () => Application.applicationId ?? '',
} satisfies DeviceIdentity;
