import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NetInfoState {
  /** Stored as the connectivity monitor reports it; only true counts as connected. */
  isConnected: boolean | null;
}

const netInfoSlice = createSlice({
  name: 'netInfo',
  initialState: { isConnected: false } as NetInfoState,
  reducers: {
    setNetConnection(state, action: PayloadAction<boolean | null>) {
      state.isConnected = action.payload;
    },
  },
});

export const { setNetConnection } = netInfoSlice.actions;
export const netInfoReducer = netInfoSlice.reducer;
