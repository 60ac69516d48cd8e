/*
 * Puts the toast library, its host and the call that shows a text behind one import.
 */
import ToastMessage from 'react-native-toast-message';

export { ToastOverlayHost } from './ToastOverlayHost';

export function showNow(text: string): void {
  ToastMessage.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: 2000 });
}
