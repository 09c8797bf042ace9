import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserView } from '../api/readers';

/** The listener's record as its reader gave it; empty while signed out. */
export type UserRecord = Partial<UserView>;

export interface UserauthState {
  token: string | null;
  user: UserRecord;
  app_version: string;
  update_title: string;
  update_description: string;
  update_btn_title: string;
  payment_audio_file: string;
  payment_audio_image: string;
  payment_audio_file_time: string;
}

export const userauthInitialState: UserauthState = {
  token: null,
  user: {},
  app_version: '',
  update_title: '',
  update_description: '',
  update_btn_title: '',
  payment_audio_file: '',
  payment_audio_image: '',
  payment_audio_file_time: '1:15:0',
};

type AppVersionData = Pick<
  UserauthState,
  'app_version' | 'update_title' | 'update_description' | 'update_btn_title'
>;
type PaymentAudioData = Pick<
  UserauthState,
  'payment_audio_file' | 'payment_audio_image' | 'payment_audio_file_time'
>;

const userauthSlice = createSlice({
  name: 'userauth',
  initialState: userauthInitialState,
  reducers: {
    setToken(state, action: PayloadAction<{ token: string | null; user: UserRecord }>) {
      state.token = action.payload.token;
      state.user = action.payload.user;
    },
    setOnlyToken(state, action: PayloadAction<string | null>) {
      state.token = action.payload;
    },
    setUser(state, action: PayloadAction<UserRecord>) {
      state.user = action.payload;
    },
    logout(state) {
      state.token = null;
      state.user = {};
    },
    setAppVersion(state, action: PayloadAction<AppVersionData>) {
      state.app_version = action.payload.app_version;
      state.update_title = action.payload.update_title;
      state.update_description = action.payload.update_description;
      state.update_btn_title = action.payload.update_btn_title;
    },
    setPaymentAudioData(state, action: PayloadAction<PaymentAudioData>) {
      state.payment_audio_file = action.payload.payment_audio_file;
      state.payment_audio_image = action.payload.payment_audio_image;
      state.payment_audio_file_time = action.payload.payment_audio_file_time;
    },
  },
});

export const { setToken, setOnlyToken, setUser, logout, setAppVersion, setPaymentAudioData } =
  userauthSlice.actions;
export const userauthReducer = userauthSlice.reducer;
