/*
 * Holds the generated path module to the icon names in use and to the package's own strings.
 */
import * as mdi from '@mdi/js';
import { usedIconNames } from '../../../dev/generateIconPaths';
import * as generated from './mdiPaths';

describe('the generated icon paths', () => {
  it('hold exactly the paths the icon set imports', () => {
    expect(Object.keys(generated).sort()).toEqual(usedIconNames());
  });

  it('are the artwork of the icon package, unchanged', () => {
    const set = mdi as Record<string, string>;
    // The name is compared along with the path so that a failure tells which icon differs.
    for (const [name, d] of Object.entries(generated)) expect([name, d]).toEqual([name, set[name]]);
  });
});
