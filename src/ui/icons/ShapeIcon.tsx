import { mdiApple, mdiCancel, mdiShieldAccount, mdiTrashCanOutline, mdiWifiOff } from './mdiPaths';
import type { ComponentProps } from 'react';
import Svg, { G, Path } from 'react-native-svg';
import { FontSizes } from '../../theme/scales';
import { fitFrom24, ringSegment } from './geometry';

// The web entry of react-native-svg does not export its SvgProps type.
type SvgProps = ComponentProps<typeof Svg>;

export type ShapeIconProps = SvgProps & { fillColor?: string; strokeColor?: string };

type Shape = { d: string; fill?: string; evenOdd?: boolean };

type ShapeArtwork = {
  viewBox: string;
  width: number;
  height: number;
  /** Art drawn in a 24 × 24 box is fitted into the view box. */
  from24?: boolean;
  roundCaps?: boolean;
  /** Paths are also stroked in `strokeColor`, this wide in view-box units. */
  strokeWidth?: number;
  shapes: Shape[];
};

const scaleFrom24 = (viewBox: string) => {
  const [, , w, h] = viewBox.split(' ').map(Number) as [number, number, number, number];
  return Math.min(w, h) / 24;
};

/** A vector view whose paths take `fillColor` (never `color`); caller settings go over the defaults. */
function shapeIcon(artwork: ShapeArtwork) {
  // Art fitted from a 24 box is scaled, so its stroke is scaled back to keep its width.
  const stroke = artwork.strokeWidth
    ? artwork.strokeWidth / (artwork.from24 ? scaleFrom24(artwork.viewBox) : 1)
    : undefined;
  return function ShapeIcon({ fillColor = '#fff', strokeColor = '#fff', ...rest }: ShapeIconProps) {
    const caps = artwork.roundCaps
      ? { strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const }
      : {};
    const outline = stroke ? { stroke: strokeColor, strokeWidth: stroke } : {};
    const paths = artwork.shapes.map(({ d, fill, evenOdd }) => (
      <Path
        key={d}
        d={d}
        fill={fill ?? fillColor}
        fillRule={evenOdd ? 'evenodd' : 'nonzero'}
        {...caps}
        {...outline}
      />
    ));
    return (
      <Svg width={artwork.width} height={artwork.height} viewBox={artwork.viewBox} {...rest}>
        {artwork.from24 ? <G transform={fitFrom24(artwork.viewBox)}>{paths}</G> : paths}
      </Svg>
    );
  };
}

export const BlockIcon = shapeIcon({
  viewBox: '0 0 24 24',
  width: FontSizes._32,
  height: FontSizes._32,
  from24: true,
  roundCaps: true,
  shapes: [{ d: mdiCancel }],
});

export const NoWifiIcon = shapeIcon({
  viewBox: '0 0 22 18',
  width: FontSizes._32,
  height: FontSizes._32,
  from24: true,
  roundCaps: true,
  shapes: [{ d: mdiWifiOff }],
});

export const UserAuthIcon = shapeIcon({
  viewBox: '0 0 32 32',
  width: FontSizes._32,
  height: FontSizes._32,
  from24: true,
  roundCaps: true,
  shapes: [{ d: mdiShieldAccount }],
});

export const IconLeft = shapeIcon({
  viewBox: '0 0 13 22',
  width: FontSizes._13,
  height: FontSizes._22,
  shapes: [{ d: 'M11 0L13 2L4 11L13 20L11 22L0 11Z' }],
});

export const IconApple = shapeIcon({
  viewBox: '0 0 14 16',
  width: FontSizes._47,
  height: FontSizes._48,
  from24: true,
  shapes: [{ d: mdiApple, fill: '#fff' }],
});

// The four-colour G: a ring open on the right with a bar into its middle.
const G_CENTRE = [23.5, 24] as const;
const ring = (from: number, to: number) => ringSegment(...G_CENTRE, 22, 13, from, to);

export const IconGoogle = shapeIcon({
  viewBox: '0 0 47 48',
  width: FontSizes._47,
  height: FontSizes._48,
  shapes: [
    { d: ring(-150, -38), fill: '#EA4335' },
    { d: ring(150, 210), fill: '#FBBC04' },
    { d: ring(40, 150), fill: '#34A853' },
    { d: `${ring(0, 40)}M23.5 19.5H45.5V28.5H23.5Z`, fill: '#4285F4' },
  ],
});

/** A bin whose outline is also stroked, in `strokeColor`. */
export const IconTrash = shapeIcon({
  viewBox: '0 0 64 58.67',
  width: FontSizes._24,
  height: FontSizes._24,
  from24: true,
  strokeWidth: 1.5,
  shapes: [{ d: mdiTrashCanOutline }],
});
