export { useKeyActivation } from './useKeyActivation';
export { useRadioGroup } from './useRadioGroup';
export {
  radioTabStop,
  type KeyActivationProps,
  type KeyPress,
  type RadioGroup,
  type RadioItemProps,
} from './keyMoves';
export { modalCloseRequest } from './closeRequest';
export { useEscapeKey } from './useEscapeKey';
export { useEnterToSend } from './useEnterToSend';
export { InertView } from './InertView';
export { FOCUS_TARGET_PROPS, focusTarget } from './focusTarget';
export { useFocusCarry } from './useFocusCarry';
export { useLinkEnterKey } from './useLinkEnterKey';
