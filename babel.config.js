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

// Expo's tree shaking keeps an export whose name is used anywhere in its own module, and counts
// the `x` of `export { x }` as such a use: a library that lists its exports at the end (as bundlers
// write ESM) keeps every one of them. Each same-name export moves onto its declaration
// (`export function x`). A function that names only itself (valibot's schemas carry
// `reference: x`) becomes `export const x = function x$(…)`, the same function under a name the
// shaker does not take for a use. Only these libraries: done to every library, the web app no
// longer loaded its prompt library from the cloud (not traced further).
const SHAKEN_WHOLE =
  /[\\/]node_modules[\\/](valibot|immer|idb|redux|react-redux|reselect|@firebase[\\/](app|util|component|logger|firestore))[\\/]/;
function exportOnDeclarations({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (!SHAKEN_WHOLE.test(state.filename ?? '')) return;
        const declarations = new Map();
        const moved = [];
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) {
            if (node.id) declarations.set(node.id.name, statement);
          } else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declarations.set(node.declarations[0].id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return true;
            const { local, exported } = specifier;
            if (!t.isIdentifier(exported) || exported.name !== local.name) return true;
            const declaration = declarations.get(local.name);
            if (!declaration) return true;
            declarations.delete(local.name);
            moved.push(local.name);
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
        if (moved.length === 0) return;
        program.scope.crawl();
        // The bindings' own lists may still hold the specifiers removed above.
        const usesOf = new Map(moved.map((name) => [name, []]));
        program.traverse({
          ReferencedIdentifier(use) {
            const uses = usesOf.get(use.node.name);
            const binding = uses && use.scope.getBinding(use.node.name);
            if (binding && binding === program.scope.getBinding(use.node.name)) uses.push(use);
          },
        });
        for (const [name, uses] of usesOf) {
          const binding = program.scope.getBinding(name);
          const fn = binding?.path;
          if (!fn?.isFunctionDeclaration() || !fn.parentPath.isExportNamedDeclaration()) continue;
          if (uses.length === 0 || !uses.every((use) => use.isDescendant(fn))) continue;
          if (binding.constantViolations.length > 0) continue;
          const self = program.scope.generateUidIdentifier(name);
          for (const use of uses) {
            if (use.parentPath.isObjectProperty({ shorthand: true })) {
              use.parentPath.node.shorthand = false;
            }
            use.replaceWith(t.identifier(self.name));
          }
          const { params, body, generator, async } = fn.node;
          fn.parentPath.replaceWith(
            t.exportNamedDeclaration(
              t.variableDeclaration('const', [
                t.variableDeclarator(
                  t.identifier(name),
                  t.functionExpression(self, params, body, generator, async),
                ),
              ]),
              [],
            ),
          );
        }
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
    plugins: [dropDotLottieWorkerScript, resolveSqliteWorker, exportOnDeclarations],
  };
};
