import { PAGE_SPLASH_ID } from './pageSplash';
import type { SplashScreen } from './types';

// The page's own splash, written into index.html by the build: it shows from the first paint
// until the app has drawn something of its own, and is then removed for good.
const splash = () => document.getElementById(PAGE_SPLASH_ID);

// A mounted screen may draw its content some frames later (a reveal React holds back): the splash
// goes in the frame whose page first holds laid-out text of the app's. A frame callback runs
// before its frame is painted. Until then there is nothing to show in its place.
let watching = false;
function goWithContent(): void {
  const shown = splash();
  if (!shown) return void (watching = false);
  if ((document.getElementById('root')?.innerText ?? '').trim() === '')
    return void requestAnimationFrame(goWithContent);
  shown.remove();
  watching = false;
}

function hide(): void {
  if (watching || !splash()) return;
  watching = true;
  requestAnimationFrame(goWithContent);
}

export const splashScreen = { hide, screenDrawn: hide } satisfies SplashScreen;
