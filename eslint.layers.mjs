import boundaries from 'eslint-plugin-boundaries';

// The app's layers, top to bottom, and what each may import. Arrows run downward only; a layer not
// listed under another is out of its reach. Tests and test kits may import anything.
const BOTTOM = ['model', 'platform', 'config', 'assets'];
const LAYERS = [
  // Root composition and start-up.
  {
    layer: 'app',
    path: 'src/app/**',
    imports: [
      'shell',
      'account',
      'prompts',
      'chat',
      'ads',
      'navigation',
      'store',
      'services',
      'ui',
      'theme',
      ...BOTTOM,
    ],
  },
  // The navigators: they hold the screens.
  {
    layer: 'shell',
    path: 'src/navigation/**',
    imports: [
      'account',
      'prompts',
      'chat',
      'ads',
      'navigation',
      'store',
      'services',
      'ui',
      'theme',
      ...BOTTOM,
    ],
  },
  // Screens by subsystem.
  {
    layer: 'account',
    path: 'src/account/**',
    imports: ['ads', 'navigation', 'store', 'services', 'ui', 'theme', ...BOTTOM],
  },
  {
    layer: 'prompts',
    path: 'src/prompts/**',
    imports: ['chat', 'ads', 'navigation', 'store', 'services', 'ui', 'theme', ...BOTTOM],
  },
  {
    layer: 'chat',
    path: 'src/chat/**',
    imports: ['navigation', 'store', 'services', 'ui', 'theme', ...BOTTOM],
  },
  {
    layer: 'ads',
    path: 'src/ads/**',
    imports: ['navigation', 'store', 'services', 'ui', 'theme', ...BOTTOM],
  },
  // Route names and the navigation reference, which screens use to move.
  {
    layer: 'navigation',
    path: 'src/navigation/{routes,navigationRef,firstScreen}.ts',
    imports: ['store', 'services', ...BOTTOM],
  },
  { layer: 'store', path: 'src/store/**', imports: ['services', ...BOTTOM] },
  { layer: 'services', path: 'src/services/**', imports: BOTTOM },
  { layer: 'ui', path: 'src/ui/**', imports: ['theme', ...BOTTOM] },
  { layer: 'theme', path: 'src/theme/**', imports: BOTTOM },
  { layer: 'model', path: 'src/model/**', imports: [] },
  { layer: 'platform', path: 'src/platform/**', imports: ['config', 'model', 'assets'] },
  { layer: 'config', path: 'src/config/**', imports: [] },
  { layer: 'assets', path: 'src/assets/**', imports: [] },
];

// More specific paths first: an element is the first pattern a file matches.
const bySpecificity = [...LAYERS].sort(
  (a, b) => Number(b.path.includes('{')) - Number(a.path.includes('{')),
);

export const layers = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] } },
    'boundaries/elements': bySpecificity.map(({ layer, path }) => ({
      type: layer,
      pattern: path,
      mode: 'full',
    })),
  },
  rules: {
    'boundaries/element-types': [
      'error',
      {
        default: 'disallow',
        message:
          '${file.type} may not import ${dependency.type}: arrows run downward only (eslint.layers.mjs)',
        rules: LAYERS.map(({ layer, imports }) => ({ from: layer, allow: [layer, ...imports] })),
      },
    ],
  },
};
