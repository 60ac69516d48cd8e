/*
 * Holds the prompt library in the store: the categories, replaced as a whole, and the templates,
 * gathered over several fetches. The restore compares this slice with homeInitialState by
 * reference to tell whether an action has changed it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { PromptCategory, PromptTemplate } from '../services/cloudRecords';

export type HomeState = {
  listCategory: PromptCategory[];
  listPrompts: PromptTemplate[];
};

export const homeInitialState: HomeState = { listCategory: [], listPrompts: [] };

export const homeSlice = createSlice({
  name: 'home',
  initialState: homeInitialState,
  reducers: {
    setListCategory(state, action: PayloadAction<PromptCategory[]>) {
      state.listCategory = action.payload;
    },
    /** Appends: categories are fetched one by one as they are opened; a template held stays one. */
    setListPrompts(state, action: PayloadAction<PromptTemplate[]>) {
      const held = new Set(state.listPrompts.map((prompt) => prompt.id));
      for (const prompt of action.payload) {
        if (held.has(prompt.id)) continue;
        // Also catches repeats inside one payload: holding a and b, a payload of b, c, c adds one
        // c. The copy held first wins.
        held.add(prompt.id);
        state.listPrompts.push(prompt);
      }
    },
  },
});

export const { setListCategory, setListPrompts } = homeSlice.actions;
