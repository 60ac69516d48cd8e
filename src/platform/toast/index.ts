import ToastMessage from 'react-native-toast-message';
import { ToastOverlayHost } from './ToastOverlayHost';
import type { Toast } from './types';

// iOS and the web have no system toast: an overlay in the same place, for the same time.
export const toast = {
  show: (text) =>
    ToastMessage.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: 2000 }),
  ToastHost: ToastOverlayHost,
} satisfies Toast;
