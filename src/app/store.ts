import { combineReducers, configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The signed-in member's credentials: `un1` is the ten-digit mobile number, `ps1` the password. */
export type Credentials = { un1?: string; ps1?: string };

const initialState: Credentials = { un1: undefined, ps1: '' };

// One slice, mounted under two keys that both receive every action, so both readings always agree.
const credentialSlice = createSlice({
  name: 'redpassword',
  initialState,
  reducers: {
    nowsetusername(state, action: PayloadAction<string | undefined>) {
      state.un1 = action.payload;
    },
    nowsetpassword(state, action: PayloadAction<string | undefined>) {
      state.ps1 = action.payload;
    },
  },
});

export const { nowsetusername, nowsetpassword } = credentialSlice.actions;

const rootReducer = combineReducers({
  redusername: credentialSlice.reducer,
  redpassword: credentialSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** A preloaded state for a signed-in member (tests and the splash use the same shape). */
export function signedInState(un1: string, ps1: string): RootState {
  return { redusername: { un1, ps1 }, redpassword: { un1, ps1 } };
}
