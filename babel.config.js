// dotlottie-web carries the script of its worker player (an unused way to play) as a byte array
// of some 430 KB; the app plays on the page, so the array is left empty.
function dropDotLottieWorkerScript({ types: t }) {
  return {
    visitor: {
      NewExpression(path, state) {
        if (!/@lottiefiles[\\/]dotlottie-(web|react)[\\/]/.test(state.filename ?? '')) return;
        const [bytes] = path.node.arguments;
        if (
          t.isIdentifier(path.node.callee, { name: 'Uint8Array' }) &&
          t.isArrayExpression(bytes) &&
          bytes.elements.length > 100000
        ) {
          path.node.arguments = [t.numericLiteral(0)];
        }
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  // On the web, worklets run as plain functions: their source text and other data that only the
  // native runtimes read stay out of the bundle.
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      dropDotLottieWorkerScript,
      ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
    ],
  };
};
