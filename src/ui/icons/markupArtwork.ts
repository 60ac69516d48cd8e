/*
 * Builds SVG markup strings for the app's icons. Each entry pairs a view box with a function that
 * writes the paths once a colour is known, so one artwork can be drawn in any number of colours.
 * Most entries scale a 24 × 24 path from the icon set into their own box; the batteries, the lock,
 * the marker and the right arrow are drawn here in coordinates of their own. `svgDocument` is the
 * last step: it escapes the colour, asks the artwork for its body and wraps that in the root
 * element.
 */
import {
  mdiAccount,
  mdiAccountClock,
  mdiAccountCog,
  mdiAccountGroupOutline,
  mdiAccountPlus,
  mdiAccountRemove,
  mdiAlertOutline,
  mdiArrowRight,
  mdiBellRingOutline,
  mdiBroom,
  mdiCheck,
  mdiChevronDoubleRight,
  mdiClose,
  mdiCloseOctagon,
  mdiCogOutline,
  mdiContentCopy,
  mdiCrosshairsGps,
  mdiDownload,
  mdiFaceAgent,
  mdiFilmstrip,
  mdiHistory,
  mdiHomeOutline,
  mdiHumanFemale,
  mdiHumanMale,
  mdiImage,
  mdiImageOutline,
  mdiInformationOutline,
  mdiMagnify,
  mdiMenu,
  mdiPencilOutline,
  mdiPlus,
  mdiRefresh,
  mdiScaleBalance,
  mdiSend,
  mdiShieldLockOutline,
  mdiTextSearch,
} from './mdiPaths';
import { fitFrom24, roundedRect } from './geometry';

/** A markup icon's artwork: its view box and its paths in a given colour. */
export type MarkupArtwork = { viewBox: string; body: (color: string) => string };

/**
 * `color` goes into the attribute as it stands, so it must already be escaped, which `svgDocument`
 * does. `extra` follows the closing quote of `fill` directly and therefore has to begin with its
 * own space.
 */
const path = (color: string, d: string, extra = '') => `<path fill="${color}"${extra} d="${d}"/>`;

/** Artwork from the Material Design Icons set (24 × 24), fitted into the icon's view box. */
function fromSet(viewBox: string, ...paths: string[]): MarkupArtwork {
  return {
    viewBox,
    body: (color) =>
      `<g transform="${fitFrom24(viewBox)}">${paths.map((d) => path(color, d)).join('')}</g>`,
  };
}

/**
 * For paths already in the view box's own coordinates, so no transform is written. `evenOdd` makes
 * a shape inside another one a hole, whichever way the two outlines run.
 */
function drawn(viewBox: string, paths: { d: string; evenOdd?: boolean }[]): MarkupArtwork {
  return {
    viewBox,
    body: (color) =>
      paths.map(({ d, evenOdd }) => path(color, d, evenOdd ? ' fill-rule="evenodd"' : '')).join(''),
  };
}

// Batteries: a horizontal cell with its terminal on the right, in a 1093 × 596 box.
const CELL = roundedRect(20, 20, 973, 556, 90) + roundedRect(80, 80, 853, 436, 40);
/**
 * Ends at 1013 + 80 = 1093, the right edge of the box, and is centred on its height: 178 + 240 / 2
 * = 298, half of 596.
 */
const TERMINAL = roundedRect(1013, 178, 80, 240, 24);
/**
 * The charge grows from the left inside the cell's hole, which spans 80 to 933. A full one is 773
 * wide and ends at 893, leaving the same gap of 40 as on the left; 0.2 gives 154.6, rounded to
 * 155.
 */
const level = (fraction: number) => roundedRect(120, 120, Math.round(773 * fraction), 356, 20);
/**
 * At 0 the level is left out altogether, as a bar of no width would still be handed corners of
 * radius 20. `IconBatteryOff` relies on this for its empty cell.
 */
const battery = (fraction: number) =>
  drawn('0 0 1093 596', [
    { d: CELL, evenOdd: true },
    { d: TERMINAL },
    ...(fraction > 0 ? [{ d: level(fraction) }] : []),
  ]);
const BOLT = 'M560 110L330 330H480L430 486L690 250H530L590 110Z';

/**
 * `satisfies` checks every entry against `MarkupArtwork` but keeps the exact icon names as keys,
 * so looking up a name that is not here fails to compile.
 */
export const markupArtwork = {
  IconClose: fromSet('0 0 640 640', mdiClose),
  IconInfo: fromSet('0 0 1024 1024', mdiInformationOutline),
  IconDangerous: fromSet('0 0 768 768', mdiCloseOctagon),
  IconWarning: fromSet('0 0 512 512', mdiAlertOutline),
  IconCheck: fromSet('0 0 768 768', mdiCheck),
  IconBottomHome: fromSet('0 0 69 60', mdiHomeOutline),
  IconDownload: fromSet('0 0 24 24', mdiDownload),
  IconBottomPlaces: fromSet('0 0 1024 1024', mdiSend),
  IconBottomHistory: fromSet('0 0 60 60', mdiHistory),
  IconBottomSettings: fromSet('0 0 1024 1024', mdiCogOutline),
  CurrentPositionIcon: fromSet('0 0 24 24', mdiCrosshairsGps),
  IconBattery100: battery(1),
  IconBattery80: battery(0.8),
  IconBattery60: battery(0.6),
  IconBattery40: battery(0.4),
  IconBattery20: battery(0.2),
  IconBatteryPluggedIn: drawn('0 0 1093 596', [
    { d: CELL, evenOdd: true },
    { d: TERMINAL },
    { d: BOLT },
  ]),
  // The same cell lowered into a taller box, crossed by a slash.
  IconBatteryOff: {
    viewBox: '0 0 1093 808',
    // The box is 808 - 596 = 212 taller than a battery's, so moving the cell down by 106 centres
    // it. The slash stays outside the group because its points are in the taller box's
    // coordinates, and comes last to lie on top.
    body: (color: string) =>
      `<g transform="translate(0 106)">${battery(0).body(color)}</g>` +
      path(color, 'M60 760L1000 20L1040 70L100 808Z'),
  },
  IconSend: fromSet('0 0 1024 1024', mdiSend),
  IconMenu: fromSet('0 0 24 24', mdiMenu),
  IconProfile: fromSet('0 0 838 1024', mdiAccount),
  IconRight: drawn('0 0 9 16', [{ d: 'M1.4 0L9 8L1.4 16L0 14.6L6.2 8L0 1.4Z' }]),
  IconSupport: fromSet('0 0 407 478', mdiFaceAgent),
  IconPrivacy: fromSet('0 0 24 24', mdiShieldLockOutline),
  IconAboutUs: fromSet('0 0 24 24', mdiAccountGroupOutline),
  IconSettingUser: fromSet('0 0 24 24', mdiAccountCog),
  IconPlus: fromSet('0 0 30 30', mdiPlus),
  IconEdit: fromSet('0 0 24 24', mdiPencilOutline),
  IconNext: fromSet('0 0 16 14', mdiArrowRight),
  IconSearch: fromSet('0 0 24 24', mdiMagnify),
  IconSearchList: fromSet('0 0 30 30', mdiTextSearch),
  IconFriendWait: fromSet('0 0 38 30', mdiAccountClock),
  IconRefresh: fromSet('0 0 24 24', mdiRefresh),
  IconFriendReject: fromSet('0 0 38 30', mdiAccountRemove),
  IconFriendAdd: fromSet('0 0 30 30', mdiAccountPlus),
  IconCopy: fromSet('0 0 24 24', mdiContentCopy),
  IconFilm: fromSet('0 0 306 321', mdiFilmstrip),
  IconBroom: fromSet('0 0 24 24', mdiBroom),
  IconPing: fromSet('0 0 38 30', mdiBellRingOutline),
  IconChervonRight: fromSet('0 0 32 32', mdiChevronDoubleRight),
  IconPictureOutline: fromSet('0 0 24 24', mdiImageOutline),
  IconPictureFilled: fromSet('0 0 24 24', mdiImage),
  IconWoman: fromSet('0 0 18 24', mdiHumanFemale),
  IconMan: fromSet('0 0 22 22', mdiHumanMale),
  IconHistory: fromSet('0 0 24 24', mdiHistory),
  IconLaw: fromSet('0 0 694 694', mdiScaleBalance),
  // The shackle is stroked in the colour; the body is filled.
  IconLock: {
    viewBox: '0 0 24 24',
    // The shackle's ends stop at y = 11, the top edge of the body, which is drawn after it and
    // covers the round caps. The keyhole shares one path with the body so that the even-odd rule
    // cuts it out.
    body: (color: string) =>
      `<path fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" d="M7.5 11V7.5a4.5 4.5 0 0 1 9 0V11"/>` +
      path(
        color,
        roundedRect(4, 11, 16, 11, 2.5) +
          'M12 14.5a1.5 1.5 0 0 0-.75 2.8V19h1.5v-1.7A1.5 1.5 0 0 0 12 14.5Z',
        ' fill-rule="evenodd"',
      ),
  },
  // The marker keeps its own colours whatever colour is asked for.
  IconMarker: {
    viewBox: '-4 0 36 36',
    body: () =>
      `<g transform="${fitFrom24('-4 0 36 36')}">` +
      `<path fill="#FF6E6E" d="M12 2A7 7 0 0 0 5 9C5 14.25 12 22 12 22S19 14.25 19 9A7 7 0 0 0 12 2Z"/>` +
      `<circle fill="#0C0058" cx="12" cy="9" r="2.6"/></g>`,
  },
} satisfies Record<string, MarkupArtwork>;

/** Keeps a caller's colour from breaking out of its attribute. */
function attributeText(text: string): string {
  // The ampersand has to go first: replaced last, it would also hit the entities just written and
  // turn `&quot;` into `&amp;quot;`.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function svgDocument(artwork: MarkupArtwork, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${artwork.viewBox}">` +
    `${artwork.body(attributeText(color))}</svg>`
  );
}
