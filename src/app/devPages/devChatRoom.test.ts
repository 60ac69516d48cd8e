/*
 * Checks the development room against localChatStore itself: seeding the usual room, and deriving
 * rooms of other sizes from a query string.
 */
import { roomTableName } from '../../chat/chatStore';
import { localChatStore } from '../../chat/localChatStore';
import {
  DEV_CHAT_ROOM_ID,
  devChatRoomMessages,
  devChatRoomOf,
  seedDevChatRoom,
} from './devChatRoom';

const table = roomTableName(DEV_CHAT_ROOM_ID);

it('seeds the development room with 30 messages once, keeping what was added since', async () => {
  await seedDevChatRoom();
  const first = await localChatStore.getMessagesOfRoomPerPage(table);
  expect(first).toHaveLength(20);
  expect(first[0]!.chat_content).toMatch(/^Answer 15: /);
  // February lies after the January start of the seeded messages, so this pair counts as the
  // newest.
  const later = devChatRoomMessages(Date.UTC(2026, 1, 1)).slice(0, 2);
  await localChatStore.insertMessages(later, table);
  await seedDevChatRoom();
  const newest = await localChatStore.getMessagesOfRoomPerPage(table);
  // Pages hold 20 messages, newest first: 20, then the 12 older than newest[19], make 30 seeded
  // plus 2 added.
  const all = [
    ...newest,
    ...(await localChatStore.getMessagesOfRoomPerPage(table, newest[19]!._id)),
  ];
  expect(all).toHaveLength(32);
  expect(all[0]!._id).toBe(later[1]!._id);
});

it.each([
  // the usual room, which the test above has seeded
  ['no size', '', DEV_CHAT_ROOM_ID, 30],
  ['a size', '?messages=2000', undefined, 2000],
  ['an odd size, rounded up to whole pairs', '?messages=41', undefined, 42],
  ['a size that is not a number', '?messages=lots', DEV_CHAT_ROOM_ID, 30],
])('a room asked for with %s', async (_, search, id, count) => {
  const room = devChatRoomOf(search);
  expect(room.pairs * 2).toBe(count);
  if (id) {
    expect(room.id).toBe(id);
    return;
  }
  expect(room.id).not.toBe(DEV_CHAT_ROOM_ID);
  await seedDevChatRoom(room);
  const newest = await localChatStore.getMessagesOfRoomPerPage(roomTableName(room.id));
  // The last pair is the newest: 2000 messages end with Answer 1000, and 41, rounded up to 42,
  // with Answer 21.
  expect(newest[0]!.chat_content).toMatch(new RegExp(`^Answer ${count / 2}: `));
});
