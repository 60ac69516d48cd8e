import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

export const toastConfig: ToastConfig = {
  // The pill stays drawn after it fades; hidden, it leaves what a screen reader finds.
  plain: ({ text1, isVisible }) => (
    <View
      style={styles.pill}
      accessibilityRole={isVisible ? 'alert' : undefined}
      aria-hidden={!isVisible}
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  pill: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
