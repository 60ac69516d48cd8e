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
    /** Appends: categories are fetched one by one as they are opened. */
    setListPrompts(state, action: PayloadAction<PromptTemplate[]>) {
      state.listPrompts.push(...action.payload);
    },
  },
});

export const { setListCategory, setListPrompts } = homeSlice.actions;
