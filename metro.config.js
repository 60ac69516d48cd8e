const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its wasm as an asset.
config.resolver.assetExts.push('wasm');
// Terser as Metro runs it, with each module's repeated licence headers kept once.
config.transformer.minifierPath = path.join(__dirname, 'dev', 'minifier.js');

const devPages = path.join(__dirname, 'src', 'app', 'devPages', 'devPages');
const noDevPages = path.join(__dirname, 'src', 'app', 'devPages', 'noDevPages.ts');
// Libraries the web build replaces with the app's own small versions, on what a page already has.
const source = (...parts) => path.join(__dirname, 'src', ...parts);
const webStandIns = {
  'react-native-gesture-handler': source('ui', 'gestures', 'webGestureHandler.tsx'),
  'react-native-reanimated': source('ui', 'animation', 'webReanimated.tsx'),
  'react-native-svg': source('ui', 'icons', 'webSvg.tsx'),
  color: source('ui', 'webColor.ts'),
  'react-native-worklets': source('ui', 'animation', 'webWorklets.ts'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Firestore's pipeline expressions evaluate regular expressions with re2js; the app runs no
  // pipelines, so the library stays out of the bundle (a call would fail inside Firestore's own
  // error handling).
  if (moduleName === 're2js') return { type: 'empty' };
  // Required only in development builds, to talk to the developer tools.
  if (moduleName === 'expo/devtools' && process.env.NODE_ENV === 'production') {
    return { type: 'empty' };
  }
  // The web handles the app's tap and pan on the responder system it already has, animates its
  // few shared values on its own frames (one thread, nothing to hand over) and draws its vector
  // art as the SVG elements the browser has.
  if (platform === 'web' && Object.hasOwn(webStandIns, moduleName)) {
    return { type: 'sourceFile', filePath: webStandIns[moduleName] };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  // Development pages go only into builds that ask for them.
  if (
    process.env.DEV_PAGES !== 'true' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.startsWith(`${devPages}.`)
  ) {
    return { type: 'sourceFile', filePath: noDevPages };
  }
  return resolution;
};

// On the web a module runs when its exports are first used, not when the module that imports it
// runs: code that no screen of the start reaches is then never compiled, and V8 keeps compiled
// code (and what a module builds at load, such as marked's rules) for the life of the page.
// Devices keep Expo's settings.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
