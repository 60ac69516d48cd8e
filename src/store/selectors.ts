import type { RootState } from './store';

export const selectTheme = (state: RootState) => state.system.theme;
export const selectFirstInstall = (state: RootState) => state.system.firstInstall;
export const selectChatGPTKey = (state: RootState) => state.system.chat_gpt_key;
export const selectEcosystem = (state: RootState) => state.system.ecosystem;
export const selectListCategory = (state: RootState) => state.home.listCategory;
export const selectListPrompts = (state: RootState) => state.home.listPrompts;
export const selectIsAuthenticated = (state: RootState) => state.user.isAuthenticated;
export const selectAccountAnonymous = (state: RootState) => state.user.accountAnonymous;

/** The stored library's category of the id, when it holds one: an address carries only the id. */
export const selectStoredCategory = (state: RootState, id: string | undefined) =>
  id === undefined ? undefined : state.home.listCategory.find((category) => category.id === id);
/** The stored library's template of the id, when it holds one. */
export const selectStoredPrompt = (state: RootState, id: string | undefined) =>
  id === undefined ? undefined : state.home.listPrompts.find((prompt) => prompt.id === id);
