import { DeleteAccount } from '../account/DeleteAccount';
import { localChatStore } from '../chat/localChatStore';

/** The deletion screen with the device's conversations, which the account screens cannot reach. */
export function DeleteAccountRoute() {
  return <DeleteAccount localRooms={localChatStore} />;
}
