// Where the native advertisement slot will be drawn; nothing until it exists.
export function AdSlotPlace(): null {
  return null;
}
