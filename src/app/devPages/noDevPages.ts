import type { ComponentType } from 'react';

/** Stands for the development pages in builds made without DEV_PAGES (see metro.config.js). */
export const devPages: Record<string, ComponentType> = {};
