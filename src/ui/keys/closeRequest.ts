/** On devices only the back button asks a modal to close; Escape is the web's. */
export const modalCloseRequest = (
  onBackButtonPress: (() => void) | undefined,
  _onEscape: (() => void) | undefined,
) => onBackButtonPress;
