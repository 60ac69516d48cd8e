/*
 * Mounts the toast library's view with this app's pill layout, 64 above the bottom edge.
 */
import ToastMessage from 'react-native-toast-message';
import { toastConfig } from './toastConfig';

export function ToastOverlayHost() {
  return <ToastMessage config={toastConfig} bottomOffset={64} />;
}
