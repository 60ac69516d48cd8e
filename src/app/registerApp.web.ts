import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { buildConfig } from '../config/buildConfig';
import { APP_NAME } from './appName';
import { devPages } from './devPages/devPages';
import { splashScreen } from '../platform/splashScreen';

// A development build may serve pages of its own in place of the app.
function pageFor(root: ComponentType): ComponentType {
  if (buildConfig.DEV_PAGES !== 'true') return root;
  const page = devPages[window.location.pathname];
  if (!page) return root;
  // A development page is not the app: nothing of it hides the splash.
  splashScreen.hide();
  return page;
}

// A page has no native shell to start the component: run it into the page's root element.
export function registerApp(root: ComponentType): void {
  const page = pageFor(root);
  AppRegistry.registerComponent(APP_NAME, () => page);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
