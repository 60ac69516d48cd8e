/*
 * Tracks whether a user is signed in and which profile is shown. Separate actions set the two, so
 * a profile can be present while `isAuthenticated` is false; `logout` resets both at once.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { UserDocument } from '../services/cloudRecords';

export type UserState = {
  isAuthenticated: boolean;
  accountAnonymous?: UserDocument;
};

export const userInitialState: UserState = { isAuthenticated: false };

export const userSlice = createSlice({
  name: 'user',
  initialState: userInitialState,
  reducers: {
    setIsAuthenticated(state) {
      state.isAuthenticated = true;
    },
    // Replaces the whole profile, unlike `showSignedInProfile`; undefined clears it.
    updateUserAnonymous(state, action: PayloadAction<UserDocument | undefined>) {
      state.accountAnonymous = action.payload;
    },
    /** The signed-in account's profile, shown whether or not the cloud takes it. */
    showSignedInProfile(state, action: PayloadAction<UserDocument>) {
      // Payload fields win, other fields stay, and an absent profile spreads as nothing.
      state.accountAnonymous = { ...state.accountAnonymous, ...action.payload };
    },
    logout(state) {
      state.accountAnonymous = undefined;
      state.isAuthenticated = false;
    },
  },
});

export const { setIsAuthenticated, updateUserAnonymous, showSignedInProfile, logout } =
  userSlice.actions;
