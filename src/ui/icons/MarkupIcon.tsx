/*
 * Turns SVG markup into icon components by writing a colour into the artwork and handing the text
 * to SvgXml. Small factories each bind one artwork and decide which settings the resulting icon
 * accepts; they all end in the same drawing function. The exports below pick a factory for each
 * artwork, and that choice fixes what a caller can pass. The picture icon stands apart because it
 * chooses between two artworks at each render.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml, type XmlProps } from 'react-native-svg';
import { markupArtwork, svgDocument, type MarkupArtwork } from './markupArtwork';

// Every caller gives a size; this one serves a caller that does not.
const FALLBACK_SIZE = 24;

type Colour = { color?: string };
type Square = Colour & { size?: number };
type Boxed = Colour & { width?: number; height?: number };
type WithStyle = { style?: StyleProp<ViewStyle> };
/**
 * Width, height and xml are left out because drawIcon sets them itself, and colour because it is
 * written into the markup instead of being passed to the renderer.
 */
type PassedOn = Omit<XmlProps, 'xml' | 'width' | 'height' | 'color'>;

/**
 * The colour default applies to undefined, so an icon can forward a `color` it was not given and
 * still come out white.
 */
function drawIcon(
  artwork: MarkupArtwork,
  color = 'white',
  width: number,
  height: number,
  rest = {},
) {
  // `rest` is spread first so that the document and the computed size win over anything of the
  // same name in it.
  return <SvgXml {...rest} xml={svgDocument(artwork, color)} width={width} height={height} />;
}

/** A square icon that reads only its size and colour. */
function square(artwork: MarkupArtwork) {
  return function SquareIcon({ size = FALLBACK_SIZE, color }: Square) {
    return drawIcon(artwork, color, size, size);
  };
}

/** A square icon that also takes a style. */
function squareStyled(artwork: MarkupArtwork) {
  // Only the style is forwarded; any other extra prop is dropped here, unlike in the passing
  // variant below.
  return function SquareStyledIcon({ size = FALLBACK_SIZE, color, style }: Square & WithStyle) {
    return drawIcon(artwork, color, size, size, { style });
  };
}

/** A square icon that hands every other setting to the renderer. */
function squarePassing(artwork: MarkupArtwork) {
  return function SquarePassingIcon({ size = FALLBACK_SIZE, color, ...rest }: Square & PassedOn) {
    return drawIcon(artwork, color, size, size, rest);
  };
}

/** An icon drawn at a width and a height of its own. */
function boxed(artwork: MarkupArtwork) {
  // Each side falls back on its own, so a caller giving only `width: 40` gets an icon 40 wide and
  // 24 high.
  return function BoxedIcon({ width = FALLBACK_SIZE, height = FALLBACK_SIZE, color }: Boxed) {
    return drawIcon(artwork, color, width, height);
  };
}

const a = markupArtwork;

/**
 * The factories run once, when the module loads, so each export keeps one component identity.
 * Calling a factory during a render would give React a new type every time and remount the icon.
 */
export const IconClose = square(a.IconClose);
export const IconInfo = squareStyled(a.IconInfo);
export const IconDangerous = squareStyled(a.IconDangerous);
export const IconWarning = squareStyled(a.IconWarning);
export const IconCheck = squareStyled(a.IconCheck);
export const IconBottomHome = squareStyled(a.IconBottomHome);
export const IconDownload = squareStyled(a.IconDownload);
export const IconBottomPlaces = squarePassing(a.IconBottomPlaces);
export const IconBottomHistory = squarePassing(a.IconBottomHistory);
export const IconBottomSettings = squarePassing(a.IconBottomSettings);
/**
 * Icons made with `boxed` have no `size` setting: one passed to them is not read, and both sides
 * stay at the fallback.
 */
export const CurrentPositionIcon = boxed(a.CurrentPositionIcon);
export const IconBattery100 = squarePassing(a.IconBattery100);
export const IconBattery80 = squarePassing(a.IconBattery80);
export const IconBattery60 = squarePassing(a.IconBattery60);
export const IconBattery40 = squarePassing(a.IconBattery40);
export const IconBattery20 = squarePassing(a.IconBattery20);
export const IconBatteryPluggedIn = squarePassing(a.IconBatteryPluggedIn);
export const IconBatteryOff = squarePassing(a.IconBatteryOff);
export const IconSend = squarePassing(a.IconSend);
export const IconMenu = squarePassing(a.IconMenu);
export const IconProfile = squarePassing(a.IconProfile);
export const IconRight = squarePassing(a.IconRight);
export const IconSupport = boxed(a.IconSupport);
export const IconPrivacy = boxed(a.IconPrivacy);
export const IconAboutUs = boxed(a.IconAboutUs);
export const IconSettingUser = boxed(a.IconSettingUser);
export const IconPlus = boxed(a.IconPlus);
export const IconEdit = boxed(a.IconEdit);
export const IconNext = boxed(a.IconNext);
export const IconSearch = square(a.IconSearch);
export const IconSearchList = square(a.IconSearchList);
export const IconFriendWait = square(a.IconFriendWait);
export const IconRefresh = square(a.IconRefresh);
export const IconFriendReject = square(a.IconFriendReject);
export const IconFriendAdd = square(a.IconFriendAdd);
export const IconCopy = square(a.IconCopy);
export const IconFilm = squarePassing(a.IconFilm);
export const IconBroom = square(a.IconBroom);
export const IconPing = square(a.IconPing);
export const IconChervonRight = squarePassing(a.IconChervonRight);
export const IconMarker = boxed(a.IconMarker);
export const IconLock = squarePassing(a.IconLock);
export const IconWoman = squarePassing(a.IconWoman);
export const IconMan = squarePassing(a.IconMan);
export const IconHistory = square(a.IconHistory);
export const IconLaw = square(a.IconLaw);

/** An outline picture, or a filled one when `fill` is true. */
export function IconPicture({
  fill = false,
  size = FALLBACK_SIZE,
  color,
  ...rest
}: Square & Omit<PassedOn, 'fill'> & { fill?: boolean }) {
  // `fill` is a boolean switch here, not the SVG paint of the same name. It is taken out of `rest`
  // and out of the accepted types so that true or false never reaches the renderer as a fill.
  const artwork = fill ? a.IconPictureFilled : a.IconPictureOutline;
  return drawIcon(artwork, color, size, size, rest);
}
