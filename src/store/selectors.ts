import type { RootState } from './store';

export const selectTheme = (state: RootState) => state.system.theme;
export const selectFirstInstall = (state: RootState) => state.system.firstInstall;
export const selectChatGPTKey = (state: RootState) => state.system.chat_gpt_key;
export const selectEcosystem = (state: RootState) => state.system.ecosystem;
export const selectListCategory = (state: RootState) => state.home.listCategory;
export const selectListPrompts = (state: RootState) => state.home.listPrompts;
export const selectIsAuthenticated = (state: RootState) => state.user.isAuthenticated;
export const selectAccountAnonymous = (state: RootState) => state.user.accountAnonymous;
