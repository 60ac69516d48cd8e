import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type CoverModalProps = { visible: boolean; children: ReactNode };

// The page's own modal, which the modal library draws in on the web too: the cover must show
// with no connection, so no bundle may have to be fetched first.
/** A modal over the whole window, faded in and out. */
export function CoverModal({ visible, children }: CoverModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade">
      {children}
    </Modal>
  );
}
