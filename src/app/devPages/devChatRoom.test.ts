import { roomTableName } from '../../chat/chatStore';
import { localChatStore } from '../../chat/localChatStore';
import { DEV_CHAT_ROOM_ID, devChatRoomMessages, seedDevChatRoom } from './devChatRoom';

const table = roomTableName(DEV_CHAT_ROOM_ID);

it('seeds the development room with 30 messages once, keeping what was added since', async () => {
  await seedDevChatRoom();
  const first = await localChatStore.getMessagesOfRoomPerPage(table);
  expect(first).toHaveLength(20);
  expect(first[0]!.chat_content).toMatch(/^Answer 15: /);
  const later = devChatRoomMessages(Date.UTC(2026, 1, 1)).slice(0, 2);
  await localChatStore.insertMessages(later, table);
  await seedDevChatRoom();
  const newest = await localChatStore.getMessagesOfRoomPerPage(table);
  const all = [
    ...newest,
    ...(await localChatStore.getMessagesOfRoomPerPage(table, newest[19]!._id)),
  ];
  expect(all).toHaveLength(32);
  expect(all[0]!._id).toBe(later[1]!._id);
});
