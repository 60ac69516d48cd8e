import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The typing-dots document drawn as CSS, so that a Send on the web needs no animation player:
// a 120 × 40 frame, three 16-unit dots at 30, 60 and 90, each pulsing from 35 % opacity and 80 %
// size to full opacity and 110 % over 8 of its 36 frames (30 per second) and back over the next
// 8, the next dot starting 6 frames later.
const FRAME_WIDTH = 120;
const FRAME_HEIGHT = 40;
const DOT = 16;
const CENTRES = [30, 60, 90];
const LOOP_MS = (36 / 30) * 1000;
const STAGGER_MS = (6 / 30) * 1000;
const GREY = 'rgb(143, 143, 143)';

const rest = { opacity: 0.35, transform: 'scale(0.8)' };
const peak = { opacity: 1, transform: 'scale(1.1)' };
const percent = (frame: number) => `${((frame / 36) * 100).toFixed(2)}%`;

// React Native Web compiles `animationKeyframes` into a CSS @keyframes rule; the other platforms'
// style types do not know it.
const pulse = {
  animationKeyframes: [{ '0%': rest, [percent(8)]: peak, [percent(16)]: rest, '100%': rest }],
  animationDuration: `${LOOP_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'cubic-bezier(0.6, 0, 0.4, 1)',
  opacity: rest.opacity,
  transform: [{ scale: 0.8 }],
};
const styles = StyleSheet.create({ pulse });

type Props = {
  width: number;
  height: number;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Three grey dots pulsing in turn; the web's typing dots. */
export function CssTypingDots({ width, height, speed = 1, style, testID }: Props) {
  // Fitted into the box as the player fits its frame: whole, centred.
  const unit = Math.min(width / FRAME_WIDTH, height / FRAME_HEIGHT);
  const size = DOT * unit;
  const left = (width - FRAME_WIDTH * unit) / 2;
  const top = (height - FRAME_HEIGHT * unit) / 2;
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      {CENTRES.map((centre, i) => (
        <View
          key={centre}
          style={[
            styles.pulse,
            {
              position: 'absolute',
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: GREY,
              left: left + centre * unit - size / 2,
              top: top + (FRAME_HEIGHT / 2) * unit - size / 2,
            },
            {
              animationDuration: `${LOOP_MS / speed}ms`,
              animationDelay: `${(STAGGER_MS * i) / speed}ms`,
            } as unknown as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}
