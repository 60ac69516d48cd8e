import boundaries from 'eslint-plugin-boundaries';

// The app's layers, top to bottom, and what each may import: arrows run downward only, and a layer
// not listed under another is out of its reach. Tests and test kits may import anything.
//
// `src/navigation/` holds two layers: the navigators, which hold the screens, and the route names
// with the navigation reference, which the screens use to move.
const ROUTING = 'src/navigation/{routes,navigationRef,firstScreen,screenCallbacks}.ts';
const BOTTOM = ['model', 'logger', 'platform', 'config', 'assets'];
const SCREENS = ['account', 'prompts', 'chat', 'ads'];

export const LAYERS = [
  // Root composition and start-up.
  {
    layer: 'app',
    imports: ['navigators', ...SCREENS, 'routing', 'store', 'services', 'ui', 'theme', ...BOTTOM],
  },
  {
    layer: 'navigators',
    imports: [...SCREENS, 'routing', 'store', 'services', 'ui', 'theme', ...BOTTOM],
  },
  // Screens by subsystem.
  { layer: 'account', imports: ['ads', 'routing', 'store', 'services', 'ui', 'theme', ...BOTTOM] },
  {
    layer: 'prompts',
    imports: ['chat', 'ads', 'routing', 'store', 'services', 'ui', 'theme', ...BOTTOM],
  },
  { layer: 'chat', imports: ['routing', 'store', 'services', 'ui', 'theme', ...BOTTOM] },
  { layer: 'ads', imports: ['routing', 'store', 'services', 'ui', 'theme', ...BOTTOM] },
  { layer: 'routing', imports: ['store', 'services', ...BOTTOM] },
  { layer: 'store', imports: ['services', ...BOTTOM] },
  { layer: 'services', imports: BOTTOM },
  { layer: 'ui', imports: ['theme', ...BOTTOM] },
  { layer: 'theme', imports: BOTTOM },
  { layer: 'model', imports: ['logger'] },
  { layer: 'logger', imports: [] },
  // A port never imports the app; the build configuration is below everything.
  { layer: 'platform', imports: ['config', 'model', 'logger', 'assets'] },
  { layer: 'config', imports: [] },
  { layer: 'assets', imports: [] },
  // Test kits: for tests only, so no layer lists them.
  { layer: 'testing', imports: [] },
];

// Every layer is a folder of `src/`, but for the two in `src/navigation/`.
const select = (layer) => {
  if (layer === 'routing') return { element: { type: 'navigation' }, file: { path: ROUTING } };
  if (layer === 'navigators') return { element: { type: 'navigation' } };
  return { element: { type: layer } };
};

// Policies are read in order and the last one that matches decides. The navigators' policy also
// matches the routing files, so these are held back from everything above them again first.
const policies = LAYERS.flatMap(({ layer, imports }) => {
  const allow = { from: select(layer), allow: { to: [layer, ...imports].map(select) } };
  if (layer !== 'routing') return [allow];
  const above = LAYERS.map((row) => row.layer).filter((name) => !imports.includes(name));
  return [{ from: select(layer), disallow: { to: above.map(select) } }, allow];
});

const FOLDERS = [...new Set(LAYERS.map(({ layer }) => select(layer).element.type))];

export const layers = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] } },
    'boundaries/elements': FOLDERS.map((folder) => ({
      type: folder,
      pattern: `src/${folder}`,
      partialMatch: false,
    })),
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        // The two layers of src/navigation/ share a folder.
        checkInternals: true,
        message:
          '{{from.element.type}} may not import {{to.file.path}}: arrows run downward only (the table in eslint.layers.mjs)',
        policies,
      },
    ],
    // A new folder of src/ has its place in the table before anything imports it.
    'boundaries/no-unknown-dependencies': 'error',
  },
};
