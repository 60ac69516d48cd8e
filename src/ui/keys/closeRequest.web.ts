/** The web has no back button: a modal's close request is Escape. */
export const modalCloseRequest = (
  onBackButtonPress: (() => void) | undefined,
  onEscape: (() => void) | undefined,
) => onEscape ?? onBackButtonPress;
