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

const START = Date.UTC(2026, 0, 5, 9, 0, 0);

/** Fifteen questions and answers, a minute apart, oldest first. */
export function devChatRoomMessages(
  start = START,
  room = DEV_CHAT_ROOM_ID,
  pairs = 15,
): ChatMessage[] {
  return Array.from({ length: pairs }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length]!;
    // Longer rooms get answers of a few lengths, as a real conversation has.
    const more = pairs > TOPICS.length ? ' It goes on for a while.'.repeat(i % 5) : '';
    return makeMessagePair(
      room,
      `Question ${i + 1}: ${topic}?`,
      `Answer ${i + 1}: here is ${topic}, as a stored reply of the development room.${more}`,
      start + i * 60_000,
    );
  }).flat();
}

export type DevChatRoom = { id: string; title: string; pairs: number };

/**
 * The room `/dev/chat-room` opens: the usual 30 messages, or, with `?messages=N`, a room of its
 * own with about N (for trying and measuring long rooms).
 */
export function devChatRoomOf(search: string): DevChatRoom {
  const asked = Number(new URLSearchParams(search).get('messages'));
  if (!Number.isInteger(asked) || asked <= 0)
    return { id: DEV_CHAT_ROOM_ID, title: DEV_CHAT_ROOM_TITLE, pairs: TOPICS.length };
  const pairs = Math.ceil(asked / 2);
  const suffix = String(pairs).padStart(12, '0');
  return {
    id: `${DEV_CHAT_ROOM_ID.slice(0, -12)}${suffix}`,
    title: `${DEV_CHAT_ROOM_TITLE} (${pairs * 2})`,
    pairs,
  };
}

/** Writes the room once; a room that exists is left as it is, with what was added to it. */
export async function seedDevChatRoom(room: DevChatRoom = devChatRoomOf('')): Promise<void> {
  const table = roomTableName(room.id);
  if (await localChatStore.checkTableIsExists(table)) return;
  await localChatStore.insertMessages(devChatRoomMessages(START, room.id, room.pairs), table);
}
