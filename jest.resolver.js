// React Native's resolver, with the worklets package resolving to its non-native files under Jest.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

// The cloud SDK's React Native build is ES modules throughout: under Jest it loads as in Node.
const isFirebase = (request, basedir) =>
  /^@?firebase(\/|$)/.test(request) || /[\\/]node_modules[\\/]@?firebase[\\/]/.test(basedir);

module.exports = (request, options) => {
  if (isFirebase(request, options.basedir)) {
    return options.defaultResolver(request, { ...options, conditions: ['node', 'require'] });
  }
  const fromWorklets =
    options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets');
  const extensions = fromWorklets
    ? options.extensions?.filter((ext) => !ext.includes('native'))
    : options.extensions;
  return reactNativeResolver(request, { ...options, extensions });
};
