import { readFileSync } from 'node:fs';
import path from 'node:path';

// The app's workarounds of third-party code hold for the versions docs/patches.md lists; an
// upgrade must fail here until someone has checked the workaround against the new version.

const root = path.join(__dirname, '..');
const DOC = 'docs/patches.md';

/** The package/version rows of the doc's table: | `name` | 1.2.3 | … | */
export function documentedVersions(markdown: string): Map<string, string> {
  const rows = new Map<string, string>();
  for (const line of markdown.split('\n')) {
    const match = /^\|\s*`([^`]+)`\s*\|\s*([^|\s]+)\s*\|/.exec(line);
    if (match) rows.set(match[1]!, match[2]!);
  }
  return rows;
}

function installedVersion(name: string): string {
  const manifest = path.join(root, 'node_modules', ...name.split('/'), 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

const documented = documentedVersions(readFileSync(path.join(root, DOC), 'utf8'));

// Libraries whose workarounds are in the code today; each must have its row.
const workedAround = [
  '@lottiefiles/dotlottie-web',
  'expo-sqlite',
  'react-native-sse',
  'react-native-worklets',
  'react-native-reanimated',
  'react-native-gesture-handler',
  '@firebase/firestore',
  'expo',
];

it.each(workedAround)('%s has its row in the list', (name) => {
  expect(documented.has(name)).toBe(true);
});

it.each([...documented])(
  '%s is still the version its workaround was written for',
  (name, version) => {
    const installed = installedVersion(name);
    if (installed !== version) {
      throw new Error(
        `${name} is ${installed}, but its workaround in ${DOC} was written for ${version}: ` +
          `check the workaround described there against ${installed}, then update the version in ${DOC}.`,
      );
    }
  },
);

it('reads name and version from a table row and nothing else', () => {
  const rows = documentedVersions(
    [
      '| Package | Version | Workaround |',
      '| --- | --- | --- |',
      '| `a-lib` | 1.2.3 | something |',
      '| `@scope/b` | 0.4.0-rc.1 | other |',
      'text mentioning `c-lib` | 9',
    ].join('\n'),
  );
  expect([...rows]).toEqual([
    ['a-lib', '1.2.3'],
    ['@scope/b', '0.4.0-rc.1'],
  ]);
});
