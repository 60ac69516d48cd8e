import { useEffect, useState } from 'react';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { App } from '../App';
import { devChatRoomOf, seedDevChatRoom } from './devChatRoom';

/**
 * Development page: the app, opened on the chat screen of a seeded room of 30 messages (or of
 * the size `?messages=N` asks for).
 */
export function DevChatRoomPage() {
  const [seeded, setSeeded] = useState(false);
  const [room] = useState(() => devChatRoomOf(globalThis.location?.search ?? ''));

  useEffect(() => {
    void seedDevChatRoom(room).finally(() => setSeeded(true));
  }, [room]);

  useEffect(() => {
    if (!seeded) return;
    // The app picks its first screen once its store is restored; the room opens above it.
    const timer = setInterval(() => {
      if (!navigationRef.isReady() || !navigationRef.getCurrentRoute()) return;
      clearInterval(timer);
      navigate(Routes.NAVIGATION_CHAT_SCREEN, { chat_room_id: room.id, title: room.title });
    }, 100);
    return () => clearInterval(timer);
  }, [seeded, room]);

  // Drawn at once, so that a tab waiting for the database says so while it waits.
  return <App />;
}
