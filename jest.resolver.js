// React Native's resolver, with the worklets package resolving to its non-native files under Jest.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const fromWorklets =
    options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets');
  const extensions = fromWorklets
    ? options.extensions?.filter((ext) => !ext.includes('native'))
    : options.extensions;
  return reactNativeResolver(request, { ...options, extensions });
};
