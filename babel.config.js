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

// Expo's tree shaking transforms each module twice and only its first pass sees
// `new Worker(new URL('./worker', …))`, so expo-sqlite's worker bundle would be lost. Naming the
// worker with `require.unstable_resolveWorker` is seen by both passes.
function resolveSqliteWorker({ types: t }) {
  return {
    visitor: {
      NewExpression(path, state) {
        if (!/expo-sqlite[\\/]web[\\/]SQLiteModule\./.test(state.filename ?? '')) return;
        if (!t.isIdentifier(path.node.callee, { name: 'Worker' })) return;
        const [url] = path.node.arguments;
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [name] = url.arguments;
        if (!t.isStringLiteral(name)) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [name],
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  // On the web, worklets are plain functions (the animation library has a web stand-in, see
  // metro.config.js), so nothing turns them into worklets.
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [dropDotLottieWorkerScript, resolveSqliteWorker],
  };
};
