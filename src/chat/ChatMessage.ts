import { device_id_bot, type ChatMessage } from '../model/records';

export { device_id_bot, type ChatMessage };

export function makeChatMessage(
  roomId: string,
  content: string,
  id: number,
  sentAt: number,
  fromAssistant: boolean,
): ChatMessage {
  return {
    chat_room_id: roomId,
    chat_content: content,
    _id: id,
    send_at: new Date(sentAt).toISOString(),
    createBy: { user_id: fromAssistant ? device_id_bot : '' },
  };
}

/** A question and its answer, made at one moment; the answer sorts a second after the question. */
export function makeMessagePair(
  roomId: string,
  question: string,
  answer: string,
  now = Date.now(),
): [ChatMessage, ChatMessage] {
  return [
    makeChatMessage(roomId, question, now, now, false),
    makeChatMessage(roomId, answer, now + 1000, now, true),
  ];
}
