/** Where an advertisement slot stands: its name and the layout it is drawn in. */
export type AdSlotPlaceProps = { slotName: string; layout: 'home' | 'welcome' };

/** The advertisement slot's place; it draws nothing until the slot itself is built. */
export function AdSlotPlace(_props: AdSlotPlaceProps) {
  return null;
}
