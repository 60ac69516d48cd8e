import { useEffect, useState } from 'react';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { App } from '../App';
import { DEV_CHAT_ROOM_ID, DEV_CHAT_ROOM_TITLE, seedDevChatRoom } from './devChatRoom';

/** Development page: the app, opened on the chat screen of a seeded room of 30 messages. */
export function DevChatRoomPage() {
  const [seeded, setSeeded] = useState(false);

  useEffect(() => {
    void seedDevChatRoom().finally(() => setSeeded(true));
  }, []);

  useEffect(() => {
    if (!seeded) return;
    // The app picks its first screen once its store is restored; the room opens above it.
    const timer = setInterval(() => {
      if (!navigationRef.isReady() || !navigationRef.getCurrentRoute()) return;
      clearInterval(timer);
      navigate(Routes.NAVIGATION_CHAT_SCREEN, {
        chat_room_id: DEV_CHAT_ROOM_ID,
        title: DEV_CHAT_ROOM_TITLE,
      });
    }, 100);
    return () => clearInterval(timer);
  }, [seeded]);

  // Drawn at once, so that a tab waiting for the database says so while it waits.
  return <App />;
}
