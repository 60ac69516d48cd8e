import { useEffect, useRef, useState } from 'react';
import { makeMessagePair, type ChatMessage } from '../chat/ChatMessage';
import { roomTableName } from '../chat/chatStore';
import { localChatStore } from '../chat/localChatStore';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { GlobalPopupHelper } from '../ui/overlays/GlobalPopupHelper';
import type { HistoryRecord } from './historyRecords';

/** What this phone holds of the record's room: its first page, or unknown when it was unreadable. */
type RoomState = ChatMessage[] | 'unreadable';

/**
 * The chat room a past prompt continues in: read once the screen opens, and on the press opened,
 * or first seeded with the record's question and answer when this phone holds none of it.
 */
export function useHistoryRoom(item: HistoryRecord | undefined) {
  const roomId = item?.chat_room_id || item?.id || '';
  const [openingRoom, setOpeningRoom] = useState(true);
  // Kept in a ref as well: a second tap before the next render must see the seeded room.
  const room = useRef<RoomState>([]);
  // One press at a time: a second tap while the room is read again must not seed it twice.
  const pressing = useRef(false);

  useEffect(() => {
    let live = true;
    const open = async () => {
      if (!roomId) return;
      const table = roomTableName(roomId);
      if (!(await localChatStore.checkTableIsExists(table))) return;
      try {
        room.current = await localChatStore.getMessagesOfRoomPerPage(table);
      } catch {
        // The table is there but could not be read: decided again on the press.
        room.current = 'unreadable';
      }
    };
    void open().finally(() => live && setOpeningRoom(false));
    return () => {
      live = false;
    };
  }, [roomId]);

  const openChat = () =>
    navigate(Routes.NAVIGATION_CHAT_SCREEN, { chat_room_id: roomId, title: item?.category_title });

  const onPressHistory = async () => {
    if (!item || !roomId || pressing.current) return;
    pressing.current = true;
    try {
      await openOrSeedRoom(item, roomTableName(roomId));
    } finally {
      pressing.current = false;
    }
  };

  const openOrSeedRoom = async (entry: HistoryRecord, table: string) => {
    if (room.current === 'unreadable') {
      try {
        room.current = await localChatStore.getMessagesOfRoomPerPage(table);
      } catch {
        // Still unreadable: the room exists, so open it as it is rather than add a second pair.
        openChat();
        return;
      }
    }
    if (room.current.length > 0) {
      openChat();
      return;
    }
    GlobalPopupHelper.showLoading();
    const pair = makeMessagePair(roomId, entry.question, entry.answer);
    room.current = pair;
    await localChatStore.insertMessages(pair, table);
    GlobalPopupHelper.hideLoading();
    openChat();
  };

  return { openingRoom, onPressHistory };
}
