/*
 * Draws the bottom tabs from the navigator's state and turns presses and key moves into
 * navigation. Each route becomes one pressable whose colour, selected state and keyboard props
 * follow from comparing its index with the focused one. A press first emits `tabPress`, which a
 * listener may prevent, while a key move navigates directly. Neither path stores a selection here:
 * the new focus comes back through `state`.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';
import { Device } from '../theme/Device';
import type { Palette } from '../theme/palettes';
import { FontSizes, MHS, VS } from '../theme/scales';
import { Shadow7 } from '../theme/shadows';
import { useSystem } from '../theme/useSystem';
import { IconHistory, IconLaw } from '../ui/icons';
import { useTabList } from '../ui/keys';
import { TextBase } from '../ui/TextBase';
import { Routes } from './routes';

/**
 * Keyed by route name; a route without an entry is drawn with its label alone.
 */
const TAB_ICONS: Record<string, ComponentType<{ size?: number; color?: string }>> = {
  [Routes.NAVIGATION_HOME_SCREEN]: IconLaw,
  [Routes.NAVIGATION_LIST_USER_PROMPT_SCREEN]: IconHistory,
};

/**
 * The tab bar: one item per tab, icon over label, the focused one in the active colour. On the web
 * it is one Tab stop; the arrow keys go from tab to tab and show each as they reach it.
 */
export function BottomBar({ state, navigation }: BottomTabBarProps) {
  const { theme, styles } = useSystem(barStyles);
  const tabs = useTabList({
    count: state.routes.length,
    onActivate: (index) => {
      // An index with no route behind it is ignored.
      const route = state.routes[index];
      if (route) navigation.navigate(route.name, route.params);
    },
  });
  return (
    <View role="navigation" style={styles.strip}>
      <View accessibilityRole="tablist" style={styles.bar}>
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const color = focused ? theme.textMain : theme.textInactive;
          const Icon = TAB_ICONS[route.name];
          // The label is read from the route's parameters, so `setParams` with another
          // `labelTitle` renames the tab at run time; without one the label is empty.
          const label = (route.params as { labelTitle?: string } | undefined)?.labelTitle ?? '';
          const onPress = () => {
            // Emitted on every press, even on the focused tab, so that screens listening for
            // `tabPress` hear it from this custom bar too.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // With index 1 focused, pressing tab 1 ends at the event; pressing tab 0 navigates
            // unless a listener called `preventDefault`.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              {...tabs.itemProps(index, focused)}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              // React Native Web reads the ARIA prop, not the state.
              aria-selected={focused}
              testID={`tab-${route.name}`}
              onPress={onPress}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              {Icon ? <Icon size={FontSizes._24} color={color} /> : null}
              <TextBase title={label} fontSize={12} fontWeight="600" color={color} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `as const` keeps the literal types that React Native's style types ask for. `Shadow7` is spread
 * last, so its keys win over equal ones above it.
 */
const barStyles = (theme: Readonly<Palette>) => ({
  strip: { backgroundColor: theme.background },
  bar: {
    flexDirection: 'row' as const,
    width: Device.width,
    height: VS._60,
    backgroundColor: theme.background,
    borderTopLeftRadius: MHS._20,
    borderTopRightRadius: MHS._20,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingVertical: MHS._6,
    ...Shadow7,
  },
  item: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const },
  pressed: { opacity: 0.8 },
});
