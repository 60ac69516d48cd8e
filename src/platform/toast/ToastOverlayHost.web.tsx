import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ToastMessage from 'react-native-toast-message';
import { toastConfig } from './toastConfig';

/**
 * The toast's container stays in the page above the top edge between toasts: kept out of the
 * focus order and the accessibility tree until a toast shows.
 */
export function ToastOverlayHost() {
  const [shown, setShown] = useState(false);
  const element = useRef<HTMLElement | null>(null);
  const setElement = useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);
  useLayoutEffect(() => {
    if (element.current) element.current.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={setElement}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      aria-hidden={!shown}
    >
      <ToastMessage
        config={toastConfig}
        bottomOffset={64}
        onShow={() => setShown(true)}
        onHide={() => setShown(false)}
      />
    </View>
  );
}
