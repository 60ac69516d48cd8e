import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChatMessage } from './ChatMessage';
import { CONTEXT_MESSAGES } from './chatRequest';
import { roomTableName } from './chatStore';
import { localChatStore } from './localChatStore';

export type ChatRoom = {
  table: string;
  messages: ChatMessage[];
  loading: boolean;
  /** The list as it stands now, for handlers that run between renders. */
  shown: { readonly current: ChatMessage[] };
  updateMessages: (next: (list: ChatMessage[]) => ChatMessage[]) => void;
  /** Pages in the messages before the oldest shown, once the list is longer than the context. */
  loadOlder: () => void;
};

// Pages read at most to reach the message a room is opened at.
const MAX_PAGES_TO_MESSAGE = 500;

/**
 * A room's stored messages, newest first: its last page on opening (or a new table), older pages
 * on demand. Opened at a message (`openAt`, its id), the pages up to that message are read first.
 */
export function useChatRoom(roomId: string, openAt?: number): ChatRoom {
  const table = useMemo(() => roomTableName(roomId), [roomId]);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const shown = useRef<ChatMessage[]>([]);
  const olderPageBefore = useRef<number | null>(null);
  const mounted = useRef(true);

  const updateMessages = useCallback((next: (list: ChatMessage[]) => ChatMessage[]) => {
    if (!mounted.current) return;
    shown.current = next(shown.current);
    setMessages(shown.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const open = async () => {
      if (await localChatStore.checkTableIsExists(table)) {
        let held = await localChatStore.getMessagesOfRoomPerPage(table);
        for (
          let page = held, pages = 1;
          openAt !== undefined && page.length > 0 && pages < MAX_PAGES_TO_MESSAGE;
          pages++
        ) {
          if (held.some((message) => message._id === openAt)) break;
          page = await localChatStore.getMessagesOfRoomPerPage(table, held[held.length - 1]!._id);
          held = [...held, ...page];
        }
        if (live) updateMessages(() => held);
      } else {
        await localChatStore.createTableChatRoom(table);
      }
    };
    open()
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [table, updateMessages, openAt]);

  const loadOlder = useCallback(() => {
    const list = shown.current;
    const oldest = list[list.length - 1];
    if (list.length <= CONTEXT_MESSAGES || !oldest) return;
    // The end may be reported again while this page is on its way.
    if (olderPageBefore.current === oldest._id) return;
    olderPageBefore.current = oldest._id;
    localChatStore
      .getMessagesOfRoomPerPage(table, oldest._id)
      .then(
        (page) => {
          if (page.length === 0) return;
          updateMessages((now) => (now[now.length - 1] === oldest ? [...now, ...page] : now));
        },
        () => undefined,
      )
      .finally(() => {
        if (olderPageBefore.current === oldest._id) olderPageBefore.current = null;
      });
  }, [table, updateMessages]);

  return { table, messages, loading, shown, updateMessages, loadOlder };
}
