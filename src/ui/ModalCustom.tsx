import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import Modal, { type ModalProps } from 'react-native-modal';
import { Device } from '../theme/Device';
import { AT_ONCE_MS } from './animation/animationConfig';
import { modalCloseRequest } from './keys';

export type ModalAnimation = ModalProps['animationIn'];

export type ModalCustomProps = {
  visible?: boolean;
  children?: ReactNode;
  onDismiss?: () => void;
  avoidKeyboard?: boolean;
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
  /** None by default: the back button then does nothing. On Android a shown modal receives the
   *  back button itself, so a sheet that closes on it must say so here. */
  onBackButtonPress?: () => void;
  /** What Escape does on the web; the back button's action when none is given. */
  onEscape?: () => void;
  /** The dialog's name, read as it opens (its title). */
  label?: string;
};

/** The modal frame of alerts and action sheets; neither the backdrop nor the back button closes it. */
export function ModalCustom({
  visible = false,
  children,
  onDismiss,
  avoidKeyboard = false,
  animationIn = 'zoomIn',
  animationOut = 'zoomInDown',
  onBackButtonPress,
  onEscape,
  label,
}: ModalCustomProps) {
  return (
    <Modal
      isVisible={visible}
      // Reaches the dialog element React Native Web draws for the modal.
      aria-label={label}
      onDismiss={onDismiss}
      onBackButtonPress={modalCloseRequest(onBackButtonPress, onEscape)}
      avoidKeyboard={avoidKeyboard}
      animationIn={animationIn}
      animationInTiming={300}
      animationOut={animationOut}
      animationOutTiming={500}
      backdropColor="black"
      backdropOpacity={0.8}
      backdropTransitionInTiming={300}
      backdropTransitionOutTiming={AT_ONCE_MS}
      // The library hides the content while animating only with the native driver.
      hideModalContentWhileAnimating
      useNativeDriver={Platform.OS !== 'web'}
      propagateSwipe
      statusBarTranslucent
      deviceHeight={Device.heightScreen}
      useNativeDriverForBackdrop={Platform.OS === 'android'}
      style={{ margin: 0 }}
    >
      {children}
    </Modal>
  );
}
