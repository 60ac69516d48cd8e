/*
 * Keeps the theme, the first-start flags, the chat key and the list of companion apps, with the
 * reducers that change them. The reducers assign to `state` directly because Redux Toolkit runs
 * them on an Immer draft and derives the new state from it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CompanionApp } from '../model/records';
import { EnumTheme } from '../model/EnumTheme';

export type FirstInstall = {
  chooseCountry: boolean;
  firstOpenApp: boolean;
  welcomeScreen: boolean;
};

export type SystemState = {
  /** Usually an `EnumTheme` value; a restored record may hold anything. */
  theme: string;
  /**
   * Any flag may be absent and then reads as undefined, so a comparison with false would miss it.
   */
  firstInstall: Partial<FirstInstall>;
  chat_gpt_key: string;
  ecosystem: CompanionApp[];
};

export const systemInitialState: SystemState = {
  theme: EnumTheme.Light,
  firstInstall: { chooseCountry: false, firstOpenApp: false, welcomeScreen: false },
  chat_gpt_key: '',
  ecosystem: [],
};

export const systemSlice = createSlice({
  name: 'system',
  initialState: systemInitialState,
  reducers: {
    // Any text other than the dark value, an unknown one included, switches to dark.
    switchTheme(state) {
      state.theme = state.theme === String(EnumTheme.Dark) ? EnumTheme.Light : EnumTheme.Dark;
    },
    // Merges: `{ chooseCountry: true }` sets that flag and leaves the other two as they were.
    setFirstInstall(state, action: PayloadAction<Partial<FirstInstall>>) {
      Object.assign(state.firstInstall, action.payload);
    },
    setChatGPTKey(state, action: PayloadAction<string>) {
      state.chat_gpt_key = action.payload;
    },
    setEcoSystem(state, action: PayloadAction<CompanionApp[]>) {
      state.ecosystem = action.payload;
    },
  },
});

export const { switchTheme, setFirstInstall, setChatGPTKey, setEcoSystem } = systemSlice.actions;
