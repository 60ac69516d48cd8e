import type { KnipConfig } from 'knip';

// Dead-code check of `npm run lint`: a module nothing reaches, or an export nobody imports, fails it.
const config: KnipConfig = {
  entry: [
    // Metro picks these by platform beside the file that is imported.
    'src/**/*.{web,native,ios,android}.{ts,tsx}',
    // What metro.config.js puts in place of libraries and of the development pages on the web.
    'src/ui/gestures/webGestureHandler.tsx',
    'src/ui/animation/webReanimated.tsx',
    'src/ui/animation/webWorklets.ts',
    'src/ui/icons/webSvg.tsx',
    'src/ui/webColor.ts',
    'src/app/devPages/noDevPages.ts',
    // Scripts run by tsx, and the benchmark's minimal app, which Metro builds from its own folder.
    'dev/*.ts',
    'bench/minimal/index.tsx',
    'bench/minimal/metro.config.js',
    'bench/anchor/index.tsx',
    'bench/anchor/metro.config.js',
    // Read as text and run inside the browser page by the contrast sampler.
    'e2e/contrastPage.js',
    'e2e/partsPage.js',
    'e2e/colourPage.js',
  ],
  project: ['**/*.{ts,tsx,js,mjs}'],
  // An export its own file uses is a name given to a part of it, not dead code.
  ignoreExportsUsedInFile: true,
  ignoreIssues: {
    // The icon set the screens are drawn from; not every icon has its screen yet.
    'src/ui/icons/MarkupIcon.tsx': ['exports'],
    'src/ui/icons/ShapeIcon.tsx': ['exports'],
  },
  ignoreDependencies: [
    // Run as a program: dev/authEmulator.ts starts its firebase.js.
    'firebase-tools',
    // Required by jest-expo's preset.
    'react-test-renderer',
    // Knip's Expo plugin asks for these from app.config.ts; they matter to device builds only.
    'expo-updates',
    'expo-system-ui',
  ],
  // Started by dev/firestoreEmulator.ts: the emulator's Java, found through Debian's package.
  ignoreBinaries: ['java', 'dpkg'],
  jest: {
    config: ['jest.config.js', 'jest.e2e.config.js', 'bench/jest.bench.config.js'],
  },
};

export default config;
