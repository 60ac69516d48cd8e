/*
 * Wraps its children in an animated modal with no margin and the device's full height, shown or
 * hidden by one flag.
 */
import type { ReactNode } from 'react';
import Modal from 'react-native-modal';
import { Device } from '../../theme/Device';
import { AT_ONCE_MS } from '../../ui/animation/animationConfig';

type CoverModalProps = { visible: boolean; children: ReactNode };

/** A modal over the whole window: in at once, out in a fade. */
export function CoverModal({ visible, children }: CoverModalProps) {
  // On hiding, the content takes 500 ms to fade, so it stays drawn for a while after `visible`
  // turns false.
  return (
    <Modal
      isVisible={visible}
      animationIn="fadeIn"
      animationInTiming={AT_ONCE_MS}
      animationOut="fadeOut"
      animationOutTiming={500}
      backdropTransitionInTiming={300}
      backdropTransitionOutTiming={AT_ONCE_MS}
      hideModalContentWhileAnimating={false}
      statusBarTranslucent
      deviceHeight={Device.heightScreen}
      style={{ margin: 0 }}
    >
      {children}
    </Modal>
  );
}
