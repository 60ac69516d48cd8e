import { makeMessagePair, type ChatMessage } from '../../chat/ChatMessage';
import { roomTableName } from '../../chat/chatStore';
import { localChatStore } from '../../chat/localChatStore';

export const DEV_CHAT_ROOM_ID = '5d1f3a7c-2b4e-4c8a-9f61-0e7b3c9d2a10';
export const DEV_CHAT_ROOM_TITLE = 'Development room';

const TOPICS = [
  'a haiku about the sea',
  'three names for a grey cat',
  'how long to boil an egg',
  'a packing list for a weekend hike',
  'the capital of Australia',
  'a polite way to decline a meeting',
  'what rhymes with orange',
  'a quick pasta recipe',
  'tips to fall asleep faster',
  'a birthday message for a friend',
  'how to say thank you in Japanese',
  'the difference between weather and climate',
  'a short story opening line',
  'an idea for a rainy Sunday',
  'a stretch for a stiff neck',
];

/** Fifteen questions and answers, a minute apart, oldest first. */
export function devChatRoomMessages(start = Date.UTC(2026, 0, 5, 9, 0, 0)): ChatMessage[] {
  return TOPICS.flatMap((topic, i) =>
    makeMessagePair(
      DEV_CHAT_ROOM_ID,
      `Question ${i + 1}: ${topic}?`,
      `Answer ${i + 1}: here is ${topic}, as a stored reply of the development room.`,
      start + i * 60_000,
    ),
  );
}

/** Writes the room once; a room that exists is left as it is, with what was added to it. */
export async function seedDevChatRoom(): Promise<void> {
  const table = roomTableName(DEV_CHAT_ROOM_ID);
  if (await localChatStore.checkTableIsExists(table)) return;
  await localChatStore.insertMessages(devChatRoomMessages(), table);
}
