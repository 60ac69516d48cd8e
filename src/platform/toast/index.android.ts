/*
 * Hands each text to Android's own toast, so the host draws nothing.
 */
import { ToastAndroid } from 'react-native';
import type { Toast } from './types';

export const toast = {
  show: (text) => ToastAndroid.show(text, ToastAndroid.SHORT),
  ToastHost: () => null,
} satisfies Toast;
