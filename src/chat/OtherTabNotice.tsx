/*
 * Draws a banner from the state of a database turn, and draws nothing unless that state is
 * 'waiting' or 'takingOver'. The turn is the only source of truth: its changes redraw the banner,
 * and the button hands control back by calling takeOver on it. The banner keeps no state of its
 * own, so pressing the button changes nothing here until the turn reports a new state, which then
 * disables the button and swaps its label.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DatabaseTurn } from '../platform/sqlite/types';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';
import { chatDatabaseTurn } from './localChatStore';

/**
 * Says so while another tab of the app holds the conversations and this one waits for them, with
 * the way to take them over. Drawn above the screens, pushing them down rather than covering them.
 */
export function OtherTabNotice({ turn = chatDatabaseTurn }: { turn?: DatabaseTurn }) {
  // Both functions are passed without their object, so a turn given as a prop must supply ones
  // that work without `this`. React compares snapshots by identity; a string state redraws the
  // banner only when it really changes.
  const state = useSyncExternalStore(turn.subscribe, turn.state);
  const { styles } = useSystem(noticeStyles);
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks, which must run in the same order on every render,
  // shown or not.
  if (state !== 'waiting' && state !== 'takingOver') return null;
  const takingOver = state === 'takingOver';
  return (
    <View style={[styles.banner, { paddingTop: insets.top + VS._10 }]}>
      <View
        style={styles.text}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
      >
        <TextBase title={languages.otherTab.notice} fontWeight="600" />
        <TextBase title={languages.otherTab.hint} fontSize={13} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: takingOver, busy: takingOver }}
        disabled={takingOver}
        onPress={turn.takeOver}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <TextBase
          title={takingOver ? languages.otherTab.takingOver : languages.otherTab.useHere}
          fontWeight="600"
          textAlign="center"
        />
      </Pressable>
    </View>
  );
}

const noticeStyles = (theme: Readonly<Palette>) => ({
  banner: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: HS._12,
    paddingHorizontal: HS._16,
    paddingBottom: VS._10,
    backgroundColor: theme.background,
    borderBottomWidth: 1,
    borderBottomColor: theme.text,
  },
  text: { flex: 1, gap: VS._4 },
  button: {
    minHeight: VS._44,
    paddingHorizontal: HS._16,
    borderRadius: MHS._10,
    borderWidth: 1,
    borderColor: theme.text,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  pressed: { opacity: 0.8 },
});
