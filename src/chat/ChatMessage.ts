/** The assistant's sender id. */
export const device_id_bot = 'quendal-zuruzirozi';

/** One message of a room; its JSON members are written in this order. */
export type ChatMessage = {
  chat_room_id: string;
  chat_content: string;
  /** Milliseconds since 1970 when it was made: the row id and the sort key. */
  _id: number;
  /** The same moment as ISO-8601 UTC text with milliseconds. */
  send_at: string;
  createBy: { user_id: string };
  /** Only on an answer whose stream broke off before its end; written after the others. */
  cut_short?: true;
};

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
