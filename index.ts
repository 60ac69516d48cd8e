// Expo's runtime, the gesture system and the random source come before anything else is loaded.
import './src/app/entrySetup';
import { registerApp } from './src/app/registerApp';
import { App } from './src/app/App';

registerApp(App);
