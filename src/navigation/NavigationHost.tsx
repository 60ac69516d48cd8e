import { useEffect } from 'react';
import { startNavigationHostTasks } from '../app/startup';
import { getStore } from '../store/getStore';
import { Text, View } from 'react-native';
import { FontWeights } from '../theme/fonts';
import { FontSizes } from '../theme/scales';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';

type Props = { onReady: () => void };

// Stands in for the navigation container and its stacks until they are built.
export function NavigationHost({ onReady }: Props) {
  const { styles } = useSystem(buildStyles);
  useEffect(() => startNavigationHostTasks(getStore()), []);
  useEffect(onReady, [onReady]);
  return (
    <View style={styles.screen} testID="root-placeholder">
      <Text style={styles.title}>velnora</Text>
    </View>
  );
}

const buildStyles = (theme: Readonly<Palette>) =>
  ({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.background,
    },
    title: { ...FontWeights.Bold_600_SVN, fontSize: FontSizes._28, color: theme.textMain },
  }) as const;
