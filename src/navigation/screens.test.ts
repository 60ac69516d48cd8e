import { ChooseCountry } from '../account/ChooseCountry';
import * as laterScreens from './laterScreens';
import { mainScreens } from './screens';

// The web fetches `laterScreens` as one bundle: a screen imported past it lands in the first
// bundle, and an export no route shows is dead weight in the later one.
describe('main stack screens', () => {
  const shown = Object.values(mainScreens).map((screen) => screen.component);

  it('shows every screen of the later bundle on some route', () => {
    const unshown = Object.entries(laterScreens)
      .filter(([, component]) => !shown.includes(component))
      .map(([name]) => name);
    expect(unshown).toEqual([]);
  });

  it('takes every screen but the first start’s country screen from the later bundle', () => {
    const later: unknown[] = Object.values(laterScreens);
    const direct = Object.entries(mainScreens)
      .filter(([, { component }]) => component !== ChooseCountry && !later.includes(component))
      .map(([route]) => route);
    expect(direct).toEqual([]);
  });
});
