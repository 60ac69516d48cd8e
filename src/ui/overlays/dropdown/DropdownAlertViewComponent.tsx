/*
 * Turns a notice's options into what the banner shows. `noticeLook` chooses colour and icon from
 * the type; the row below uses the icon, while the colour is left to the container that draws the
 * background. The row keeps no state and hands a press on the close button straight to its owner.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HIT_SLOP_EXPAND_20 } from '../../../theme/hitSlop';
import { IconCheck, IconClose, IconDangerous, IconInfo, IconWarning } from '../../icons';
import { TextBase } from '../../TextBase';
import type { NoticeOptions } from '../overlayTypes';
import { languages } from '../../../theme/languages';

type TypeIcon = ComponentType<{ size?: number; color?: string }>;

/** Colour and icon of a notice by its type; unknown types look like "success". */
export function noticeLook(options: NoticeOptions): { color: string; Icon: TypeIcon } {
  // A colour option counts only for its own type: with type 'error', `errorColor` '#000' gives
  // '#000', while `infoColor` is ignored. Since `??` is used, only null or undefined falls back to
  // the built-in colour.
  switch (options.type) {
    case 'info':
      return { color: options.infoColor ?? '#2B73B6', Icon: IconInfo };
    case 'error':
      return { color: options.errorColor ?? '#cc3232', Icon: IconDangerous };
    case 'warning':
      return { color: options.warnColor ?? '#FF821E', Icon: IconWarning };
    // Takes 'success', a missing type and any unknown word.
    default:
      return { color: options.successColor ?? '#32A54A', Icon: IconCheck };
  }
}

/** The banner's content row: type icon, title and message, close button. */
export function DropdownAlertViewComponent({
  options,
  onClose,
}: {
  options: NoticeOptions;
  onClose: () => void;
}) {
  const { Icon } = noticeLook(options);
  const { title, message, titleProps, messageProps } = options;
  // In the texts, `title` follows the spread props, so those can change the line limit or colour
  // but not the wording. An empty title or message draws nothing.
  return (
    <View
      style={[styles.row, options.contentStyle]}
      testID={options.testIDDropdown}
      accessibilityLabel={options.accessibilityLabelDropdown}
    >
      <View style={[styles.icon, options.imageStyle]}>
        <Icon size={36} color="white" />
      </View>
      <View style={styles.texts}>
        {title ? <TextBase numberOfLines={1} color="white" {...titleProps} title={title} /> : null}
        {message ? (
          <TextBase numberOfLines={2} color="white" {...messageProps} title={message} />
        ) : null}
      </View>
      <Pressable
        testID="dropdown-close"
        accessibilityRole="button"
        accessibilityLabel={languages.close}
        onPress={onClose}
        hitSlop={HIT_SLOP_EXPAND_20}
        style={styles.close}
      >
        <IconClose size={20} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * The icon needs 36 + 2 × 8 = 52 points, which fits the minimum height of 65; two-line messages
 * can make the row grow. `flex: 1` gives the texts the remaining width and keeps the close button
 * at the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 65, alignItems: 'center' },
  icon: { padding: 8, marginLeft: 8, justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: 8, justifyContent: 'center' },
  close: { padding: 8, marginRight: 8 },
});
