import { Image, type ImageLoadEventData, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { HIT_SLOP_EXPAND_20 } from '../theme/hitSlop';
import { RootColor } from '../theme/RootColor';
import { Shadow3 } from '../theme/shadows';

export type ImageLoadProps = Omit<ImageProps, 'source' | 'style' | 'onLoad' | 'onLoadStart'> & {
  source?: { uri?: string };
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLoadStart?: () => void;
  onLoad?: (event: ImageLoadEventData) => void;
};

const FADE = { duration: 400, easing: Easing.linear };

/** A remote picture that fades in over a grey placeholder; a picture that fails keeps the placeholder. */
export function ImageLoad({
  source,
  width,
  height,
  style,
  onPress,
  onLoadStart,
  onLoad,
  ...pictureProps
}: ImageLoadProps) {
  const [loaded, setLoaded] = useState(false);
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.value = withTiming(loaded ? 1 : 0, FADE);
  }, [loaded, opacity]);

  const pictureLayer = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const size = { ...(width !== undefined && { width }), ...(height !== undefined && { height }) };
  // The shadow sits on the outer view: iOS clips a shadow on a view that clips its content.
  const { borderRadius } = StyleSheet.flatten(style) ?? {};

  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP_EXPAND_20}
      style={[style, size, Shadow3]}
      // A picture without an action is no stop for the keyboard or a screen reader.
      accessible={onPress !== undefined}
      focusable={onPress !== undefined}
      // A pressable is a Tab stop on the web unless told otherwise.
      tabIndex={onPress !== undefined ? 0 : -1}
      testID={pictureProps.testID ? `${pictureProps.testID}-frame` : undefined}
    >
      <View style={[StyleSheet.absoluteFill, styles.frame, { borderRadius }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.placeholder]} />
        <Animated.View
          style={[StyleSheet.absoluteFill, pictureLayer]}
          testID={pictureProps.testID ? `${pictureProps.testID}-layer` : undefined}
        >
          <Image
            {...pictureProps}
            // A picture without a name is decorative: an empty alt keeps it out of what is read.
            accessibilityLabel={pictureProps.accessibilityLabel ?? pictureProps.alt ?? ''}
            source={source}
            style={size}
            onLoadStart={() => {
              onLoadStart?.();
              setLoaded(false);
            }}
            onLoad={(event) => {
              onLoad?.(event);
              setLoaded(true);
            }}
          />
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: { backgroundColor: RootColor.Smoke },
});
