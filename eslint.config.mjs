import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { layers } from './eslint.layers.mjs';

/** Only `names` may come from `library`: its web stand-in at `file` has just these. */
function standIn(library, file, names) {
  return {
    name: library,
    allowImportNames: names,
    message: `On the web ${library} is ${file}: add the name to it (checked against the library's types at its end) and to this list in eslint.config.mjs.`,
  };
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'e2e-output/', '.expo/', 'coverage/', 'functions/lib/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: {
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      ...tseslint.configs.disableTypeChecked.rules,
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The app logs through src/logger, so every line reaches the logger's sinks.
    files: ['src/**'],
    ignores: ['src/logger/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // On the web these three libraries are the app's own stand-ins (metro.config.js), which have
    // only what the app imports. The type checker and Jest see the libraries, so this list is what
    // stops a new name from breaking the web build. Keep it equal to the names each stand-in
    // checks against the library's types (their `satisfies` at the bottom); see docs/patches.md.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/ui/animation/webReanimated.tsx',
      'src/ui/animation/webWorklets.ts',
      'src/ui/gestures/webGestureHandler.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            standIn('react-native-reanimated', 'src/ui/animation/webReanimated.tsx', [
              'default',
              'Easing',
              'Extrapolation',
              'interpolate',
              'interpolateColor',
              'useAnimatedStyle',
              'useSharedValue',
              'withSpring',
              'withTiming',
              'ZoomIn',
              'SharedValue',
              'WithSpringConfig',
              'WithTimingConfig',
            ]),
            standIn('react-native-worklets', 'src/ui/animation/webWorklets.ts', ['scheduleOnRN']),
            standIn('react-native-gesture-handler', 'src/ui/gestures/webGestureHandler.tsx', [
              'Gesture',
              'GestureDetector',
              'GestureHandlerRootView',
            ]),
          ],
          patterns: [
            {
              group: [
                'react-native-reanimated/*',
                'react-native-worklets/*',
                'react-native-gesture-handler/*',
              ],
              message:
                'The web build replaces only the package itself with its stand-in: import from the package, and add what you need to the stand-in.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest matchers on mock methods are not calls that lose `this`.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  layers,
  prettier,
);
