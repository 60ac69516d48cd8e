import type { ComponentType } from 'react';
import { DevChatStorePage } from './DevChatStorePage';

/** Development pages of the web build, by path; served only when DEV_PAGES is "true". */
export const devPages: Record<string, ComponentType> = {
  '/dev/chat-store': DevChatStorePage,
};
