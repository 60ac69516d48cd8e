/*
 * Draws the logo as vector shapes on a fixed 80 by 80 grid, which the SVG scales to the size asked
 * for.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { RootColor } from '../theme/RootColor';
import { languages } from '../theme/languages';

/** The app's mark: a speech bubble on a square of the main colour. */
export function AppLogo({ size, radius }: { size: number; radius: number }) {
  // The radius comes in the units of size, but rx counts in viewBox units: size 40 with radius 10
  // gives 20.
  const r = (radius / size) * 80;
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel={languages.appLogo}>
      <Rect width={80} height={80} rx={r} fill={RootColor.MainColor} />
      <Path
        d="M18 24a8 8 0 0 1 8-8h28a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H36l-12 10v-10h2a8 8 0 0 1-8-8Z"
        fill="#fff"
      />
      <Circle cx={30} cy={35} r={4} fill={RootColor.MainColor} />
      <Circle cx={40} cy={35} r={4} fill={RootColor.MainColor} />
      <Circle cx={50} cy={35} r={4} fill={RootColor.MainColor} />
    </Svg>
  );
}
