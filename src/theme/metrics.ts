/**
 * How far above the keyboard the asking screens keep their input: the header's height, which
 * the keyboard-avoiding view does not count by itself. One value, so both screens lift alike.
 */
export const KEYBOARD_VERTICAL_OFFSET = 100;
