import { View } from 'react-native';
import type { InertViewProps } from './keyMoves';

/** Devices hide what is not shown themselves (detached screens, clipped pages). */
export function InertView({ inert, children, style }: InertViewProps) {
  return (
    <View style={style} importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}
