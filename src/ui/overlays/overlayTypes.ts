/*
 * Describes what callers may pass to alerts, notices, action sheets and popups, and the calls that
 * show and hide them. Everything here is a type, so importing it adds no runtime code. Options
 * flow one way, into a handle's show call, and results come back through the callbacks they carry.
 * The show calls return nothing, so a later hide or close can't say which overlay it means.
 */
import type { ReactElement, ReactNode } from 'react';
import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { WithSpringConfig, WithTimingConfig } from 'react-native-reanimated';
import type { BottomButtonProps } from '../BottomButton';
import type { ButtonProps } from '../Button';
import type { HeaderProps } from '../Header';
import type { TextBaseProps } from '../TextBase';

/**
 * PressableProps gives up these keys before they are declared again. Intersecting without the Omit
 * would demand an onPress that fits both signatures, the press event's and this one's string.
 */
export type AlertAction = Omit<PressableProps, 'onPress' | 'style' | 'disabled'> & {
  text?: string;
  active?: boolean;
  onPress?: (text: string) => void;
  onPressIn?: () => void;
  autoDismiss?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

export type AlertOptions = {
  title?: string;
  message?: string;
  styleMessage?: StyleProp<TextStyle>;
  actions?: AlertAction[];
  hasTextInput?: boolean;
  placeHolderTextInput?: string;
  defaultValue?: string;
  maxLength?: number;
  width?: number;
  borderRadius?: number;
  animationType?: string;
  timingAnimationConfig?: WithTimingConfig;
  springAnimationConfig?: WithSpringConfig;
  scaleAnimationInit?: number;
  timeDismiss?: number;
  onOpen?: () => void;
  onClose?: () => void;
  renderContent?: () => ReactNode;
  /**
   * Either a finished element or a function producing one, so a reader has to test for a function
   * before drawing it.
   */
  renderBackground?: ReactElement | (() => ReactNode);
  avoidKeyboard?: boolean;
  testIDAlert?: string;
  accessibilityLabelAlert?: string;
};

export type NoticeOptions = {
  /** "info", "error", "warning" or "success"; anything else counts as "success". */
  type?: string;
  title?: string;
  message?: string;
  timeDismiss?: number;
  autoHide?: boolean;
  infoColor?: string;
  errorColor?: string;
  warnColor?: string;
  successColor?: string;
  timingAnimationConfig?: WithTimingConfig;
  /**
   * Without `title`, since the wording comes from the notice's own title and message and these
   * props can't compete with it.
   */
  titleProps?: Omit<TextBaseProps, 'title'>;
  messageProps?: Omit<TextBaseProps, 'title'>;
  contentStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  hasStatusBar?: boolean;
  testIDDropdown?: string;
  accessibilityLabelDropdown?: string;
};

/**
 * The press handler is handed a close function, so an option can finish its own work first and
 * close the sheet afterwards.
 */
export type SheetOption = Omit<ButtonProps, 'onPress'> & {
  onPress?: (close: () => void) => void;
  autoDismiss?: boolean;
};

export type SheetOptions = {
  title?: string;
  message?: string;
  headerProps?: HeaderProps;
  options?: SheetOption[];
  /**
   * Title and onPress are left out because they belong to a single option, while autoDismiss can
   * still be given here.
   */
  buttonProps?: Omit<SheetOption, 'title' | 'onPress'>;
  bottomTitle?: string;
  bottomButtonProps?: BottomButtonProps;
  width?: number;
  borderRadius?: number;
  animationType?: string;
  timingAnimationConfig?: WithTimingConfig;
  springAnimationConfig?: WithSpringConfig;
  avoidKeyboard?: boolean;
  onHide?: () => void;
  testIDActionSheet?: string;
  accessibilityLabelActionSheet?: string;
};

export type PopupButton = { content?: string; backgroundColor?: string; onPress?: () => void };

export type PopupRecord = {
  iconPopup?: ReactNode;
  content?: string[];
  leftBtn?: PopupButton;
  rightBtn?: PopupButton;
};

export type GlobalUIHandle = {
  showLoading: (autoHide?: boolean) => void;
  hideLoading: () => void;
  showProgress: (label?: string, autoHide?: boolean) => void;
  hideProgress: () => void;
  showPopup: (popup: PopupRecord) => void;
};

export type NoticeHandle = { show: (options?: NoticeOptions) => void; hide: () => void };

export type AlertStackHandle = {
  alert: (options: AlertOptions) => void;
  close: () => void;
  closeAll: () => void;
};

export type SheetStackHandle = {
  show: (options: SheetOptions) => void;
  hide: () => void;
  hideAll: () => void;
};
