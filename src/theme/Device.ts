/*
 * Takes the window, platform and inset readings once, as the module loads, and derives fixed
 * layout numbers from them. A later rotation or resize does not change the frozen result.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { FRAME, VS } from './scales';

const NOTCHED_IOS_SIDES = [812, 896, 844, 926, 852, 932];

const window = Dimensions.get('window');
const isIos = Platform.OS === 'ios';
const isAndroid = Platform.OS === 'android';
/**
 * Either side may match, so a phone of 375 by 812 counts in landscape too, where 812 is the width.
 * Sizes not listed count as having no notch.
 */
const isX =
  isIos &&
  !Platform.isTV &&
  (NOTCHED_IOS_SIDES.includes(window.height) || NOTCHED_IOS_SIDES.includes(window.width));
const androidStatusBar = StatusBar.currentHeight ?? 0;
/**
 * Missing metrics count as a height of 0.
 */
const statusBarMeasured = isIos ? (initialWindowMetrics?.insets.top ?? 0) : androidStatusBar;

/** The device as it was when the app's modules loaded; `width` and `height` are the app's frame. */
export const Device = Object.freeze({
  width: FRAME.width,
  height: FRAME.height,
  heightScreen: Dimensions.get('screen').height,
  isIos,
  isAndroid,
  isX,
  safeAreaInsetX: Object.freeze({ top: 44, bottom: 34 }),
  heightStatusBar: isIos ? 44 : androidStatusBar,
  heightPaddingStatusBar: isIos ? (isX ? 44 : 20) : androidStatusBar,
  heightSafeWithStatus: (initialWindowMetrics?.frame.height ?? window.height) + statusBarMeasured,
  paddingBottom: isX ? 17 : VS._20,
});
