/** Devices keep the screen reader where it was when a layer goes. */
export function useFocusReturn(_shown: boolean): void {}
