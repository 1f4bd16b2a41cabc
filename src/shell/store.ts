import {
  combineReducers,
  configureStore,
  createSlice,
  type Action,
  type DevToolsEnhancerOptions,
  type PayloadAction,
} from '@reduxjs/toolkit';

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

const REDACTED = '[redacted]';

function redactPassword(credentials: Credentials): Credentials {
  return credentials.ps1 ? { ...credentials, ps1: REDACTED } : credentials;
}

// What the developer tools are shown: the password neither as an action's payload nor in the state.
const devToolsOptions: DevToolsEnhancerOptions = {
  name: 'varelikunja',
  actionSanitizer: <A extends Action>(action: A): A =>
    nowsetpassword.match(action) && action.payload ? { ...action, payload: REDACTED } : action,
  stateSanitizer: <S>(state: S): S => {
    const { redusername, redpassword } = state as RootState;
    return { ...state, redusername: redactPassword(redusername), redpassword: redactPassword(redpassword) };
  },
};

/**
 * Builds the store. Only a development build connects to the browser's Redux developer tools (an
 * extension there would otherwise receive every action, the password included), and even then the
 * password is shown redacted.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    devTools: __DEV__ ? devToolsOptions : false,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** A preloaded state for a signed-in member (tests and the splash use the same shape). */
export function signedInState(un1: string, ps1: string): RootState {
  return { redusername: { un1, ps1 }, redpassword: { un1, ps1 } };
}
