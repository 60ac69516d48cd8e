import type { ComponentType } from 'react';
import { DevChatRoomPage } from './DevChatRoomPage';
import { DevChatStorePage } from './DevChatStorePage';
import { DevSyncPage } from './DevSyncPage';
import { DevPhonePage } from './DevPhonePage';
import { DevProfilePage } from './DevProfilePage';
import { KitGalleryPage } from './KitGalleryPage';

/** Development pages of the web build, by path; served only when DEV_PAGES is "true". */
export const devPages: Record<string, ComponentType> = {
  '/dev/chat-room': DevChatRoomPage,
  '/dev/chat-store': DevChatStorePage,
  '/dev/kit': KitGalleryPage,
  '/dev/sync': DevSyncPage,
  '/dev/profile': DevProfilePage,
  '/dev/phone': DevPhonePage,
};
