// Expo's runtime, the gesture system and the random source come before anything else is loaded.
import './src/app/entrySetup';
import { registerApp } from './src/app/registerApp';
import { App } from './src/app/App';
import { getAppStore } from './src/app/appStore';

// The store is made now: its record is restored before React first renders the frame.
getAppStore();
registerApp(App);
