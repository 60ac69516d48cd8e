/** Devices have no Enter key on a link. */
export function useLinkEnterKey(): void {}
