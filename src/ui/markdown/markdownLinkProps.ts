/*
 * Props for drawing one link: its address, text style and children.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export type MarkdownLinkProps = { href: string; style: TextStyle; children: ReactNode };
