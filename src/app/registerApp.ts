/*
 * Registers the root component under APP_NAME for the native shell to start.
 */
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { APP_NAME } from './appName';

export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => root);
}
