const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its wasm as an asset.
config.resolver.assetExts.push('wasm');

const devPages = path.join(__dirname, 'src', 'app', 'devPages', 'devPages');
const noDevPages = path.join(__dirname, 'src', 'app', 'devPages', 'noDevPages.ts');
const webGestureHandler = path.join(__dirname, 'src', 'ui', 'gestures', 'webGestureHandler.tsx');
const webStandIns = {
  'react-native-reanimated': path.join(__dirname, 'src', 'ui', 'animation', 'webReanimated.tsx'),
  'react-native-worklets': path.join(__dirname, 'src', 'ui', 'animation', 'webWorklets.ts'),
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
  // The web handles the app's tap and pan on the responder system it already has.
  if (moduleName === 'react-native-gesture-handler' && platform === 'web') {
    return { type: 'sourceFile', filePath: webGestureHandler };
  }
  // The web animates the app's few shared values on its own frames (one thread, nothing to
  // hand over), without the library's web runtime.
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

module.exports = config;
